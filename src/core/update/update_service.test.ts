/*
 * Drives checkForUpdate over HTTP against a local simulator and pins down when it offers an update
 * and when it resolves to null. One simulator serves the whole run and is reset before each test.
 * A test usually sets the version record or overrides the endpoint's answer, builds a service for
 * a chosen installed version, then checks the result or the requests that arrived. The groups for
 * versions and converters call the parsing functions directly, without the server.
 */
import { createServer } from 'node:net';

import { parseJson } from '@/core/api/json';
import type { PackageInfo } from '@/core/platform/package_info';
import { type Simulator, startSimulator } from '../../../server/simulator';

import {
  AppUpdateInfo,
  UpdateService,
  boolValue,
  compareSemver,
  intValue,
  releaseNotesValue,
  stringValue,
  versionParts,
} from './update_service';

// The device's package information comes from a native module that cannot load in Node.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.4.2',
  nativeBuildVersion: '40',
}));

/**
 * Same values as the expo-application mock above, so tests that use the default package
 * information and tests that inject it start from the same installed app.
 */
const INSTALLED: PackageInfo = { version: '1.4.2', buildNumber: '40' };
const LINK = 'https://downloads.example.com/app-1.5.0.apk';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(async () => {
  await sim.close();
});
// Tests change the shared simulator's record and overrides, so without this reset the answer set
// by one test could decide the next.
beforeEach(() => sim.reset());

/**
 * Injects the installed package, so a test can choose version and build without touching the
 * module mock.
 */
function service(installed: PackageInfo = INSTALLED, timeoutMs?: number): UpdateService {
  return new UpdateService(sim.url, { packageInfo: async () => installed, timeoutMs });
}

/** Serves the version answer as raw JSON text, so number forms such as 41.0 reach the app. */
function answerWith(text: string): void {
  sim.override('GET', '/api/app-version', { text, contentType: 'application/json' });
}

