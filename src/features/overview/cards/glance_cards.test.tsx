/*
 * Renders the sales-by-hour chart and the average-and-lost card from small hand-made orders and
 * checks their texts, bar heights and accessibility labels. Orders pass through the real fold into
 * day figures, so these tests cover the sums as well as the drawing. The figures are loaded at
 * 14:05, which makes 14:00 the current hour throughout. Most cases share one mixed day; the others
 * build their own to isolate a single rule. The locale is shared state, set before each render and
 * put back to English afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LocalizationRoot, setLocale, startLocalization } from '@/i18n';
import { TEST_SESSION } from '@/testing/test_session';

import { AverageAndLostCard } from './average_and_lost_card';
import { BranchOverviewData } from '../data/overview_repository';
import { SalesByHourCard } from './sales_by_hour_card';
import { type OrderFacts, todayFiguresOf } from '../data/day_figures_fold';

// Local times of the machine's own zone.
const at = (hour: number, minute = 0) => new Date(2025, 2, 14, hour, minute).getTime();
const LOADED = at(14, 5);

/**
 * An order that earns, in USD, placed at twenty past the hour; a null hour gives an order without
 * a time. The spread comes last so that a case can override any default, even total with null.
 */
const sale = (total: number, hour: number | null, fields: Partial<OrderFacts> = {}) => ({
  id: '',
  countsAsRevenue: true,
  currency: 'USD',
  total,
  createdAtMs: hour === null ? null : at(hour, 20),
  ...fields,
});

function dataOf(orders: OrderFacts[], partial = false): BranchOverviewData {
  // The window runs from local midnight to the load time. The partial flag is handed in, not
  // worked out from the orders, so a case can declare any list incomplete.
  return new BranchOverviewData({
    session: TEST_SESSION,
    today: todayFiguresOf(orders, { fromMs: at(0), toMs: LOADED }, partial),
    loadedAtMs: LOADED,
    recentOrders: [],
  });
}

/**
 * Each order tests one rule: two plain sales, one that earns nothing, one without a time and one
 * in another currency. In USD, 20 + 412.30 + 7.70 = 440 is earned by three orders.
 */
const DAY = [
  sale(20, 9),
  sale(412.3, 12),
  sale(30, 12, { countsAsRevenue: false }),
  sale(7.7, null),
  sale(50, 13, { currency: 'EUR' }),
];

/** A text with its no-break spaces as plain ones. */
const spaced = (text: string): string => text.replace(/[\u00A0\u202F]/g, ' ');

async function show(element: ReactElement, locale = 'en') {
  await act(async () => {
    await setLocale(locale);
  });
  await render(<LocalizationRoot>{element}</LocalizationRoot>);
}

beforeAll(async () => {
  await startLocalization('en');
});
afterEach(async () => {
  await act(async () => {
    await setLocale('en');
  });
});

