/*
 * Checks that an order reads the same whether it is built whole or folded straight into the day's
 * figures. The first group parses JSON text with parseJson and looks at the fields of the
 * FranchiseOrder made from it. The second passes raw items to foldOrders with a new TodayFold each
 * time, and where it matters compares the figures with those todayFiguresOf gives for built
 * orders. Malformed members must cost only their own value, not the whole order.
 */
import { parseJson } from '@/core/api/json';
import { asMap } from '@/core/api/json_read';

import { TodayFold, todayFiguresOf } from './day_figures_fold';
import { FranchiseOrder, foldOrders } from './franchise_order';

// A Friday afternoon, in the machine's own time zone like the app's day window.
const NOW = new Date(2025, 2, 14, 15, 30, 12, 345).getTime();
const MIDNIGHT = new Date(2025, 2, 14).getTime();

/** A JSON object nested `depth` levels deep, as text. */
function deep(depth: number): string {
  // deep(2) gives {"a":{"a":1}}. The text is built by repetition, so making thousands of levels
  // needs no recursion here.
  return '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
}

/**
 * createdAt is a getter on the class rather than an own field, so it is read by name into a plain
 * object that toEqual can compare.
 */
function fieldsOf(order: FranchiseOrder) {
  const { id, orderNumber, customerName, status, orderType, currency, total, createdAt } = order;
  return { id, orderNumber, customerName, status, orderType, currency, total, createdAt };
}

