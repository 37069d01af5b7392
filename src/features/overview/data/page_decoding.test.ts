/*
 * Checks that reading a day's orders with plain JSON.parse gives the same figures as the lossless
 * decoding, and that a page is decoded again only where the text of a number matters. A simulator
 * serves raw JSON text per cursor, so spellings such as 12.0 reach the client unchanged. Expected
 * figures mostly come from a second, slower reading of the same pages through built orders rather
 * than from written values. The rest covers asking for pages ahead, nesting too deep for the
 * lossless parser, and the two predicates that choose the decoding. Simulator and client are
 * shared by all tests, and the simulator is reset before each.
 */
import type { AxiosAdapter, AxiosInstance } from 'axios';

import { type Simulator, startSimulator } from '../../../../server/simulator';

import { createEnv } from '@/core/config/env';
import { createApiClient } from '@/core/api/api_client';
import { type JsonValue, isLosslessNumber, parseJson, parsePlainJson } from '@/core/api/json';
import { FranchiseSession } from '@/core/auth/franchise_session';
import { SessionStore } from '@/core/auth/session_store';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';

import { asMap } from '@/core/api/json_read';

import { FranchiseOrder } from './franchise_order';
import { pageOrders } from './order_paging';
import { BranchOverviewData, loadTodayFigures, todayWindow } from './overview_repository';
import { todayFiguresOf } from './day_figures_fold';
import { ordersNeedNumberForms, pageNeedsNumberForms } from './page_decoding';

/**
 * Months count from zero, so this is 14 March, 15:30:12.345 in the machine's own time zone. The
 * simulator and the window both use it, so no result depends on when the tests run.
 */
const NOW = new Date(2025, 2, 14, 15, 30, 12, 345).getTime();
const WINDOW = todayWindow(NOW);
/**
 * Hours elapsed since the window starts: AT(9) is nine hours in, and AT(24) serves below as a time
 * outside today.
 */
const AT = (hour: number) => WINDOW.fromMs + hour * 3_600_000;
/**
 * Both the page size handed to pageOrders and the number of items that fullPage produces, so the
 * two stay in step.
 */
const PAGE = 200;
/**
 * 2^53 + 1, kept as text because a number literal would already round it to 9007199254740992.
 */
const BEYOND_2_53 = '9007199254740993';

let sim: Simulator;
let client: AxiosInstance;

// The simulator must be up before the client is made, since the client's environment takes its
// address.
beforeAll(async () => {
  sim = await startSimulator({ now: () => NOW });
  client = createApiClient(createEnv(sim.url), new SessionStore(createMemorySecureStore()));
});
afterAll(async () => {
  await sim.close();
});
// Some tests compare the whole of sim.requests, so requests from an earlier test must not remain
// in it.
beforeEach(() => {
  sim.reset();
});

/**
 * Counts on through the whole run, so no two calls of order() share an id. The case tables call
 * these builders while tests are being collected, before beforeAll has run, so the builders must
 * not touch sim or client.
 */
let orderNumber = 0;
/** An order of its own id as JSON text; `fields` are raw JSON members, so "12.0" stays as written. */
const order = (fields: string) => `{"id":"o-${++orderNumber}","customerName":"Ava",${fields}}`;
/**
 * Carries nothing that needs number forms: id and currency are text. Padding made of it therefore
 * never decides how a page is decoded.
 */
const tidy = (hour: number) =>
  order(`"status":"paid","currency":"USD","total":4.5,"createdAt":${AT(hour)}`);

/** A full page (so that paging goes on) of `items` padded with tidy orders, as JSON text. */
function fullPage(items: readonly string[], nextCursor: string): string {
  // The hours run from 0 to 14 and start over, all earlier than NOW at 15:30. With three items
  // given, 197 tidy orders follow them.
  const padding = Array.from({ length: PAGE - items.length }, (_, i) => tidy(i % 15));
  // The cursor goes in as raw JSON: '200' becomes a number, '"200"' a string, and the two take
  // different paths in the decoding.
  return `{"items":[${[...items, ...padding].join(',')}],"nextCursor":${nextCursor}}`;
}
/**
 * The null cursor is what ends the paging, however few items the page holds.
 */
