/*
 * Checks how sessions are built from JSON answers, when they expire, and whether they come back
 * from their stored form unchanged. The fixed cases feed JSON text through parseJson rather than
 * JSON.parse, since the source form of a number decides what an id reads as. A fixed wall clock
 * drives the expiry cases and is undone after each test. The random part generates JSON aimed at
 * the session's own member names, checks the converters alone, and then sends whatever the readers
 * build through text and back. Sessions are compared as plain copies of their fields.
 */
import * as fc from 'fast-check';

import {
  type JsonObject,
  type JsonValue,
  LosslessNumber,
  parseJson,
  stringifyJson,
} from '@/core/api/json';

import { toNullableInt, toStr, toStringList, trimWhiteSpace } from '@/core/api/json_read';

import { FranchiseSession } from './franchise_session';

/**
 * As a double this rounds up to 2^63, one more than the largest 64-bit integer. Saturated values
 * land on the same double, so the inclusive comparison further down holds.
 */
const INT64_MAX = Number(9223372036854775807n);
const INT64_MIN = Number(-9223372036854775808n);

/** Fakes only the wall clock, so promises and timers behave as usual. */
function setNow(ms: number) {
  // Date is not in the list below, so it is faked and stands at the given time.
  jest.useFakeTimers({
    now: ms,
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'hrtime',
      'performance',
    ],
  });
}

// Without this, the time fixed by one test would carry over into the next.
afterEach(() => jest.useRealTimers());

/**
 * Mixes padded texts, a number with a fraction part and a plain integer, so that trimming and
 * number-to-text conversion both show in the result.
 */
const LOGIN_ANSWER = `{
  "token": " tok-123 ",
  "expiresAt": 1700000000000,
  "clientId": "client-1",
  "branchId": 12.0,
  "franchiseeUserId": 77,
  "username": " ana ",
  "role": " manager ",
  "permissions": ["orders.read", " reports "]
}`;

/**
 * The spread copies own fields only, so the getters isExpired and displayName stay out of the
 * comparison. The frozen permissions become an ordinary array.
 */
function fields(session: FranchiseSession) {
  return { ...session, permissions: [...session.permissions] };
}

describe('readers', () => {
  test('fromLoginJson reads every member through the converters', () => {
    const session = FranchiseSession.fromLoginJson(parseJson(LOGIN_ANSWER) as JsonObject);
    expect(fields(session)).toEqual({
      token: 'tok-123',
      clientId: 'client-1',
      branchId: '12.0',
      franchiseeUserId: '77',
      username: 'ana',
      role: 'manager',
      permissions: ['orders.read', 'reports'],
      expiresAt: 1700000000000,
    });
  });

  // The doubled backslash leaves a JSON escape in the text, which the parser turns into a tab. A
  // raw tab inside a JSON string would not be valid.
  test.each([
    ['{}', 'franchise'],
    ['{"role": null}', 'franchise'],
    ['{"role": ""}', 'franchise'],
    ['{"role": " \\t "}', 'franchise'],
    ['{"role": 5}', '5'],
    ['{"role": "  owner "}', 'owner'],
  ])('role of %s is %j in every reader', (json, role) => {
    const object = parseJson(json) as JsonObject;
    expect(FranchiseSession.fromLoginJson(object).role).toBe(role);
    expect(FranchiseSession.fromJson(object).role).toBe(role);
    expect(FranchiseSession.fromMeJson(object, 't', 'u', null).role).toBe(role);
  });

  // Both sources are the same number, yet they give different ids: the text follows the source
  // digits, and a parser that made doubles of them would lose the ".0".
  test.each([
    ['12', '12'],
    ['12.0', '12.0'],
  ])('branchId given as the number %s reads as %j', (number, text) => {
    expect(
      FranchiseSession.fromJson(parseJson(`{"branchId": ${number}}`) as JsonObject).branchId,
    ).toBe(text);
  });

  test('a member inherited from Object.prototype reads as missing', () => {
    const session = FranchiseSession.fromJson(parseJson('{}') as JsonObject);
    expect(session.token).toBe('');
    expect(FranchiseSession.fromJson(parseJson('{"constructor": "x"}') as JsonObject).token).toBe(
      '',
    );
  });

  test('an "expiresAt" of NaN or Infinity text makes the readers fail', () => {
    const object = parseJson('{"token": "t", "expiresAt": "Infinity"}') as JsonObject;
    expect(() => FranchiseSession.fromJson(object)).toThrow();
    expect(() => FranchiseSession.fromLoginJson(object)).toThrow();
    // The 5 does not rescue this call. The fallback applies when the converter gives null, whereas
    // here it throws before the fallback is reached.
    expect(() => FranchiseSession.fromMeJson(object, 't', 'u', 5)).toThrow();
  });

  test('fromMeJson with an empty answer keeps token, user name and expiry, and nothing else', () => {
    const session = FranchiseSession.fromMeJson({}, 'tok', ' ana ', 1700000000000);
    expect(fields(session)).toEqual({
      token: 'tok',
      clientId: '',
      branchId: '',
      franchiseeUserId: '',
      username: 'ana',
      role: 'franchise',
      permissions: [],
      expiresAt: 1700000000000,
    });
  });

  test('fromMeJson takes the answer over the current session, except for the token', () => {
    // The expiry is given as text to show that numeric strings are converted too. The token
    // "other" must be ignored, because fromMeJson never reads that member.
    const answer = parseJson(
      '{"token": "other", "username": "bea", "expiresAt": "1800000000000", "clientId": "c", "branchId": "b", "franchiseeUserId": "f", "permissions": ["x"]}',
    ) as JsonObject;
    expect(fields(FranchiseSession.fromMeJson(answer, 'tok', 'ana', 1700000000000))).toEqual({
      token: 'tok',
      clientId: 'c',
      branchId: 'b',
      franchiseeUserId: 'f',
      username: 'bea',
      role: 'franchise',
      permissions: ['x'],
      expiresAt: 1800000000000,
    });
  });

  test('fromMeJson falls back to the current user name when the answer has only blanks', () => {
    // The blanks must convert to the empty string for the user name to fall back. "soon" converts
    // to null, and the current expiry passed below is null as well.
    const answer = parseJson('{"username": "  ", "expiresAt": "soon"}') as JsonObject;
    const session = FranchiseSession.fromMeJson(answer, 'tok', 'ana', null);
    expect(session.username).toBe('ana');
    expect(session.expiresAt).toBeNull();
  });
});

