// Where the bearer token goes during a whole run of the app, and where it must never go.
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../../server/simulator';
import { E2E_ORIGIN } from '../config';
import { expect, signIn, test } from '../fixtures';
import {
  LOGIN_PATH,
  ME_PATH,
  ORDERS_PATH,
  VERSION_PATH,
  expectPath,
  pullDown,
  requestsTo,
  todaysOrderRequests,
  storedSessionEntry,
} from '../flows/support';

const { demo } = DEMO_USERS;

/**
 * One request as the browser sent it. The body is an empty string when there is none, so it can be
 * searched without a check.
 */
type SentRequest = {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
};

/** Everything the browser keeps for the page: localStorage, sessionStorage, IndexedDB, as text. */
async function browserStorage(page: Page): Promise<string[]> {
  // Read from the browser context, not from document.cookie, which leaves out HttpOnly cookies.
  const cookies = (await page.context().cookies()).map((c) => `cookie ${c.name}=${c.value}`);
  const inPage = await page.evaluate(async () => {
    const out: string[] = [];
    for (const [name, area] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i) ?? '';
        out.push(`${name} ${key}=${area.getItem(key)}`);
      }
    }
    // Turns an IndexedDB request into a promise. The handlers are attached in the same task that
    // makes the request, so its event cannot be missed.
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const describe = (value: unknown): string => {
      // JSON.stringify would show a CryptoKey as an empty object. Naming its algorithm and its
      // extractable flag gives the last checks of the test something to read.
      if (value instanceof CryptoKey) {
        return `CryptoKey ${value.algorithm.name} extractable=${value.extractable}`;
      }
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // For a view the whole underlying buffer is decoded, not just the part it covers. A token
        // stored as plain UTF-8 bytes then turns up as readable text in the search.
        const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
        return `bytes ${new TextDecoder().decode(bytes)}`;
      }
      return JSON.stringify(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await done(indexedDB.open(info.name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both reads are issued before the await, because a transaction with no pending request
        // commits by itself. Both come back in key order, so index i pairs a key with its value.
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        values.forEach((value, i) => {
          out.push(`indexedDB ${info.name}/${storeName}/${String(keys[i])}=${describe(value)}`);
        });
      }
      // A connection left open could block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return out;
  });
  return [...cookies, ...inPage];
}