const lastPage = (items: readonly string[]) => `{"items":[${items.join(',')}],"nextCursor":null}`;
/**
 * deep(2, '1') gives {"a":{"a":1}}. The text is made by repetition, so building it cannot overflow
 * the stack itself.
 */
const deep = (depth: number, leaf: string) => '{"a":'.repeat(depth) + leaf + '}'.repeat(depth);

/** Serves each page by the cursor it is asked with ("" for the first); any other cursor gets none. */
function serveDay(pages: Readonly<Record<string, string>>): void {
  // The body is given as text, because an object passed through JSON.stringify would lose 12.0,
  // 1e400 and repeated keys. A cursor with altered digits finds no entry and gets an empty last
  // page, so it shows up as missing orders.
  sim.override('GET', '/api/orders', ({ query }) => ({
    contentType: 'application/json',
    text: pages[query.cursor ?? ''] ?? lastPage([]),
  }));
}

const SESSION = new FranchiseSession({
  token: 't',
  clientId: 'c',
  branchId: 'b',
  franchiseeUserId: 'f',
  username: 'u',
});

/**
 * Session and load time are the same on both sides of a comparison, so only the day's figures can
 * make two overviews differ.
 */
const overviewOf = (today: BranchOverviewData['today']) =>
  new BranchOverviewData({ session: SESSION, today, loadedAtMs: NOW, recentOrders: [] });

/** The day as it was read before: every page decoded losslessly and built into orders. */
async function builtFromOrders(maxPages: number): Promise<BranchOverviewData> {
  // Repeated orders are kept here as well; the set of ids serves only to count the fresh ones.
  const orders: FranchiseOrder[] = [];
  const ids = new Set<string>();
  const { partial } = await pageOrders(client, maxPages, PAGE, WINDOW, (items) => {
    let fresh = 0;
    for (const item of items) {
      const order = FranchiseOrder.fromJson(asMap(item));
      orders.push(order);
      // The check must come before the id is added, or no order with an id would count as fresh.
      // Orders without an id always count: the ids a, a, '' and '' give 3.
      if (order.id === '' || !ids.has(order.id)) fresh += 1;
      ids.add(order.id);
    }
    return fresh;
  });
  return overviewOf(todayFiguresOf(orders, WINDOW, partial));
}