describe('sales by hour', () => {
  test('one bar per hour from the opening to now, the current one marked, the peak named', async () => {
    await show(<SalesByHourCard data={dataOf(DAY)} />);
    // 08:00 to 14:00, the current hour last.
    expect(screen.getAllByTestId('glance-bar')).toHaveLength(6);
    // The current hour has a test ID of its own, and a string ID matches exactly, so the six bars
    // above leave it out: seven hours are drawn in all.
    expect(screen.getAllByTestId('glance-bar-current')).toHaveLength(1);
    expect(screen.getByTestId('glance-busiest')).toHaveTextContent(
      'Busiest hour: \u206812:00 PM\u20131:00 PM\u2069, \u2068$412.30\u2069',
    );
    expect(screen.getByTestId('glance-untimed')).toHaveTextContent(
      'Orders without a time, not shown: 1',
    );
    expect(screen.queryByTestId('glance-partial')).toBeNull();
    expect(screen.getByTestId('glance-currency')).toHaveTextContent(
      'Bars and busiest hour in \u2068USD\u2069 only.',
    );
    // The legend's entry for the current hour; the axis ends at the day's usual close.
    expect(screen.getAllByText('Now', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('the bars are a group with a spoken summary, each hour a named stop', async () => {
    await show(<SalesByHourCard data={dataOf(DAY)} />);
    const chart = screen.getByTestId('glance-chart');
    expect(chart.props.role).toBe('group');
    // The label is compared as a raw string, so the no-break spaces that time formatting may put
    // before AM and PM are made plain first.
    expect(spaced(chart.props.accessibilityLabel)).toBe(
      'Sales by hour from 8:00 AM to 11:00 PM. Bars and busiest hour in \u2068USD\u2069 only. ' +
        'Busiest hour: \u206812:00 PM\u20131:00 PM\u2069, \u2068$412.30\u2069',
    );
  });

  test('a pressed bar shows its hour and value; a table holds every hour; gridlines name amounts', async () => {
    await show(<SalesByHourCard data={dataOf(DAY)} />);
    const stops = within(screen.getByTestId('glance-chart')).getAllByRole('button');
    // 08:00 to the day's usual end: the hours after now stand empty until they come.
    expect(stops).toHaveLength(15);
    // The current hour is shown first, and is the chart's one tab stop.
    expect(
      spaced(screen.getByTestId('glance-readout', { includeHiddenElements: true }).props.children),
    ).toBe('\u20682:00 PM\u20133:00 PM\u2069: today \u2068$0.00\u2069');
    // Bars start at 08:00, so index 6 is 14:00, the current hour.
    expect(stops.map((stop) => stop.props.tabIndex).indexOf(0)).toBe(6);
    expect(stops.filter((stop) => stop.props.tabIndex === 0)).toHaveLength(1);
    await act(async () => {
      // Index 4 is 12:00, the hour with the 412.30 sale.
      fireEvent.press(stops[4]);
    });
    const noon = '\u206812:00 PM\u20131:00 PM\u2069: today \u2068$412.30\u2069';
    expect(
      spaced(screen.getByTestId('glance-readout', { includeHiddenElements: true }).props.children),
    ).toBe(noon);
    expect(spaced(stops[4].props.accessibilityLabel)).toBe(noon);
    const table = within(screen.getByTestId('glance-table'));
    // One header row and one row for each of the 15 hours, those still to come included.
    expect(table.getAllByTestId('glance-table-row')).toHaveLength(1 + 15);
    expect(table.getByText('Hour')).toBeTruthy();
    expect(table.getByText('$412.30')).toBeTruthy();
    expect(
      screen
        .getAllByTestId('glance-grid-label', { includeHiddenElements: true })
        .map((label) => label.props.children),
    ).toEqual(['$200.00', '$400.00']);
  });

  test('the tallest bar fills the chart and the others follow its scale', async () => {
    await show(<SalesByHourCard data={dataOf(DAY)} />);
    // The pattern takes in the current hour's bar as well, in hour order. The height sits in the
    // last entry of each style array. The peak of 412.30 is 88 high, so 20 gives about 4.27, and
    // an hour without dollar sales still shows a bar of 2.
    const heights = screen
      .getAllByTestId(/^glance-bar/)
      .map((bar) => (bar.props.style as { height: number }[]).at(-1)!.height);
    // 08, 09, 10, 11, 12, 13 (euros only: not drawn), 14 now.
    expect(heights).toEqual([2, (20 / 412.3) * 88, 2, 2, 88, 2, 2]);
  });

  test('a day without sales says so', async () => {
    await show(<SalesByHourCard data={dataOf([])} />);
    expect(screen.getByTestId('glance-busiest')).toHaveTextContent('No sales yet today.');
    expect(screen.queryByTestId('glance-partial')).toBeNull();
    expect(screen.queryByTestId('glance-legend')).toBeNull();
    // No orders is not the same as not loaded: the day was read in full, so no hour may be drawn
    // as missing.
    expect(screen.queryAllByTestId('glance-bar-unloaded')).toHaveLength(0);
  });

  test('a partial day draws the hours before its oldest order as not loaded, and says so', async () => {
    // The latest two orders read: the oldest came at 11:20.
    await show(<SalesByHourCard data={dataOf([sale(30, 13), sale(5, 11)], true)} />);
    // Midnight to 10:00 not loaded; 11:00 to 14:00 drawn, 14:00 the current hour.
    expect(screen.getAllByTestId('glance-bar-unloaded')).toHaveLength(11);
    // Hours 0 to 10 make the 11 bars not loaded; 11, 12 and 13 are these three. The 11:00 hour
    // counts as loaded although the oldest order came at 11:20.
    expect(screen.getAllByTestId('glance-bar')).toHaveLength(3);
    expect(screen.getByTestId('glance-legend')).toHaveTextContent('Not loaded');
    expect(screen.getByTestId('glance-partial')).toHaveTextContent(
      'These figures cover the latest 2 orders, since 11:20 AM.',
    );
    // On a partial day the peak is only the highest among the orders read, so the text has to say
    // so.
    const busiest =
      'Busiest hour in the latest 2 orders: \u20681:00 PM\u20132:00 PM\u2069, \u2068$30.00\u2069';
    expect(screen.getByTestId('glance-busiest')).toHaveTextContent(busiest);
    expect(spaced(screen.getByTestId('glance-chart').props.accessibilityLabel)).toBe(
      `Sales by hour from 12:00 AM to 11:00 PM. Hours before 11:20 AM are not loaded. ${busiest}`,
    );
    // Not loaded is drawn unlike an hour without sales: an outline the chart's full height.
    const [unloaded] = screen.getAllByTestId('glance-bar-unloaded');
    expect(unloaded).toHaveStyle({ height: 88, borderStyle: 'dashed' });
  });

  test('a partial day in Arabic', async () => {
    await show(<SalesByHourCard data={dataOf([sale(30, 13), sale(5, 11)], true)} />, 'ar');
    expect(screen.getByTestId('glance-legend')).toHaveTextContent('لم يُحمَّل');
    // The patterns fix the wording up to the first inserted value and leave the Arabic time and
    // amount formats open.
    expect(screen.getByTestId('glance-busiest').props.children).toMatch(
      /^أكثر ساعة ازدحامًا ضمن أحدث 2 طلب: /,
    );
    expect(screen.getByTestId('glance-partial')).toHaveTextContent(
      /^تشمل هذه الأرقام أحدث 2 طلب منذ /,
    );
  });

  test('in Arabic the texts are Arabic and the amounts isolated', async () => {
    await show(<SalesByHourCard data={dataOf(DAY)} />, 'ar');
    const busiest = screen.getByTestId('glance-busiest');
    expect(busiest.props.children).toMatch(/^أكثر ساعة ازدحامًا: \u2068.+\u2069، \u2068.+\$\u2069$/);
    expect(screen.getAllByText('الآن', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('day summary', () => {
  test('the average of the orders that earn, in the main currency, and the count of the others', async () => {
    await show(<AverageAndLostCard data={dataOf(DAY)} />);
    const average = within(screen.getByTestId('glance-average'));
    // 440 / 3 = 146.67. The order without a time counts here although the chart cannot place it;
    // the euro order and the one that earns nothing stay out.
    expect(average.getByText('$146.67')).toBeTruthy();
    // Beside a euro order: the currency it is in, and how many orders it is the average of.
    expect(average.getByText('Average of 3 orders that earned, in \u2068USD\u2069')).toBeTruthy();
    const others = within(screen.getByTestId('glance-not-revenue'));
    expect(others.getByText('1')).toBeTruthy();
    expect(others.getByText('Cancelled, failed or returned')).toBeTruthy();
    expect(screen.getByTestId('glance-lost-amount')).toHaveTextContent('$30.00');
    expect(screen.getByTestId('figures-updated')).toHaveTextContent('Updated 2:05 PM');
  });

  test('the average names the orders it divides by, so revenue ÷ that count gives it', async () => {
    // (20 + 30) / 2 = 25.00. Dividing by all three orders would give 16.67, which would not match
    // the count in the caption.
    const day = [sale(20, 9), sale(30, 10), sale(5, 11, { countsAsRevenue: false })];
    await show(<AverageAndLostCard data={dataOf(day, true)} />);
    const average = within(screen.getByTestId('glance-average'));
    expect(average.getByText('$25.00')).toBeTruthy();
    expect(average.getByText('Average of 2 orders that earned')).toBeTruthy();
  });

  test('what was lost lists each currency, as the revenue card does', async () => {
    const day = [
      sale(100, 9),
      sale(556.94, 10, { countsAsRevenue: false }),
      sale(68.74, 11, { currency: 'eur', countsAsRevenue: false }),
    ];
    await show(<AverageAndLostCard data={dataOf(day)} />);
    expect(within(screen.getByTestId('glance-not-revenue')).getByText('2')).toBeTruthy();
    // Amounts in different currencies are listed side by side and never added up. The lower-case
    // code given above is shown as EUR.
    expect(screen.getByTestId('glance-lost-amount')).toHaveTextContent(
      '\u2068$556.94\u2069 + \u2068\u2068EUR\u2069 68.74\u2069',
    );
  });

  test('a day of one currency names none', async () => {
    await show(<SalesByHourCard data={dataOf([sale(20, 9), sale(30, 10)])} />);
    expect(screen.queryByTestId('glance-currency')).toBeNull();
    expect(screen.getByTestId('glance-chart').props.accessibilityLabel).not.toContain('USD');
  });

  test('an amount that cannot be read is left out of the average', async () => {
    // The 0 is only a placeholder, replaced by null. Counted as a zero sale, the order would pull
    // the average down to 10.00.
    await show(<AverageAndLostCard data={dataOf([sale(20, 9), sale(0, 10, { total: null })])} />);
    expect(within(screen.getByTestId('glance-average')).getByText('$20.00')).toBeTruthy();
  });

  test('without an order that earns, the average reads as a dash with a spoken name', async () => {
    await show(<AverageAndLostCard data={dataOf([sale(9, 10, { countsAsRevenue: false })])} />);
    // The dash is found by its label, so a screen reader gets a word in place of a bare
    // punctuation mark.
    expect(
      within(screen.getByTestId('glance-average')).getByLabelText('unavailable'),
    ).toHaveTextContent('\u2014');
  });

  test('in German the time follows the locale', async () => {
    await show(<AverageAndLostCard data={dataOf(DAY)} />, 'de');
    // The same load time that reads 2:05 PM in English.
    expect(screen.getByTestId('figures-updated')).toHaveTextContent('Aktualisiert 14:05');
    expect(within(screen.getByTestId('glance-average')).getByText('146,67\u00a0$')).toBeTruthy();
  });
});