describe('update decision', () => {
  // Either a higher version or a higher build is enough: 1.4.1 with build 41 beats installed build
  // 40, and 2.0.0 with build 3 beats version 1.4.2. Without a version name the offer carries the
  // installed one. For 1.10.0 the second parts compare as 10 > 4, where text order would put it
  // before 1.4.2.
  test.each([
    ['a newer build of the same version', { latestVersion: '1.4.2', latestBuild: 41 }, '1.4.2'],
    ['a newer version without a build', { latestVersion: '1.5.0' }, '1.5.0'],
    ['a newer build of an older version', { latestVersion: '1.4.1', latestBuild: 41 }, '1.4.1'],
    ['a newer build without a version name', { latestBuild: 41 }, '1.4.2'],
    ['a build number sent as text', { latestBuild: ' 41 ' }, '1.4.2'],
    ['a version compared by numbers, not text', { latestVersion: '1.10.0' }, '1.10.0'],
    ['a newer version with an older build', { latestVersion: '2.0.0', latestBuild: 3 }, '2.0.0'],
  ])('offers %s', async (_name, answer, version) => {
    sim.setAppVersion({ ...answer, downloadUrl: LINK });
    const update = await service().checkForUpdate();
    expect(update).toBeInstanceOf(AppUpdateInfo);
    expect(update).toMatchObject({ version, downloadUrl: LINK });
  });

  // The +99 suffix is not taken for a build number, so 1.4.2+99 equals 1.4.2. Text such as '41.5'
  // does not count as a build at all, unlike a JSON number, whose fraction is cut off.
  test.each([
    ['an older version and build', { latestVersion: '1.4.1', latestBuild: 39 }],
    ['the installed version and build', { latestVersion: '1.4.2', latestBuild: 40 }],
    ['a build suffix on the same version', { latestVersion: '1.4.2+99' }],
    ['a build number with a fraction in text', { latestVersion: '1.4.2', latestBuild: '41.5' }],
    ['a build number in letters', { latestBuild: 'forty-one' }],
    ['no version and no build', {}],
  ])('offers nothing for %s', async (_name, answer) => {
    sim.setAppVersion({ ...answer, downloadUrl: LINK });
    expect(await service().checkForUpdate()).toBeNull();
  });

  test('reads a build number sent as a real number', async () => {
    // Written as raw text because serializing a JavaScript object would turn 41.0 into 41.
    answerWith(`{"latestBuild": 41.0, "downloadUrl": "${LINK}"}`);
    expect(await service().checkForUpdate()).toMatchObject({ version: '1.4.2' });
    // The fraction is dropped, not rounded: 40.9 becomes 40, which equals the installed build and
    // so is no update.
    answerWith(`{"latestBuild": 40.9, "downloadUrl": "${LINK}"}`);
    expect(await service().checkForUpdate()).toBeNull();
  });

  test.each([
    ['missing', {}],
    ['empty', { downloadUrl: '' }],
    ['only white space', { downloadUrl: ' \t ' }],
    ['null', { downloadUrl: null }],
  ])('offers nothing when the download link is %s', async (_name, link) => {
    // Version 2.0.0 and build 99 are both newer than the installed app, so the link alone causes
    // the null.
    sim.setAppVersion({ latestVersion: '2.0.0', latestBuild: 99, ...link });
    expect(await service().checkForUpdate()).toBeNull();
  });

  // When the installed build cannot be read as a whole number, the published build 41 is ignored:
  // with version 1.4.2 on both sides there is no update, while 1.4.3 is still offered. As text,
  // '40.0' is not a whole number either.
  test.each([
    ['empty', ''],
    ['with letters', '40b'],
    ['a real number', '40.0'],
  ])('lets the version alone decide when the installed build number is %s', async (_n, build) => {
    const installed = { version: '1.4.2', buildNumber: build };
    sim.setAppVersion({ latestVersion: '1.4.2', latestBuild: 41, downloadUrl: LINK });
    expect(await service(installed).checkForUpdate()).toBeNull();
    sim.setAppVersion({ latestVersion: '1.4.3', latestBuild: 41, downloadUrl: LINK });
    expect(await service(installed).checkForUpdate()).toMatchObject({ version: '1.4.3' });
  });

  // The two checks fix the value from both sides. An unreadable build would offer nothing for 41,
  // and one read as less than 40 would still offer 40.
  test.each([' 40 ', '+40', '040'])('reads the installed build number %p as 40', async (build) => {
    sim.setAppVersion({ latestVersion: '1.4.2', latestBuild: 41, downloadUrl: LINK });
    expect(await service({ version: '1.4.2', buildNumber: build }).checkForUpdate()).not.toBeNull();
    sim.setAppVersion({ latestVersion: '1.4.2', latestBuild: 40, downloadUrl: LINK });
    expect(await service({ version: '1.4.2', buildNumber: build }).checkForUpdate()).toBeNull();
  });

  test('keeps the published link exactly, trimmed of white space', async () => {
    sim.setAppVersion({ latestBuild: 41, downloadUrl: `  ${LINK}\n` });
    expect((await service().checkForUpdate())?.downloadUrl).toBe(LINK);
  });
});