describe('FranchiseOrder', () => {
  // parseJson keeps a number as it was written, which is why an orderNumber of 12.0 is expected as
  // '12.0' and not '12'.
  const read = (text: string) => FranchiseOrder.fromJson(asMap(parseJson(text)));

  test('reads every field of a well-formed order', () => {
    const order = read(
      '{"id":" o-1 ","orderNumber":"HM-0314-0001","customerName":"Ava Hart","status":"completed",' +
        '"orderType":"delivery","currency":"EUR","total":18.5,"createdAt":1741962612345}',
    );
    expect(fieldsOf(order)).toEqual({
      id: 'o-1',
      orderNumber: 'HM-0314-0001',
      customerName: 'Ava Hart',
      status: 'completed',
      orderType: 'delivery',
      currency: 'EUR',
      total: 18.5,
      createdAt: new Date(1741962612345),
    });
  });

  // Fallbacks differ by member. baseTotal and type step in only for null or absent, so a total of
  // 0 stays 0 and an empty orderType stays ''; a currency left empty after trimming becomes USD.
  // An order with no amount totals 0, while an amount that cannot be read gives null, even when it
  // came from baseTotal.
  test.each<[string, string, Partial<Record<keyof FranchiseOrder, unknown>>]>([
    ['a total in text', '{"total":" 12.50 "}', { total: 12.5 }],
    ['a null total with a base total', '{"total":null,"baseTotal":9}', { total: 9 }],
    ['a zero total with a base total', '{"total":0,"baseTotal":9}', { total: 0 }],
    ['no total at all', '{"baseTotal":null}', { total: 0 }],
    ['a total in letters', '{"total":"12,50 EUR"}', { total: null }],
    ['a total with grouping', '{"total":"1,234.50"}', { total: null }],
    ['a total with a decimal comma', '{"total":"12,50"}', { total: null }],
    ['a total with its sign', '{"total":"$9.99"}', { total: null }],
    ['an empty total', '{"total":""}', { total: null }],
    ['a base total that cannot be read', '{"total":null,"baseTotal":"9,99"}', { total: null }],
    ['a total that is true', '{"total":true}', { total: null }],
    ['a total of NaN in text', '{"total":"NaN"}', { total: null }],
    ['a total too large for a number', '{"total":1e400}', { total: null }],
    ['a total that is an object', '{"total":{"amount":5}}', { total: null }],
    [
      'a null type with a second key',
      '{"orderType":null,"type":"dine_in"}',
      { orderType: 'dine_in' },
    ],
    ['a missing type with a second key', '{"type":" takeaway "}', { orderType: 'takeaway' }],
    ['an empty type', '{"orderType":"","type":"dine_in"}', { orderType: '' }],
    ['an empty currency', '{"currency":""}', { currency: 'USD' }],
    ['a blank currency', '{"currency":"  "}', { currency: 'USD' }],
    ['a currency with spaces', '{"currency":" eur "}', { currency: 'eur' }],
    ['a currency with a zero-width space', '{"currency":"USD\\u200b"}', { currency: 'USD' }],
    ['a currency in bidi marks', '{"currency":"\\u200f\\u2067eur\\u2069"}', { currency: 'eur' }],
    [
      'a currency of invisible characters only',
      '{"currency":"\\u200b\\ufeff"}',
      { currency: 'USD' },
    ],
    [
      'numbers as identifiers',
      '{"id":1042,"orderNumber":12.0}',
      { id: '1042', orderNumber: '12.0' },
    ],
    ['a time as text', '{"createdAt":" 1741962612345 "}', { createdAt: new Date(1741962612345) }],
    [
      'a time as a real number',
      '{"createdAt":1741962612345.9}',
      { createdAt: new Date(1741962612345) },
    ],
    ['a time of zero', '{"createdAt":0}', { createdAt: null }],
    ['a negative time', '{"createdAt":-5}', { createdAt: null }],
    ['an ISO 8601 time', '{"createdAt":"2025-03-14T15:30:00Z"}', { createdAt: null }],
    ['a time beyond the calendar', '{"createdAt":9007199254740991}', { createdAt: null }],
    [
      'an empty object',
      '{}',
      { id: '', status: '', orderType: '', currency: 'USD', total: 0, createdAt: null },
    ],
  ])('reads %s', (_name, text, expected) => {
    // toMatchObject checks only the members a row lists, so a row says nothing about the rest of
    // its order.
    expect(read(text)).toMatchObject(expected);
  });

  // Underscore, hyphen, dot and an inner capital all part words: refund_pending and
  // CancelledByCustomer earn nothing, though neither is a bare status. An empty status still
  // earns.
  test.each([
    ['Cancelled', false],
    ['VOID', false],
    ['refund_pending', false],
    ['partially_refunded', false],
    ['auto-cancel', false],
    ['completed', true],
    ['pending', true],
    ['', true],
    // Whole words only: a word that merely holds one of them earns.
    ['avoided', true],
    ['PAID_NONREFUNDABLE', true],
    ['CancelledByCustomer', false],
    ['order.voided', false],
  ])('status %p counts as revenue: %p', (status, counts) => {
    expect(read(JSON.stringify({ status })).countsAsRevenue).toBe(counts);
  });

  test('hands out a Date that cannot change the order', () => {
    const order = read('{"createdAt":1741962612345}');
    // The getter builds a new Date from createdAtMs on each read, so this changes a throwaway copy
    // and the next read gives the first instant again.
    order.createdAt?.setTime(0);
    expect(order.createdAt?.getTime()).toBe(1741962612345);
  });

  // Number() would turn the quoted infinities into real infinities, so text that converts without
  // NaN is still not proof of a usable time.
  test.each(['"NaN"', '" -Infinity "', '"Infinity"'])(
    'a createdAt of %s reads as no time',
    (text) => {
      expect(read(`{"id":"a","createdAt":${text}}`)).toMatchObject({ id: 'a', createdAt: null });
    },
  );

  // A small object reads as its own JSON text, but one too deep or too wide reads as ''. The wide
  // row holds 999 + 1 = 1,000 elements.
  test.each([
    ['an object', 'customerName', '{"first":"Ava"}', '{"first":"Ava"}'],
    ['an object 5,000 deep', 'customerName', deep(5_000), ''],
    ['an array 5,000 deep', 'orderNumber', '['.repeat(5_000) + ']'.repeat(5_000), ''],
    ['an object 5,000 deep', 'status', deep(5_000), ''],
    ['an array too wide', 'id', `[${'0,'.repeat(999)}0]`, ''],
  ])('a member that is %s under %s reads as %p, without walking it', (_name, key, json, text) => {
    // The total beside the oversized member must still read as 3: one bad member does not spoil
    // its neighbours.
    const order = read(`{"${key}":${json},"total":3}`);
    expect(order[key as 'id']).toBe(text);
    expect(order.total).toBe(3);
  });
});

