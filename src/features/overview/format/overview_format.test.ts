/*
 * Pins down the texts and colours that the overview's formatters give for amounts, counts,
 * statuses, order types, names and times. Most tests are tables of raw input, as a server might
 * spell it, beside the exact result. Translated texts appear as their key in angle brackets, so
 * these tests depend on the key chosen and not on the wording of a language. Locale output is
 * compared after no-break spaces are made plain, where the kind of space is not the point.
 */
import type { Translate } from '@/i18n';
import { isolate } from '@/i18n/bidi';
import { Palette } from '@/ui/theme/colors';

import {
  customerName,
  formatCount,
  money,
  orderType,
  sessionDisplayName,
  statusColor,
  statusLabel,
  timeLabel,
} from './overview_format';

// Shows which key was asked for, so a wrong fallback key fails the test.
const t: Translate = (key) => `<${key}>`;

// The code as money() shows it: isolated from the amount.
const EUR = isolate('EUR', 'identifier');
const GBP = isolate('GBP', 'identifier');

describe('money', () => {
  // The code is trimmed and put in capitals, and an empty one counts as USD. In German the sign
  // comes last, so the code follows the number and loses its own trailing space: "1.234,50 EUR".
  test.each([
    ['usd', 12.5, 'en', '$12.50'],
    ['USD', 12.5, 'en', '$12.50'],
    ['', 12.5, 'en', '$12.50'],
    ['  usd ', 0, 'en', '$0.00'],
    ['eur', 12.5, 'en', `${EUR} 12.50`],
    [' gbp', 1234567.891, 'en', `${GBP} 1,234,567.89`],
    ['USD', -3, 'en', '-$3.00'],
    ['eur', -3, 'en', `-${EUR} 3.00`],
    ['USD', 1234.5, 'de', '1.234,50 $'],
    ['eur', 1234.5, 'de', `1.234,50 ${EUR}`],
    ['USD', 1234.5, 'ja', '$1,234.50'],
    ['eur', 1234.5, 'ja', `${EUR} 1,234.50`],
    ['eur', 1234.5, 'pt-BR', `${EUR} 1.234,50`],
    ['USD', 1234.5, 'pt-BR', '$ 1.234,50'],
    // An override in the code reaches neither the code nor the amount beside it.
    ['\u202eEUR', 65432.1, 'en', `${EUR} 65,432.10`],
    ['\u202eeur', 65432.1, 'de', `65.432,10 ${EUR}`],
  ])('%p %p in %s reads %p', (currency, amount, locale, expected) => {
    // `\s` also matches no-break spaces, so the table can be written with plain ones.
    expect(money(currency, amount, locale).replace(/\s/g, ' ')).toBe(expected);
  });

  // These locales differ in where the sign goes and whether a space stands beside it, the two
  // things that decide if the code keeps its own space.
  test.each(['ar', 'de', 'fr', 'ru', 'uk', 'it', 'es', 'pt-BR'])(
    'in %s the code keeps one space from the number and none dangles',
    (locale) => {
      const text = money('eur', 1234.5, locale);
      expect(text).toContain('EUR');
      expect(text).not.toMatch(/\s\s/);
      expect(text).not.toMatch(/^\s|\s$/);
      // Whatever the locale's own sign for dollars, only the app's code remains.
      expect(text).not.toMatch(/US\$|\$US|USD/);
    },
  );

  test('in Arabic the amount keeps its digits, separators and the app symbol', () => {
    const text = money('USD', 1234.5, 'ar');
    expect(text).toContain('$');
    expect(text).not.toContain('US$');
    // Takes Latin or Arabic-Indic digits, since which of them "ar" uses depends on the engine's
    // locale data.
    expect(text).toMatch(/1.?234.50|١٬?٢٣٤٫٥٠/);
  });

  // The sign is dropped only when the amount rounds to no cents: 0.004 × 100 = 0.4 rounds to 0,
  // while 0.006 × 100 = 0.6 rounds to 1 and keeps its minus. Null, NaN and infinity all become the
  // dash.
  test.each<[string, number | null, string, string]>([
    ['a sum that rounds to zero', -0.004, 'en', '$0.00'],
    ['a sum that rounds to zero, in German', -0.004, 'de', '0,00 $'],
    ['negative zero', -0, 'en', '$0.00'],
    ['a small negative sum that does not', -0.006, 'en', '-$0.01'],
    ['an overflowed sum', Infinity, 'en', '\u2014'],
    ['an unavailable sum', null, 'ar', '\u2014'],
    ['not a number', NaN, 'en', '\u2014'],
  ])('%s reads %p', (_name, amount, locale, expected) => {
    expect(money('USD', amount, locale).replace(/\s/g, ' ')).toBe(expected);
  });

  test('rounds to two fraction digits', () => {
    // Half a cent is not taken for zero beforehand, as 0.5 rounds to 1; the formatter then
    // decides, and either result is accepted.
    expect(money('USD', 0.005, 'en')).toMatch(/^\$0\.0[01]$/);
    expect(money('USD', 2.999, 'en')).toBe('$3.00');
  });
});