describe('mandatory flag and release notes', () => {
  // Numbers count as true when they are not zero, including -1 and 0.5. Text counts only as the
  // word true, in any case and with white space around it, so the text "1" is false although the
  // number 1 is true.
  test.each([
    ['1', true],
    ['2', true],
    ['-1', true],
    ['0.5', true],
    ['true', true],
    ['"true"', true],
    ['"TRUE"', true],
    ['" True "', true],
    ['0', false],
    ['0.0', false],
    ['false', false],
    ['"false"', false],
    ['"yes"', false],
    ['"1"', false],
    ['null', false],
    ['[true]', false],
  ])('reads "mandatory": %s as %p', async (json, mandatory) => {
    answerWith(`{"latestBuild": 41, "downloadUrl": "${LINK}", "mandatory": ${json}}`);
    expect((await service().checkForUpdate())?.mandatory).toBe(mandatory);
  });

  test('is not mandatory when the flag is missing', async () => {
    sim.setAppVersion({ latestBuild: 41, downloadUrl: LINK });
    expect(await service().checkForUpdate()).toMatchObject({ mandatory: false, releaseNotes: '' });
  });

  // Items of an array are trimmed, blank ones are dropped and the rest are joined by line breaks.
  // A null inside the array becomes the text "null", while null as the whole value gives empty
  // notes. Real numbers keep a fraction digit, so 2.50 reads as 2.5 and 2.0 stays 2.0.
  test.each([
    [
      'lines with blank items',
      '["Faster start", "", "  ", " Fixes ", null, 3, 2.50]',
      'Faster start\nFixes\nnull\n3\n2.5',
    ],
    ['a text', '"  One line\\nand another  "', 'One line\nand another'],
    ['a number', '7', '7'],
    ['a real number', '2.0', '2.0'],
    ['a boolean', 'false', 'false'],
    ['an empty array', '[]', ''],
    ['null', 'null', ''],
  ])('reads release notes given as %s', async (_name, json, notes) => {
    answerWith(`{"latestBuild": 41, "downloadUrl": "${LINK}", "releaseNotes": ${json}}`);
    expect((await service().checkForUpdate())?.releaseNotes).toBe(notes);
  });
});

describe('request', () => {
  test('asks the version endpoint for the franchise platform, without a token', async () => {
    await service().checkForUpdate();
    // The exact count relies on the reset before each test clearing the requests of earlier ones.
    expect(sim.requests).toHaveLength(1);
    const [request] = sim.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/app-version?platform=franchise');
    expect(request.headers.authorization).toBeUndefined();
  });

  test('uses the platform package information by default', async () => {
    sim.setAppVersion({ latestVersion: '1.4.2', latestBuild: 41, downloadUrl: LINK });
    // With no packageInfo option the service reads the mocked module. Build 41 is offered and
    // build 40 is not, which shows that the mocked build number 40 is used and not just the
    // version.
    expect(await new UpdateService(sim.url).checkForUpdate()).toMatchObject({ version: '1.4.2' });
    sim.setAppVersion({ latestVersion: '1.4.2', latestBuild: 40, downloadUrl: LINK });
    expect(await new UpdateService(sim.url).checkForUpdate()).toBeNull();
  });

  test('goes to an origin only under the rule of the app: https, or http to a loopback host', async () => {
    // 0.0.0.0 reaches the simulator on this machine, yet is not a loopback name.
    const unsafe = sim.url.replace('127.0.0.1', '0.0.0.0');
    sim.setAppVersion({ latestBuild: 41, downloadUrl: LINK });
    // The second address is on the loopback host but carries a path, so it is refused as well: a
    // base address must be a bare origin.
    const checks = [unsafe, `${sim.url}/base`, 'not a url'].map((url) =>
      new UpdateService(url, { packageInfo: async () => INSTALLED }).checkForUpdate(),
    );
    expect(await Promise.all(checks)).toEqual([null, null, null]);
    // A null could also come from a failed request; the empty list shows that nothing reached the
    // simulator.
    expect(sim.requests).toHaveLength(0);
  });
});