describe("today's figures from plain pages equal those of built orders", () => {
  // Each row holds a name, the page texts by the cursor that asks for them, and, where it matters,
  // a bound on the pages read. No expected figures are written down: a row passes when both ways
  // of reading agree, so a new row needs only its input.
  test.each<[string, Record<string, string>, number?]>([
    [
      'a tidy day of two pages, currencies and statuses in any spelling',
      {
        '': fullPage(
          [
            order(`"status":"CANCELLED","currency":" eur ","total":9.99,"createdAt":${AT(9)}`),
            order(`"status":"Refund_pending","currency":"Eur","total":3,"createdAt":${AT(10)}`),
            order(`"status":"VoIdEd","currency":"usd","total":2.25,"createdAt":${AT(11)}`),
          ],
          '200',
        ),
        '200': lastPage([tidy(3), order(`"status":"completed","currency":"GBP","total":1.5`)]),
      },
    ],
    [
      'numbers as text, "type" and "baseTotal"',
      {
        '': lastPage([
          order(`"total":"12.50","currency":"EUR","createdAt":"${AT(8)}"`),
          order(`"total":" 7 ","type":"delivery","createdAt":" ${AT(9)}.9 "`),
          order(`"total":null,"baseTotal":"3.5","createdAt":"0x${AT(10).toString(16)}"`),
          order(`"baseTotal":1e1,"total":"abc","createdAt":"${AT(11)}e0"`),
          order(`"baseTotal":2.5,"createdAt":${AT(12)}.75`),
        ]),
      },
    ],
    [
      'missing and null members, items that are no objects',
      {
        '': lastPage([
          '{}',
          'null',
          '5',
          '12.0',
          '"order"',
          '[1.0,2]',
          'true',
          order('"status":null,"currency":null,"total":null,"baseTotal":null,"createdAt":null'),
        ]),
      },
    ],
    [
      'a currency given as a number: 12.0 and 12 are two currencies',
      {
        '': lastPage([
          order(`"currency":12.0,"total":1,"createdAt":${AT(9)}`),
          order(`"currency":12,"total":2,"createdAt":${AT(10)}`),
          order(`"currency":1e2,"total":3`),
          order(`"currency":-0,"total":4`),
          order(`"currency":{"code":1.50},"total":5`),
          order(`"currency":[7.10],"total":6`),
        ]),
      },
    ],
    [
      'currencies given as structures that hold numbers',
      {
        '': lastPage([
          order('"currency":{"code":1.50},"total":1'),
          order('"currency":[7.10],"total":2'),
        ]),
      },
    ],
    [
      'a currency as a number on a later page only',
      {
        '': fullPage([], '200'),
        '200': lastPage([order(`"currency":2.50,"total":1`), order(`"currency":"2.5","total":1`)]),
      },
    ],
    [
      'a cursor beyond 2^53, as a number',
      {
        '': fullPage([], BEYOND_2_53),
        [BEYOND_2_53]: lastPage([tidy(13), order(`"currency":"EUR","total":8`)]),
      },
    ],
    [
      'a cursor beyond 2^53, as text, then one beyond 2^63',
      {
        '': fullPage([], `"${BEYOND_2_53}"`),
        [BEYOND_2_53]: fullPage([], '99999999999999999999'),
        '9223372036854775807': lastPage([tidy(14)]),
      },
    ],
    [
      'cursors as real numbers and with exponents',
      {
        '': fullPage([], '200.0'),
        '200': fullPage([], '4e2'),
        '400': fullPage([], '1e400'),
        '9223372036854775808': lastPage([tidy(2)]),
      },
    ],
    [
      '"NaN" and "Infinity" in times, totals and the cursor',
      {
        '': fullPage(
          [
            order('"createdAt":"NaN","total":"NaN"'),
            order('"createdAt":"Infinity","total":"Infinity"'),
            order('"createdAt":"-Infinity","total":"-Infinity"'),
          ],
          '"NaN"',
        ),
      },
    ],
    ['a cursor that repeats', { '': fullPage([], '200'), '200': fullPage([tidy(4)], '200') }],
    [
      'members nested 5,000 deep',
      {
        '': lastPage([
          order(`"status":${deep(5_000, '"void"')},"total":2,"createdAt":${AT(9)}`),
          order(`"customerName":${deep(5_000, '1')},"total":3,"createdAt":${AT(9)}`),
          order(`"total":${deep(5_000, '4')},"createdAt":${deep(5_000, '5')}`),
          order(`"currency":${deep(5_000, '1')},"total":6`),
        ]),
      },
    ],
    [
      'totals at the edges of a double',
      {
        '': lastPage([
          order(`"total":1e308,"createdAt":${AT(12)}`),
          order(`"total":1.7976931348623157e308,"createdAt":${AT(12)}`),
          order('"currency":"EUR","total":-0.004'),
          order('"currency":"EUR","total":-0'),
          order('"currency":"GBP","total":1e400'),
          order('"currency":"GBP","total":12.0'),
          order('"currency":"GBP","total":0.1'),
          order('"currency":"GBP","total":5e-324'),
        ]),
      },
    ],
    [
      'repeated keys and inherited names',
      {
        '': lastPage([
          order(`"total":1,"total":2,"currency":"USD","currency":"EUR","createdAt":${AT(7)}`),
          '{"__proto__":{"status":"cancelled","total":9},"status":"paid","total":1}',
          '{"constructor":{"total":4},"toString":1.0,"hasOwnProperty":"x","total":3}',
        ]),
      },
    ],
    [
      'statuses given as numbers and structures',
      {
        '': lastPage([
          order('"status":12.0,"total":1'),
          order('"status":{"step":"cancel","at":1.0},"total":2'),
          order('"status":["void",2.50],"total":3'),
          order('"status":true,"total":4'),
          order('"status":{"at":1e400,"step":"Refunded"},"total":5'),
          order('"status":[1e400,-0,1e21],"total":6'),
        ]),
      },
    ],
    [
      'times outside today and out of range',
      {
        '': lastPage([
          order(`"total":1,"createdAt":${WINDOW.fromMs - 1}`),
          order(`"total":2,"createdAt":${AT(24)}`),
          order('"total":3,"createdAt":-5'),
          order('"total":4,"createdAt":0'),
          order('"total":5,"createdAt":8.64e15'),
          order('"total":6,"createdAt":8.640000000000001e15'),
          order('"total":7,"createdAt":123456789012345678901234567890'),
        ]),
      },
    ],
    [
      'answers without items',
      { '': fullPage([], '200'), '200': '{"items":{"0":{}},"nextCursor":400}' },
    ],
    [
      'the page bound reached while a next page is named',
      { '': fullPage([tidy(1)], '200'), '200': fullPage([tidy(2)], '400') },
      2,
    ],
  ])('%s', async (_name, pages, maxPages = 25) => {
    serveDay(pages);
    // Both readings fetch the same pages from the simulator, one after the other, under the same
    // page bound.
    const fast = overviewOf(await loadTodayFigures(client, WINDOW, maxPages));
    const built = await builtFromOrders(maxPages);
    // The strict form also tells apart an undefined member from an absent one, and objects of
    // different classes.
    expect(fast).toStrictEqual(built);
  });

  test('the cursor beyond 2^53 goes back with the digits the server sent', async () => {
    serveDay({ '': fullPage([], BEYOND_2_53), [BEYOND_2_53]: lastPage([tidy(5)]) });
    const figures = await loadTodayFigures(client, WINDOW);
    // JSON.parse would turn the cursor into 9007199254740992, for which serveDay has only an empty
    // page, and the count would stop at 200. The 201st order proves that the second page was
    // reached.
    expect(figures.count).toBe(PAGE + 1);
    // The first request carries no cursor, hence undefined.
    expect(sim.requests.map((r) => r.query.cursor)).toEqual([undefined, BEYOND_2_53]);
  });
});