test.each([
  [0, 'en', '0'],
  [1234567, 'en', '1,234,567'],
  [1234567, 'de', '1.234.567'],
  [1234567, 'pt-BR', '1.234.567'],
  [5000, 'ja', '5,000'],
])('formatCount(%p, %s) is %p', (n, locale, expected) => {
  expect(formatCount(n, locale)).toBe(expected);
});

// Order matters: "paid_then_refunded" contains "paid" but is red, because statuses that earn
// nothing are tested first. Otherwise a word inside the status is enough, as "deliver" in
// "out_for_delivery", and a status with no known word is blue.
test.each([
  ['Refunded', Palette.red],
  ['cancelled', Palette.red],
  ['VOID', Palette.red],
  ['paid_then_refunded', Palette.red],
  ['PAID', Palette.green],
  ['unpaid', Palette.green],
  ['out_for_delivery', Palette.green],
  ['COMPLETED', Palette.green],
  ['served', Palette.green],
  ['pending_payment', Palette.amber],
  ['NEW', Palette.amber],
  ['preparing', Palette.brandBlue],
  ['', Palette.brandBlue],
])('statusColor(%p)', (status, expected) => {
  expect(statusColor(status)).toBe(expected);
});

// The whole text must match once case and separators are evened out, so "delivery_express" is not
// taken for a delivery. Only white space is trimmed from the server's words: "_dine" becomes "
// dine", splits into an empty piece and "dine", and joins again as " Dine".
test.each([
  // The types platforms commonly send, in any of their spellings, are translated.
  ['DINE_IN', '<overview.orderType.dineIn>'],
  ['dinein', '<overview.orderType.dineIn>'],
  ['take-away', '<overview.orderType.takeaway>'],
  ['TakeOut', '<overview.orderType.takeaway>'],
  ['carry_out', '<overview.orderType.takeaway>'],
  [' Delivery ', '<overview.orderType.delivery>'],
  ['pICK   up', '<overview.orderType.pickup>'],
  ['PICKUP', '<overview.orderType.pickup>'],
  ['curbside_pickup', '<overview.orderType.curbside>'],
  ['Drive-Thru', '<overview.orderType.driveThrough>'],
  ['DRIVE_THROUGH', '<overview.orderType.driveThrough>'],
  ['catering', '<overview.orderType.catering>'],
  // Any other type keeps the server's words.
  ['room_service', 'Room Service'],
  ['delivery_express', 'Delivery Express'],
  ['  out_for--delivery  ', 'Out For Delivery'],
  ['_dine', ' Dine'],
  ['___', ' '],
  ['-', ' '],
  ['istanbul', 'Istanbul'],
  ['', '<overview.recentOrders.defaultType>'],
  ['   ', '<overview.recentOrders.defaultType>'],
])('orderType(%p) is %p', (raw, expected) => {
  expect(orderType(raw, t)).toBe(expected);
});