describe('failures give no update', () => {
  // Several replies hold a valid update in the wrong wrapping: under status 500, inside an array,
  // or in JSON without its closing brace. Reading the fields without checking status and shape
  // would turn these into offers.
  test.each([
    ['a 404 answer', { status: 404, body: { error: 'not_found' } }],
    ['a 500 answer', { status: 500, body: { latestBuild: 41, downloadUrl: LINK } }],
    ['a redirect to nowhere', { status: 302, headers: { location: 'http://127.0.0.1:9/x' } }],
    ['an array', { body: [{ latestBuild: 41, downloadUrl: LINK }] }],
    ['a text', { body: 'latestBuild 41' }],
    ['an empty body', { text: '' }],
    [
      'broken JSON',
      { text: `{"latestBuild": 41, "downloadUrl": "${LINK}"`, contentType: 'application/json' },
    ],
    ['a dropped connection', { drop: true }],
  ])('%s', async (_name, reply) => {
    sim.override('GET', '/api/app-version', reply);
    await expect(service().checkForUpdate()).resolves.toBeNull();
  });

  test('an answer that comes after the time-out', async () => {
    sim.setAppVersion({ latestBuild: 41, downloadUrl: LINK });
    // passThrough still delivers the record set above, but a second late, well after the 100 ms
    // limit of the service below.
    sim.override('GET', '/api/app-version', { delayMs: 1_000, passThrough: true });
    await expect(service(INSTALLED, 100).checkForUpdate()).resolves.toBeNull();
    // The same answer in time is an update, so the time-out alone made the difference.
    sim.reset();
    sim.setAppVersion({ latestBuild: 41, downloadUrl: LINK });
    await expect(service(INSTALLED, 5_000).checkForUpdate()).resolves.not.toBeNull();
  });

  test('a refused connection', async () => {
    const port = await freePort();
    const check = new UpdateService(`http://127.0.0.1:${port}`, {
      packageInfo: async () => INSTALLED,
    });
    await expect(check.checkForUpdate()).resolves.toBeNull();
  });

  test('unreadable package information', async () => {
    sim.setAppVersion({ latestBuild: 41, downloadUrl: LINK });
    // The server has a newer build ready, so the rejected package lookup alone leads to null. The
    // rejection must not reach the caller.
    const check = new UpdateService(sim.url, {
      packageInfo: () => Promise.reject(new Error('no package manager')),
    });
    await expect(check.checkForUpdate()).resolves.toBeNull();
  });

  test('a build number beyond the range of numbers', async () => {
    // 1e400 is above the largest double, about 1.8e308, and becomes Infinity when converted to a
    // number. Accepted as a build, that would compare as newer than 40.
    answerWith(`{"latestBuild": 1e400, "downloadUrl": "${LINK}"}`);
    await expect(service().checkForUpdate()).resolves.toBeNull();
  });
});