describe('expiry', () => {
  const at = (expiresAt: number | null) =>
    new FranchiseSession({
      token: 't',
      clientId: 'c',
      branchId: 'b',
      franchiseeUserId: 'f',
      username: 'u',
      expiresAt,
    });

  // Columns are the clock, the expiry and the expected result. The first row pins the boundary: at
  // the very millisecond of expiry the session has already expired.
  test.each([
    [1_700_000_000_000, 1_700_000_000_000, true],
    [1_700_000_000_000, 1_700_000_000_001, false],
    [1_700_000_000_000, 1_699_999_999_999, true],
  ])('at %d a session expiring at %d is expired: %p', (now, expiresAt, expired) => {
    setNow(now);
    expect(at(expiresAt).isExpired).toBe(expired);
  });

  test('a session without expiry never expires, whatever the clock says', () => {
    // The latest time a JavaScript Date can represent.
    setNow(8.64e15);
    expect(at(null).isExpired).toBe(false);
    const stored = FranchiseSession.fromJson(
      parseJson('{"token":"t","expiresAt":null}') as JsonObject,
    );
    expect(stored.isExpired).toBe(false);
  });

  test('expiresAt is compared as milliseconds, never scaled as seconds', () => {
    // Read as milliseconds, 1.8e9 is about 21 days after the epoch, long before this clock.
    setNow(1_700_000_000_000);
    // 1.8e9 would be a date in 2027 if read as seconds.
    expect(at(1_800_000_000).isExpired).toBe(true);
  });
});

describe('stored form', () => {
  test('toJson writes the eight members in order as compact JSON; null expiry stays null', () => {
    const session = FranchiseSession.fromLoginJson(
      parseJson(
        '{"token":"t","clientId":"c","branchId":"b","username":"u","permissions":["p"]}',
      ) as JsonObject,
    );
    // Compared as text, so a change in member order or spacing fails here, which an object
    // comparison would not notice.
    expect(stringifyJson(session.toJson())).toBe(
      '{"token":"t","expiresAt":null,"clientId":"c","branchId":"b","franchiseeUserId":"","username":"u","role":"franchise","permissions":["p"]}',
    );
    const back = FranchiseSession.fromJson(
      parseJson(stringifyJson(session.toJson())) as JsonObject,
    );
    expect(fields(back)).toEqual(fields(session));
  });

  test('expiresAt is written as an integer JSON number, also at the 64-bit bounds', () => {
    // 1e30 and -1e30 lie outside the 64-bit range and are clamped to its ends. The hexadecimal
    // text is the upper end itself.
    for (const source of ['1700000000000', '1e30', '-1e30', '"0x7fffffffffffffff"']) {
      const session = FranchiseSession.fromJson(
        parseJson(`{"token":"t","expiresAt":${source}}`) as JsonObject,
      );
      const text = stringifyJson(session.toJson());
      // Rules out a fraction or an exponent. The comma is there because clientId follows expiresAt
      // in the stored form.
      expect(text).toMatch(/"expiresAt":-?\d+,/);
      const back = FranchiseSession.fromJson(parseJson(text) as JsonObject);
      expect(back.expiresAt).toBe(session.expiresAt);
    }
  });

  test('displayName of a user name of only white space is empty', () => {
    const session = FranchiseSession.fromJson({ username: '\u00a0 \ufeff' });
    expect(session.displayName).toBe('');
  });
});