// "readyforpickup" has no separator to even out, so it misses the key "ready for pickup". Blank
// text gets the default status, but "__" is not blank: it passes that check and ends as a single
// space.
test.each([
  ['COMPLETED', '<overview.status.completed>'],
  ['complete', '<overview.status.completed>'],
  ['out_for_delivery', '<overview.status.outForDelivery>'],
  ['  Out-For  Delivery ', '<overview.status.outForDelivery>'],
  ['READY_FOR-pickup', '<overview.status.readyForPickup>'],
  ['in_progress', '<overview.status.inProgress>'],
  ['on-hold', '<overview.status.onHold>'],
  ['picked up', '<overview.status.pickedUp>'],
  ['Canceled', '<overview.status.cancelled>'],
  ['CANCELLED', '<overview.status.cancelled>'],
  ['void', '<overview.status.voided>'],
  // Not a status the app knows: the server's words, as orderType writes them.
  ['pending_payment', 'Pending Payment'],
  ['readyforpickup', 'Readyforpickup'],
  // An order type is not a status: it keeps the server's words here.
  ['takeaway', 'Takeaway'],
  ['', '<overview.recentOrders.defaultStatus>'],
  ['  ', '<overview.recentOrders.defaultStatus>'],
  ['__', ' '],
])('statusLabel(%p) is %p', (status, expected) => {
  expect(statusLabel(status, t)).toBe(expected);
});

// Trimming comes before the fallback, so a name made only of spaces counts as missing.
test.each([
  [' Ana Lima ', 'Ana Lima'],
  ['   ', '<overview.recentOrders.defaultCustomer>'],
  ['', '<overview.recentOrders.defaultCustomer>'],
])('customerName of %p is %p', (name, expected) => {
  expect(customerName({ customerName: name }, t)).toBe(expected);
});

test.each([
  ['  maria ', 'maria'],
  ['', '<overview.branch.defaultOperator>'],
  [' \t ', '<overview.branch.defaultOperator>'],
])('sessionDisplayName(%p) is %p', (name, expected) => {
  expect(sessionDisplayName(name, t)).toBe(expected);
});

describe('timeLabel', () => {
  // Local time, as the app shows it.
  const afternoon = new Date(2024, 2, 5, 14, 7, 30);
  // Five past midnight: hour 0 must read as 12 AM, not 0.
  const morning = new Date(2024, 11, 25, 0, 5);

  // Month and AM or PM mark change with the locale; the order of the parts and the Latin digits do
  // not.
  test.each([
    [afternoon, 'en', 'Mar 5, 2:07 PM'],
    [morning, 'en', 'Dec 25, 12:05 AM'],
    [afternoon, 'de', 'März 5, 2:07 nachm.'],
    [afternoon, 'ja', '3月 5, 2:07 午後'],
    [afternoon, 'ar', 'مارس 5, 2:07 م'],
    [afternoon, 'pt-BR', 'mar 5, 2:07 PM'],
  ])('%p in %s reads %p', (date, locale, expected) => {
    expect(timeLabel(date, locale, t).replace(/\u00A0/g, ' ')).toBe(expected);
  });

  test.each([
    'en',
    'ar',
    'de',
    'el',
    'es',
    'fr',
    'hi',
    'it',
    'ja',
    'pt-BR',
    'ru',
    'tr',
    'uk',
    'zh',
  ])('in %s the year never shows and no space is doubled', (locale) => {
    const text = timeLabel(afternoon, locale, t);
    expect(text).not.toContain('2024');
    // Guards the minutes: 7 must keep its leading zero, in Latin digits, in each of these locales.
    expect(text).toContain(':07');
    expect(text).not.toMatch(/\s\s/);
  });

  test('each locale gets its own month names', () => {
    const months = ['en', 'de', 'ru', 'zh'].map((locale) => timeLabel(morning, locale, t));
    // The day and the clock digits are the same in all four, so the texts can differ only by month
    // name or AM mark. Two locales falling back to the same names would make the set smaller.
    expect(new Set(months).size).toBe(months.length);
  });

  // An invalid date is still a Date object, so a check for null alone would let it through to the
  // formatter.
  test.each([
    ['no time', null],
    ['an invalid date', new Date(Number.NaN)],
  ])('%s reads the unavailable text', (_label, date) => {
    expect(timeLabel(date, 'en', t)).toBe('<overview.recentOrders.timeUnavailable>');
  });
});