describe('foldOrders', () => {
  const WINDOW = { fromMs: MIDNIGHT, toMs: NOW };
  // Each call has a fold of its own, so no counts carry over between cases. The cast lets in
  // values outside JsonValue, such as a Map.
  const folded = (items: unknown[]) => {
    const fold = new TodayFold(WINDOW);
    foldOrders(fold, items as never[]);
    return fold.result(false);
  };
  const AT = MIDNIGHT + 9 * 3_600_000;

  // String.prototype.trim alone would leave U+0085 on the first row. White space inside the text
  // is kept, as in 'E UR'.
  test.each([
    ['\u0085eur\u00a0', 'eur'],
    ['\ufeffEUR\u2028', 'EUR'],
    ['\u3000Eur\t', 'Eur'],
    ['E UR', 'E UR'],
    [' \t ', 'USD'],
  ])('a currency of %j, trimmed of white space, reads %j', (currency, read) => {
    expect(FranchiseOrder.fromJson({ currency }).currency).toBe(read);
    // The order keeps the letter case it was given, while the figures report the code in capitals:
    // 'eur' on the order, 'EUR' here.
    expect(folded([{ currency, total: 1 }]).currency).toBe(read.toUpperCase());
  });

  test('a status padded with white space still names what it is', () => {
    // Both orders are counted, but only the cancelled one goes to notRevenue.
    const figures = folded([{ status: '\u00a0Cancelled\u0085' }, { status: '\u2028paid ' }]);
    expect(figures).toMatchObject({ count: 2, notRevenue: 1 });
  });

  // Plain numbers, as JSON.parse gives them, against the lossless reading of the same text.
  test.each([
    ['a fractional time', `{"createdAt":${AT}.9,"total":1}`],
    ['a time below one', `{"createdAt":0.9,"total":1}`],
    ['a negative fractional time', `{"createdAt":-0.5,"total":1}`],
    ['the last time of the calendar', `{"createdAt":8640000000000000,"total":1}`],
    ['a time beyond the calendar', `{"createdAt":8640000000000001,"total":1}`],
    ['a time too large for a number', `{"createdAt":1e400,"total":1}`],
    ['a time too small for a number', `{"createdAt":-1e400,"total":1}`],
    ['an amount too large for a number', `{"total":1e400,"createdAt":${AT}}`],
  ])('reads %s as the built order does', (_name, text) => {
    const built = FranchiseOrder.fromJson(asMap(parseJson(text)));
    // JSON.parse turns 1e400 into Infinity, where parseJson still has the text, so both readings
    // must settle on the same outcome. 8640000000000000 is the last millisecond a Date can hold;
    // one more is no time. Comparing the whole figures also catches a difference in a sum or a
    // count.
    expect(folded([JSON.parse(text)])).toEqual(todayFiguresOf([built], WINDOW));
  });

  // Read straight off, `item.currency` of { total: 1 } would be the inherited 'EUR' and its status
  // 'cancelled'. That is why foldOrders reads members directly only when inheritsNoneOf allows it,
  // and otherwise goes through readOrderFacts.
  test('a member that an order only inherits does not count, whatever the object', () => {
    const bare = Object.assign(Object.create(null) as object, { status: 'void', total: 2 });
    // The amounts are 1, 2 and 3. The bare object's own status 'void' keeps its 2 out, leaving 1 +
    // 3 = 4 from two orders.
    const items = [{ total: 1 }, bare, new Map([['total', 3]])];
    const polluted = Object.prototype as { currency?: string; status?: string };
    polluted.currency = 'EUR';
    polluted.status = 'cancelled';
    // The shared prototype must be restored even when the expectation throws, or later tests would
    // inherit the currency and the status.
    try {
      expect(folded(items)).toMatchObject({
        count: 3,
        currency: 'USD',
        notRevenue: 1,
        sums: [{ currency: 'USD', amount: 4, orders: 2 }],
      });
    } finally {
      delete polluted.currency;
      delete polluted.status;
    }
  });

  // NaN cannot come from JSON text, so these values are set in code. The order must still be
  // counted, with its missing time shown under untimed.
  test.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ])('a time of %s built in code reads as no time', (_name, createdAt) => {
    expect(folded([{ createdAt, total: 1 }])).toMatchObject({ count: 1, untimed: 1 });
  });
});