// Random JSON as the decoder produces it: numbers as LosslessNumbers of many source forms, plus
// plain numbers as code may build them, and texts that look like numbers or are padded.
const numberSource = fc.oneof(
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  fc
    .tuple(
      fc.integer({ min: -99999, max: 99999 }),
      fc.nat(999),
      fc.integer({ min: -400, max: 400 }),
    )
    .map(([i, f, e]) => `${i}.${f}e${e}`),
  fc.tuple(fc.integer(), fc.nat(99)).map(([i, f]) => `${i}.${f}`),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
);
const padding = fc.constantFrom('', ' ', '\u00a0', '\ufeff', '\t\n', '\u3000');
/**
 * Hexadecimal texts carry their sign before the prefix, so -255 becomes "-0xff". Values up to 2^70
 * pass the 64-bit range and reach the clamping. The constants are non-finite names and near misses
 * such as "1e" and "0x".
 */
const numericText = fc.oneof(
  numberSource,
  fc
    .bigInt({ min: -(2n ** 70n), max: 2n ** 70n })
    .map((n) => (n < 0 ? `-0x${(-n).toString(16)}` : `0x${n.toString(16)}`)),
  fc.constantFrom('NaN', 'Infinity', '-Infinity', '+Infinity', '+5', '.5', '5.', '1e', 'x1', '0x'),
);
const text = fc.oneof(
  fc.string(),
  fc.tuple(padding, fc.oneof(numericText, fc.string()), padding).map((parts) => parts.join('')),
);
const sessionKeys = fc.constantFrom(
  'token',
  'expiresAt',
  'clientId',
  'branchId',
  'franchiseeUserId',
  'username',
  'role',
  'permissions',
);

/**
 * Objects draw some keys from the session's names, and the small depth size keeps nesting shallow.
 * Failing values can shrink across alternatives towards the first one, null.
 */
const { json: jsonValue } = fc.letrec<{ json: JsonValue }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    text,
    numberSource.map((s) => new LosslessNumber(s)),
    fc.double(),
    fc.array(tie('json'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(sessionKeys, fc.string()), tie('json')), { maxLength: 5 })
      .map((entries) => Object.fromEntries(entries) as JsonObject),
  ),
}));

/**
 * Up to ten pairs over eight names: some members are missing, and for a repeated name the last
 * value wins.
 */
const sessionObject = fc
  .array(fc.tuple(sessionKeys, jsonValue), { maxLength: 10 })
  .map((entries) => Object.fromEntries(entries) as JsonObject);

/**
 * Covers texts only, after trimming, so " NaN " counts. A NaN held as a plain number does not, and
 * toNullableInt must accept it without throwing.
 */
function nonFiniteText(value: JsonValue | undefined): boolean {
  return typeof value === 'string' && /^(NaN|[+-]?Infinity)$/.test(trimWhiteSpace(value));
}

function expectWellFormed(session: FranchiseSession) {
  for (const field of [
    session.token,
    session.clientId,
    session.branchId,
    session.username,
    session.role,
  ]) {
    // Trimming again must change nothing, otherwise the next read of the stored form would yield a
    // different value.
    expect(trimWhiteSpace(field)).toBe(field);
  }
  expect(session.role).not.toBe('');
  for (const p of session.permissions) expect(p === '' || trimWhiteSpace(p) !== p).toBe(false);
  if (session.expiresAt !== null) {
    expect(Number.isInteger(session.expiresAt)).toBe(true);
    expect(session.expiresAt).toBeGreaterThanOrEqual(INT64_MIN);
    expect(session.expiresAt).toBeLessThanOrEqual(INT64_MAX);
  }
}

describe('random JSON', () => {
  test('no converter throws, except toNullableInt on the NaN and Infinity texts', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        toStr(value);
        toStringList(value);
        if (nonFiniteText(value)) expect(() => toNullableInt(value)).toThrow(RangeError);
        else toNullableInt(value);
      }),
      { numRuns: 2000 },
    );
  });

  test('every session a reader produces survives the stored form unchanged', () => {
    fc.assert(
      fc.property(
        sessionObject,
        fc.string(),
        fc.string(),
        fc.option(fc.integer({ min: -(2 ** 53), max: 2 ** 53 })),
        (object, token, username, expiresAt) => {
          // Wrapped in functions so that each reader runs inside the try below, and one that
          // throws does not keep the others from being checked.
          const readers = [
            () => FranchiseSession.fromLoginJson(object),
            () => FranchiseSession.fromJson(object),
            () => FranchiseSession.fromMeJson(object, token, username, expiresAt),
          ];
          for (const read of readers) {
            let session: FranchiseSession;
            try {
              session = read();
            } catch (error) {
              expect(error).toBeInstanceOf(RangeError);
              // A reader may fail only because of a non-finite expiry text. Any other failure
              // breaks the property.
              expect(nonFiniteText(object.expiresAt)).toBe(true);
              continue;
            }
            expectWellFormed(session);
            const text = stringifyJson(session.toJson());
            // Goes through real text, so string escaping and the written form of numbers are
            // tested along with the members.
            const back = FranchiseSession.fromJson(parseJson(text) as JsonObject);
            expect(fields(back)).toEqual(fields(session));
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});
