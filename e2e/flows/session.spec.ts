/*
 * Checks what becomes of a signed-in session across reloads, a sign-out and failing endpoints, and
 * in what form the browser stores it. Each test signs in through openOverview; most then change
 * single endpoints with sim.override before they reload or sign out. Results are read both from
 * the page and from the simulator's request log. Because that log also holds the first sign-in,
 * tests note its length as a mark and look only at the entries after it.
 */
import { isolate } from '../../src/i18n/bidi';
import { DEMO_USERS } from '../../server/simulator';
import { expect, test } from '../fixtures';
import {
  LOGIN_PATH,
  LOGOUT_PATH,
  ME_PATH,
  ORDERS_PATH,
  VERSION_PATH,
  expectPath,
  openOverview,
  requestsTo,
  todaysOrderRequests,
  sentTokens,
  storedSessionEntry,
} from './support';

const { demo } = DEMO_USERS;

test('a reload with a stored session waits for the confirmation and goes home by itself', async ({
  page,
  sim,
}) => {
  await openOverview(page, demo);
  // Kept for comparison: the same count after the reload proves that nobody signed in again.
  const signIns = requestsTo(sim.requests, LOGIN_PATH).length;

  // The confirmation is held back, so the wait for it can be seen.
  sim.override('GET', ME_PATH, { delayMs: 1500, passThrough: true, once: true });
  // With 12 requests logged so far the mark is 12, and slice(12) starts at the first request of
  // the reload.
  const mark = sim.requests.length;
  await page.reload();
  // This has to be checked first, as the view is there only while the confirmation is held.
  await expect(page.getByTestId('start-loading')).toBeVisible();

  await expectPath(page, '/');
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expect(page.getByTestId('branch-id')).toHaveText(isolate(demo.branchId, 'identifier'));
  const afterReload = sim.requests.slice(mark);
  // Exactly one, so both a skipped and a repeated confirmation fail the test.
  expect(requestsTo(afterReload, ME_PATH)).toHaveLength(1);
  expect(requestsTo(sim.requests, LOGIN_PATH)).toHaveLength(signIns);
});

test('a reload with the API unreachable still goes home with the stored session', async ({
  page,
  sim,
}) => {
  await openOverview(page, demo);
  // Only the confirmation is dropped. Orders are still answered, which is why the overview can
  // fill with data below.
  sim.override('GET', ME_PATH, { drop: true });
  const mark = sim.requests.length;
  await page.reload();

  await expectPath(page, '/');
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expect(page.getByTestId('branch-operator')).toHaveText(isolate(demo.username));
  await expect(page.getByTestId('branch-id')).toHaveText(isolate(demo.branchId, 'identifier'));
  // Not an exact count, because the browser may resend a request whose connection was dropped.
  expect(requestsTo(sim.requests.slice(mark), ME_PATH).length).toBeGreaterThanOrEqual(1);
  // The session kept its token: the figures were loaded with it.
  const [token] = sentTokens(sim.requests);
  const orders = todaysOrderRequests(sim.requests.slice(mark));
  // Without this check an empty list would pass the loop below unnoticed.
  expect(orders.length).toBeGreaterThan(0);
  for (const request of orders) expect(request.headers.authorization).toBe(`Bearer ${token}`);
});

test('sign-out with the API unreachable lands on the sign-in page, and a reload stays there', async ({
  page,
  sim,
}) => {
  await openOverview(page, demo);
  // Shows that there was an entry to remove, which gives the later null check its meaning.
  expect(await storedSessionEntry(page)).not.toBeNull();
  for (const path of [LOGOUT_PATH, ME_PATH, ORDERS_PATH]) sim.override('*', path, { drop: true });

  await page.getByTestId('sign-out').click();
  await expectPath(page, '/login');
  await expect(page.getByTestId('login-username')).toBeVisible();
  expect(requestsTo(sim.requests, LOGOUT_PATH).length).toBeGreaterThanOrEqual(1);
  // Polled because the entry may outlive the page change by a moment.
  await expect.poll(() => storedSessionEntry(page)).toBeNull();

  const mark = sim.requests.length;
  await page.reload();
  await expect(page.getByTestId('login-username')).toBeEditable();
  // The update check runs after the first frame; by then a stored session would have moved on.
  await expect.poll(() => requestsTo(sim.requests.slice(mark), VERSION_PATH).length).toBe(1);
  // A redirect that should not happen cannot be waited for, so a late one gets half a second to
  // show itself before the checks.
  await page.waitForTimeout(500);
  await expectPath(page, '/login');
  expect(requestsTo(sim.requests.slice(mark), ME_PATH)).toHaveLength(0);
  expect(todaysOrderRequests(sim.requests.slice(mark))).toHaveLength(0);
});

test('the browser’s storage holds no readable token', async ({ page, sim, consoleLines }) => {
  await openOverview(page, demo);
  const tokens = sentTokens(sim.requests);
  expect(tokens).toHaveLength(1);
  const [token] = tokens;
  // The token as text, and in the other encodings a careless store might use.
  const forms = [
    token,
    Buffer.from(token, 'base64url').toString('base64'),
    encodeURIComponent(token),
  ];

  // Runs in the page and gathers what local storage, session storage, cookies and IndexedDB hold
  // into one flat list of strings. Keys are reported separately as plain fields, since their
  // content cannot be read as text.
  const stored = await page.evaluate(async () => {
    const values: string[] = [];
    const keys: { extractable: boolean; type: string }[] = [];
    const visit = (value: unknown): void => {
      // Has to come before the general object case: a CryptoKey has no own properties to list, so
      // it would pass through there without a trace.
      if (value instanceof CryptoKey) {
        keys.push({ extractable: value.extractable, type: value.type });
      } else if (typeof value === 'string') {
        values.push(value);
      } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover only part of its buffer, so its offset and length are carried over.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // Bytes are kept in two readings. A token stored as text bytes shows up in the first, and
        // its decoded bytes show up in the second, which matches the base64 form above.
        values.push(new TextDecoder().decode(bytes));
        values.push(btoa(String.fromCharCode(...bytes)));
      } else if (Array.isArray(value)) {
        value.forEach(visit);
      } else if (value !== null && typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          values.push(k);
          visit(v);
        }
      } else if (value !== undefined && value !== null) {
        values.push(String(value));
      }
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i)!;
        values.push(name, storage.getItem(name) ?? '');
      }
    }
    values.push(document.cookie);
    // Turns an IndexedDB request into a promise; opening a database is such a request too.
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const databases = await indexedDB.databases();
    for (const { name } of databases) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both reads share one transaction, which closes itself once it is idle. Awaiting anything
        // else between them could end it before the second read.
        visit(await request(store.getAllKeys()));
        visit(await request(store.getAll()));
      }
      db.close();
    }
    return { values, keys, databases: databases.length };
  });

  // There is something stored to search: the encrypted session and its key.
  expect(stored.values.some((v) => v.includes('franchise.session'))).toBe(true);
  expect(stored.databases).toBeGreaterThan(0);
  // One key only, and not extractable: the page can use it but cannot export its bytes.
  expect(stored.keys).toEqual([{ extractable: false, type: 'secret' }]);
  for (const value of stored.values) {
    for (const form of forms) expect(value).not.toContain(form);
  }
  for (const line of consoleLines) expect(line).not.toContain(token);
});