describe("today's pages asked for ahead", () => {
  test('the next page is sent before the current one is handed on', async () => {
    serveDay({ '': fullPage([], '200'), '200': fullPage([], '400'), '400': lastPage([tidy(1)]) });
    // A client of its own, so that the counting adapter does not stay on the one the other tests
    // share.
    const counted = createApiClient(
      createEnv(sim.url),
      new SessionStore(createMemorySecureStore()),
    );
    // Axios also allows an adapter's name or a list here; the cast relies on createApiClient
    // leaving a function.
    const transport = counted.defaults.adapter as AxiosAdapter;
    let sent = 0;
    // Counts a request when it is handed to the transport, before any answer, which is the moment
    // this test is about.
    counted.defaults.adapter = (config) => {
      sent += 1;
      return transport(config);
    };
    const sentWhenHandedOn: number[] = [];
    // push returns the new length, so the handler reports 1, 2 and 3 as its count of fresh orders,
    // never zero.
    await pageOrders(counted, 25, PAGE, WINDOW, () => sentWhenHandedOn.push(sent));
    // When the first page is handed on, the second has been sent too: 2. With the second page the
    // third is under way: 3. The third names no next page, so the count stays at 3.
    expect(sentWhenHandedOn).toEqual([2, 3, 3]);
  });

  test('no page beyond the bound is asked for', async () => {
    serveDay({ '': fullPage([], '200'), '200': fullPage([], '400'), '400': lastPage([tidy(1)]) });
    // The second page names cursor 400, but the bound of 2 is reached: 2 × 200 orders are counted
    // and the day is marked partial. Asking ahead must respect the bound too, so 400 may not
    // appear among the requests.
    const figures = await loadTodayFigures(client, WINDOW, 2);
    expect(figures).toMatchObject({ count: 2 * PAGE, partial: true });
    expect(sim.requests.map((r) => r.query.cursor)).toEqual([undefined, '200']);
  });

  test('a handler that throws ends the paging; the page asked for ahead is dropped', async () => {
    // Once the handler has thrown, nobody waits for the page asked for ahead. If its failure were
    // left unhandled, Node would report it here.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      serveDay({ '': fullPage([], '200') });
      // Only a request with a cursor is dropped. The first page must still arrive, since the
      // handler throws only when it is given one.
      sim.override('GET', '/api/orders', (r) => (r.query.cursor ? { drop: true } : undefined));
      const paging = pageOrders(client, 25, PAGE, WINDOW, () => {
        throw new Error('handler');
      });
      await expect(paging).rejects.toThrow('handler');
      // The paging may reject before the second request reaches the simulator, so wait for it
      // first; the pause after that leaves time for its failure to come back and be reported.
      while (sim.requests.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(unhandled).toEqual([]);
    } finally {
      // Left in place, the listener would keep collecting rejections raised by later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

/**
 * Levels of nesting around 1.0 that overflow the lossless parser's stack, where it recurses. How
 * many that takes depends on the engine (Node 24 reads 5,000 that Node 20 could not), so it is
 * found on the engine running the test, with room for a request's stack being shallower than this.
 */
function overflowingDepth(): number {
  // Doubles from 1,000 up to 1,024,000. If 4,000 is read and 8,000 overflows, the result is
  // 32,000, well past the real limit.
  for (let depth = 1_000; depth <= 1_024_000; depth *= 2) {
    try {
      parseJson(deep(depth, '1.0'));
    } catch (error) {
      // Compared by name: the engine may raise it from another realm than the test's.
      if ((error as { name?: unknown }).name === 'RangeError') return depth * 4;
      // Any other error means that the text was refused for another reason, which says nothing
      // about depth.
      throw error;
    }
  }
  // Failing is better than returning a depth that the parser can read, as the tests below would
  // then prove nothing.
  throw new Error('The lossless parser read every depth tried.');
}

describe('deep pages that the lossless decoding cannot read', () => {
  const depth = overflowingDepth();
  const deepName = order(`"customerName":${deep(depth, '1.0')},"total":3,"createdAt":${AT(9)}`);

  test('give their figures when no number text matters, where building orders failed', async () => {
    // The predicate looks only at currency, id and cursor, so the deep name does not call for the
    // lossless decoding and the plain one is enough.
    serveDay({ '': lastPage([tidy(8), deepName]) });
    const fast = overviewOf(await loadTodayFigures(client, WINDOW));
    await expect(builtFromOrders(25)).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE' });

    // The fold never reads a name, so the day is the same without it.
    serveDay({ '': lastPage([tidy(8), order(`"total":3,"createdAt":${AT(9)}`)]) });
    expect(fast).toStrictEqual(await builtFromOrders(25));
  });

  test('give their figures also when a currency needs its text, the deep member as its default', async () => {
    // Ids are given by hand so that both servings describe the same two orders; order() would
    // number them anew.
    const named = (id: string, fields: string) => `{"id":"${id}",${fields}}`;
    serveDay({
      '': lastPage([
        named('a', '"currency":12.0,"total":2'),
        named('b', `"customerName":${deep(5_000, '1.0')},"total":3,"createdAt":${AT(9)}`),
      ]),
    });
    // The currency 12.0 of the first order forces the decoding again for the whole page, including
    // the deep name of the second. The expected day has null in place of that name.
    const fast = overviewOf(await loadTodayFigures(client, WINDOW));
    serveDay({
      '': lastPage([
        named('a', '"currency":12.0,"total":2'),
        named('b', `"customerName":null,"total":3,"createdAt":${AT(9)}`),
      ]),
    });
    expect(fast).toStrictEqual(await builtFromOrders(25));
    // 12.0 keeps its decimal as a currency, and the order that names none is summed under USD.
    expect(fast.today.sums.map((sum) => sum.currency)).toEqual(['12.0', 'USD']);
  });
});

describe('which pages are decoded again keeping number forms', () => {
  // The flag says whether number forms are needed. The limit for a numeric cursor is exact: 2^53 -
  // 1 still passes as a plain number, while a cursor sent as text keeps its digits at any size.
  test.each<[string, string, boolean]>([
    ['a tidy page', lastPage([tidy(1), tidy(2)]), false],
    ['numbers and currencies as text', lastPage([order('"currency":"12.0","total":"1"')]), false],
    ['a currency given as a number', lastPage([tidy(1), order('"currency":12')]), true],
    ['a currency given as a structure', lastPage([order('"currency":{"c":"EUR"}')]), true],
    [
      'currencies null and true',
      lastPage([order('"currency":null'), order('"currency":true')]),
      false,
    ],
    ['a cursor at 2^53 - 1', fullPage([], '9007199254740991'), false],
    ['a cursor beyond 2^53', fullPage([], BEYOND_2_53), true],
    ['a negative cursor beyond 2^53', fullPage([], `-${BEYOND_2_53}`), true],
    ['a cursor beyond 2^53 as text', fullPage([], `"${BEYOND_2_53}"`), false],
    ['a body that is no object', '[{"currency":1}]', false],
    ['items that are no list', '{"items":{"currency":1}}', false],
  ])('%s', (_name, text, numberForms) => {
    expect(pageNeedsNumberForms(JSON.parse(text) as JsonValue)).toBe(numberForms);
    const decoded = parsePlainJson(text, pageNeedsNumberForms);
    // Checks the result as well as the choice: the lossless decoding holds number objects where
    // JSON.parse gives plain numbers, so taking the wrong one would not compare equal.
    expect(decoded).toEqual(numberForms ? parseJson(text) : JSON.parse(text));
  });

  test('a currency that the items only inherit is none of theirs', () => {
    // Parsed before the prototype is changed; its second order names no currency, so reading
    // item.currency directly would find the inherited 12.
    const page = JSON.parse(lastPage([tidy(1), order('"total":2')])) as JsonValue;
    const polluted = Object.prototype as { currency?: number };
    polluted.currency = 12;
    try {
      expect(pageNeedsNumberForms(page)).toBe(false);
    } finally {
      // Object.prototype is shared by everything in the process, so the member must go even when
      // the expectation fails.
      delete polluted.currency;
    }
  });

  test('the decoding again keeps the number forms', () => {
    const body = asMap(
      parsePlainJson(lastPage([order('"currency":12.0,"total":4.50')]), pageNeedsNumberForms),
    );
    const first = asMap((body.items as JsonValue[])[0]);
    // A plain number would map to false. The total keeps 4.50 too, although only the currency
    // called for it, because the page is decoded again as a whole.
    expect([first.currency, first.total].map((n) => isLosslessNumber(n) && n.value)).toEqual([
      '12.0',
      '4.50',
    ]);
  });
});

// Whole orders read more members as text than the day's figures do, so a numeric status or order
// number calls for number forms here, though pageNeedsNumberForms would ignore it.
describe('the latest orders from a plain decoding equal those of the lossless one', () => {
  // Builds the orders straight from a decoded body, without paging; a body that has no items gives
  // an empty list.
  const built = (body: JsonValue) =>
    ((asMap(body).items ?? []) as JsonValue[]).map((item) => FranchiseOrder.fromJson(asMap(item)));

  test.each<[string, string, boolean]>([
    ['tidy orders', lastPage([tidy(1), tidy(2)]), false],
    [
      'amounts and times in every form',
      lastPage([
        order(`"total":"12.50","createdAt":"${AT(2)}"`),
        order('"total":null,"baseTotal":9,"createdAt":1e3'),
        order('"total":1e400,"createdAt":-5'),
        order('"total":4.50,"status":"void","type":"dine_in","orderType":null'),
      ]),
      false,
    ],
    ['an order number given as a number', lastPage([tidy(1), order('"orderNumber":1042.0')]), true],
    ['an id beyond 2^53', `{"items":[{"id":${BEYOND_2_53},"total":1}]}`, true],
    ['a status given as a number', lastPage([order('"status":12')]), true],
    ['a type given as a structure', lastPage([order('"orderType":{"kind":1.0}')]), true],
    ['a customer given as a number', `{"items":[{"id":"a","customerName":7.0}]}`, true],
    ['a currency given as a number', lastPage([order('"currency":12.0')]), true],
    ['a cursor beyond 2^53', fullPage([], BEYOND_2_53), true],
    ['items that are no objects', '{"items":[1.0,"x",null,[2.0]]}', false],
    ['a body that is no object', '[{"orderNumber":1}]', false],
  ])('%s', (_name, text, numberForms) => {
    expect(ordersNeedNumberForms(JSON.parse(text) as JsonValue)).toBe(numberForms);
    // With the wrong choice, an order number sent as 1042.0 would read as 1042 from the plain
    // decoding and differ from the lossless one.
    expect(built(parsePlainJson(text, ordersNeedNumberForms))).toEqual(built(parseJson(text)));
  });
});