/** A port that nothing listens on: bound once, then released. */
function freePort(): Promise<number> {
  // Listening on port 0 lets the system choose a free port. The promise resolves only once the
  // server has closed, so that a connection made afterwards is refused.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // address() can also return a string or null, so the type is narrowed before the port is
      // read.
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

describe('versions', () => {
  // Dots, hyphens and plus signs separate the pieces, and the first three count. Each gives its
  // first run of ASCII digits, or 0 without one: 'release-3' is [0, 3, 0], and '1a2.3' is [1, 3,
  // 0]. A number above the signed 64-bit maximum also gives 0, while the maximum itself is kept,
  // rounded to a double on both sides of the comparison.
  test.each([
    ['1.4.2', [1, 4, 2]],
    ['1.4', [1, 4, 0]],
    ['2.0.1-beta.3+7', [2, 0, 1]],
    ['1.2.3+45', [1, 2, 3]],
    ['r12.4', [12, 4, 0]],
    ['release-3', [0, 3, 0]],
    ['', [0, 0, 0]],
    ['1..2', [1, 0, 2]],
    ['v1.2.3.4', [1, 2, 3]],
    ['1a2.3', [1, 3, 0]],
    ['99999999999999999999.1', [0, 1, 0]],
    ['9223372036854775807.1', [9223372036854775807, 1, 0]],
    ['１.2', [0, 2, 0]],
  ])('versionParts(%p) is %p', (text, parts) => {
    expect(versionParts(text)).toEqual(parts);
  });

  // The first differing part decides, so 1.5.0 is above 1.4.99. Suffixes carry no weight:
  // 2.0.0-beta equals 2.0.0.
  test.each([
    ['10.0.0', '9.9.9', 1],
    ['1.4.2', '1.4.10', -1],
    ['1.4', '1.4.0', 0],
    ['1.2.3+45', '1.2.3', 0],
    ['2.0.0-beta', '2.0.0', 0],
    ['1.5.0', '1.4.99', 1],
    ['0.0.1', '0.1.0', -1],
  ])('compareSemver(%p, %p) has the sign %p', (a, b, sign) => {
    expect(Math.sign(compareSemver(a, b))).toBe(sign);
    // Swapping the arguments must flip the sign. Zero is handled apart because toBe uses
    // Object.is, which tells -0 from 0.
    expect(Math.sign(compareSemver(b, a))).toBe(sign === 0 ? 0 : -sign);
  });
});

describe('converters', () => {
  // Values as the app's JSON reader decodes them, so 2.0 and 2 differ.
  const json = (text: string) => parseJson(text);

  test.each([
    ['"  1.4.2 "', '1.4.2'],
    ['12', '12'],
    ['12.0', '12.0'],
    ['2.50', '2.5'],
    ['true', 'true'],
    ['null', ''],
  ])('stringValue(%s) is %p', (text, value) => {
    expect(stringValue(json(text))).toBe(value);
  });

  // Numbers are cut toward zero, so -7.9 gives -7. Text must be a whole decimal number after
  // trimming: "7.5" is refused rather than cut, and so is "0x29", which Number() would read as 41.
  test.each([
    ['41', 41],
    ['41.0', 41],
    ['7.9', 7],
    ['-7.9', -7],
    ['"41"', 41],
    ['" -41 "', -41],
    ['"7.5"', null],
    ['""', null],
    ['"0x29"', null],
    ['true', null],
    ['null', null],
  ])('intValue(%s) is %p', (text, value) => {
    expect(intValue(json(text))).toBe(value);
  });

  // An absent member gives the same result as an explicit null, so a missing field needs no check
  // before conversion.
  test('absent members read as nothing', () => {
    expect([stringValue(undefined), intValue(undefined), boolValue(undefined)]).toEqual([
      '',
      null,
      false,
    ]);
    expect(releaseNotesValue(undefined)).toBe('');
  });
});

describe('links the app would not open', () => {
  test.each([
    ['plain http', 'http://downloads.example.com/app.apk'],
    ['script', 'javascript:alert(1)'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a local file', 'file:///sdcard/Download/app.apk'],
    ['a store link', 'market://details?id=com.franchise.dashboard'],
    // A browser would open this at "downloads%20example.com"; no platform may.
    ['a space in the host', 'https://downloads example.com/app.apk'],
    ['text that is no link', 'download here'],
  ])('%s gives no update, even a mandatory one', async (_, link) => {
    // The version is newer and the update mandatory, so the link alone is the reason for the null.
    sim.setAppVersion({ latestVersion: '2.0.0', downloadUrl: link, mandatory: true });
    await expect(service().checkForUpdate()).resolves.toBeNull();
  });
});

describe('answer size', () => {
  test('an answer above the bound of a version record gives no update', async () => {
    // These notes are 71,680 characters long, while the 8,000 kept below pass. The bound on the
    // answer lies between the two, and size is the only difference between the two records.
    const notes = 'n'.repeat(70 * 1024);
    sim.setAppVersion({ latestBuild: 41, downloadUrl: LINK, releaseNotes: notes });
    await expect(service().checkForUpdate()).resolves.toBeNull();
    sim.setAppVersion({ latestBuild: 41, downloadUrl: LINK, releaseNotes: notes.slice(0, 8000) });
    await expect(service().checkForUpdate()).resolves.not.toBeNull();
  });

  test('a redirect to another origin gives no update and is not followed', async () => {
    const other = await startSimulator();
    try {
      // The second server offers a valid update, so following the redirect would give a result
      // other than null. Its empty request list also shows that it was not contacted.
      other.setAppVersion({ latestBuild: 41, downloadUrl: LINK });
      sim.override('GET', '/api/app-version', {
        status: 302,
        headers: { location: `${other.url}/api/app-version?platform=franchise` },
      });
      await expect(service().checkForUpdate()).resolves.toBeNull();
      expect(other.requests).toEqual([]);
    } finally {
      // Closes the extra server even when an expectation fails, since the shared afterAll closes
      // only the main one.
      await other.close();
    }
  });
});