test('over a whole run the token travels only in the Authorization header to the API origin', async ({
  page,
  sim,
  consoleLines,
}) => {
  const sent: SentRequest[] = [];
  // Registered before the first navigation so that the start is covered too. allHeaders also
  // reports headers the browser adds, such as cookies, but it is asynchronous: entries reach the
  // list some time after their request.
  page.on('request', (request) => {
    void request.allHeaders().then((headers) => {
      sent.push({ url: request.url(), headers, body: request.postData() ?? '' });
    });
  });
  const tokens: string[] = [];
  // Read on the way through: the browser need not keep the body of a fetch the app has consumed.
  await page.route(`**${LOGIN_PATH}`, async (route) => {
    const response = await route.fetch();
    // A refused sign-in adds no token. The answer is passed on to the page in either case.
    if (response.ok()) {
      const body = (await response.json()) as { token?: unknown };
      if (typeof body.token === 'string') tokens.push(body.token);
    }
    await route.fulfill({ response });
  });
  const shownTexts: string[] = [];
  const storage: string[] = [];
  // Appends to the lists instead of replacing them, so the final search covers all four moments:
  // signed in, refused, signed in again and signed out.
  const snapshot = async () => {
    shownTexts.push(await page.locator('body').innerText());
    storage.push(...(await browserStorage(page)));
  };

  // A published update, so that the version check runs to its end and shows its dialog.
  sim.setAppVersion({
    latestVersion: '9.9.9',
    latestBuild: 999,
    downloadUrl: 'https://downloads.example.com/franchise-dashboard-9.9.9.apk',
    releaseNotes: 'Faster figures.',
    mandatory: false,
  });
  await page.goto('/');
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  await page.getByTestId('update-later').click();
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await snapshot();

  // The number of requests so far. With 12 recorded, slice(12) leaves just those caused by the
  // pull.
  const mark = sim.requests.length;
  await pullDown(page, page.getByTestId('overview-data'), 'mouse');
  // Polled because the requests follow the gesture with a delay. The current-user request is
  // counted after the indicator has gone, when the refresh is over.
  await expect.poll(() => todaysOrderRequests(sim.requests.slice(mark)).length).toBe(2);
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  expect(requestsTo(sim.requests.slice(mark), ME_PATH)).toHaveLength(1);

  // The API refuses the next orders request: the stored session gone, and back to sign-in.
  sim.override('GET', ORDERS_PATH, { status: 401, body: { error: 'unauthorized' }, once: true });
  await pullDown(page, page.getByTestId('overview-data'), 'mouse');
  await expectPath(page, '/login');
  // Polled because the entry may be removed slightly after the address changes.
  await expect.poll(() => storedSessionEntry(page)).toBeNull();
  await snapshot();

  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await snapshot();
  await page.getByTestId('sign-out').click();
  await expectPath(page, '/login');
  // Lets requests still under way after the sign-out settle before the recorded list is examined.
  await page.waitForLoadState('networkidle');
  await snapshot();

  // One token for each of the two sign-ins. The set shows that they differ, so the second session
  // did not reuse the refused one.
  expect(tokens).toHaveLength(2);
  expect(new Set(tokens).size).toBe(2);
  const secrets = [...tokens, demo.password];
  const api = sent.filter((r) => new URL(r.url).pathname.startsWith('/api/'));
  expect(requestsTo(sim.requests, VERSION_PATH)).toHaveLength(1);

  // Goes through page assets as well as API calls, whatever their origin.
  for (const request of sent) {
    const { origin, pathname } = new URL(request.url);
    for (const secret of secrets) {
      expect(request.url, 'a URL').not.toContain(secret);
    }
    for (const [name, value] of Object.entries(request.headers)) {
      for (const token of tokens) {
        // A substring match, so a token inside another header, such as a cookie or referer, is
        // found too and then fails on the header's name.
        if (!value.includes(token)) continue;
        // The one place a token may be: the header, exactly, on an API request of the origin.
        expect(name).toBe('authorization');
        expect(value).toBe(`Bearer ${token}`);
        expect(origin).toBe(E2E_ORIGIN);
        expect(pathname.startsWith('/api/') && pathname !== VERSION_PATH).toBe(true);
      }
    }
    // The password is left out here because the sign-in has to post it in its body.
    for (const token of tokens) expect(request.body, `body to ${pathname}`).not.toContain(token);
    // The version check and the page's own files must have no authorization header at all, not
    // merely none with a known token.
    if (pathname === VERSION_PATH || !pathname.startsWith('/api/')) {
      expect(request.headers, `headers to ${pathname}`).not.toHaveProperty('authorization');
    }
  }
  // The token did go where it belongs: every signed-in request carried it.
  const signed = api.filter((r) => r.headers.authorization?.startsWith('Bearer '));
  // At least five signed requests, so the checks above cannot pass just because no token was ever
  // sent.
  expect(signed.length).toBeGreaterThan(4);
  for (const token of tokens) {
    expect(signed.some((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
  }

  for (const secret of secrets) {
    for (const line of consoleLines) expect(line, 'a console line').not.toContain(secret);
    // innerText does not include what is typed into input fields, so filling in the password does
    // not trip this check.
    for (const text of shownTexts) expect(text, 'the page').not.toContain(secret);
    for (const entry of storage) expect(entry, 'browser storage').not.toContain(secret);
  }
  // The session was stored, encrypted, under a key the page cannot read out.
  expect(storage.some((e) => e.startsWith('localStorage secure_store:franchise.session=v1:'))).toBe(
    true,
  );
  const keys = storage.filter((e) => e.startsWith('indexedDB ') && e.includes('CryptoKey'));
  // The loop below would pass on an empty list, so at least one stored key has to be found first.
  expect(keys.length).toBeGreaterThan(0);
  for (const key of keys) expect(key).toContain('extractable=false');
});
