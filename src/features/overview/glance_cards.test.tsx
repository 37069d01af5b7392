/*
 * Draws the two overview cards over figures folded from hand-made orders, and checks the texts,
 * bar heights and spoken labels that come out. Orders built by sale go through dataOf, which runs
 * the real todayFiguresOf, and show then renders a card in the chosen locale, so an expected
 * number covers the fold and the card together. The locale is shared state: it is set before a
 * card is rendered and put back to English after each test.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LocalizationRoot, setLocale, startLocalization } from '@/i18n';
import { FranchiseSession } from '@/core/auth/franchise_session';

import { DaySummaryCard } from './day_summary_card';
import { BranchOverviewData } from './overview_repository';
import { SalesByHourCard } from './sales_by_hour_card';
import { type OrderFacts, todayFiguresOf } from './today_figures';

// Local times of the machine's own zone.
const at = (hour: number, minute = 0) => new Date(2025, 2, 14, hour, minute).getTime();
const LOADED = at(14, 5);

/**
 * Orders fall at twenty past their hour, or carry no time when the hour is null. The load is at
 * 14:05, so 13 is the latest hour that still lies before it: an hour of 14 would give 14:20, past
 * the end of the window dataOf folds.
 */
const sale = (total: number, hour: number | null, fields: Partial<OrderFacts> = {}) => ({
  countsAsRevenue: true,
  currency: 'USD',
  total,
  createdAtMs: hour === null ? null : at(hour, 20),
  ...fields,
});

function dataOf(orders: OrderFacts[], partial = false): BranchOverviewData {
  return new BranchOverviewData({
    session: new FranchiseSession({
      token: 't',
      clientId: 'c',
      branchId: 'BR-1',
      franchiseeUserId: 'u',
      username: 'maria',
    }),
    today: todayFiguresOf(orders, { fromMs: at(0), toMs: LOADED }, partial),
    loadedAtMs: LOADED,
    recentOrders: [],
  });
}

/**
 * Each row after the first two tests one exclusion: an order that does not earn in the peak hour,
 * one without a time, and one in another currency.
 */
const DAY = [
  sale(20, 9),
  sale(412.3, 12),
  sale(30, 12, { countsAsRevenue: false }),
  sale(7.7, null),
  sale(50, 13, { currency: 'EUR' }),
];

async function show(element: ReactElement, locale = 'en') {
  // The locale is switched before the render, so the card is drawn in it from the start.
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
    expect(screen.getAllByTestId('glance-bar-current')).toHaveLength(1);
    // The order of 30 that does not earn also falls in this hour; counted, it would make the peak
    // 442.30.
    expect(screen.getByTestId('glance-busiest')).toHaveTextContent(
      'Busiest hour: \u206812:00 PM\u20131:00 PM\u2069, \u2068$412.30\u2069',
    );
    expect(screen.getByTestId('glance-untimed')).toHaveTextContent(
      'Orders without a time, not shown: 1',
    );
    expect(screen.queryByTestId('glance-partial')).toBeNull();
    // The axis repeats the summary, so it is hidden from screen readers.
    expect(screen.getByText('Now', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the bars are one picture with a spoken summary, not a row of unnamed shapes', async () => {
    await show(<SalesByHourCard data={dataOf(DAY)} />);
    const chart = screen.getByRole('image');
    expect(chart).toBe(screen.getByTestId('glance-chart'));
    // The spoken span ends at 3:00 PM, the end of the running hour, though the load was at 14:05.
    expect(chart.props.accessibilityLabel).toBe(
      'Sales by hour from 8:00 AM to 3:00 PM. ' +
        'Busiest hour: \u206812:00 PM\u20131:00 PM\u2069, \u2068$412.30\u2069',
    );
  });

  test('the tallest bar fills the chart and the others follow its scale', async () => {
    await show(<SalesByHourCard data={dataOf(DAY)} />);
    // The pattern takes past and current bars alike, and the height is read from the last entry of
    // each bar's style array.
    const heights = screen
      .getAllByTestId(/^glance-bar/)
      .map((bar) => (bar.props.style as { height: number }[]).at(-1)!.height);
    // 08, 09, 10, 11, 12, 13 (euros only: not drawn), 14 now.
    expect(heights).toEqual([2, (20 / 412.3) * 88, 2, 2, 88, 2, 2]);
  });

  test.each([
    ['a day without sales', dataOf([]), 'No sales yet today.', null],
    [
      'a partial day',
      dataOf([sale(5, 10)], true),
      'Busiest hour: \u206810:00 AM\u201311:00 AM\u2069, \u2068$5.00\u2069',
      'These figures cover the first 1 orders of the day.',
    ],
  ])('%s says so', async (_name, data, peak, partial) => {
    await show(<SalesByHourCard data={data} />);
    expect(screen.getByTestId('glance-busiest')).toHaveTextContent(peak);
    if (partial === null) expect(screen.queryByTestId('glance-partial')).toBeNull();
    else expect(screen.getByTestId('glance-partial')).toHaveTextContent(partial);
  });

  test('in Arabic the texts are Arabic and the amounts isolated', async () => {
    await show(<SalesByHourCard data={dataOf(DAY)} />, 'ar');
    const busiest = screen.getByTestId('glance-busiest');
    // The raw string is matched, so the invisible isolates around the hours and the amount have to
    // be there too.
    expect(busiest.props.children).toMatch(/^أكثر ساعة ازدحامًا: \u2068.+\u2069، \u2068.+\$\u2069$/);
    expect(screen.getByText('الآن', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('day summary', () => {
  test('the average of the orders that earn, in the main currency, and the count of the others', async () => {
    await show(<DaySummaryCard data={dataOf(DAY)} />);
    const average = within(screen.getByTestId('glance-average'));
    // (20 + 412.30 + 7.70) / 3 = 146.67. The untimed order counts here although no bar shows it.
    expect(average.getByText('$146.67')).toBeTruthy();
    expect(average.getByText('Average order')).toBeTruthy();
    const others = within(screen.getByTestId('glance-not-revenue'));
    expect(others.getByText('1')).toBeTruthy();
    expect(others.getByText('Cancelled, voided or refunded')).toBeTruthy();
    expect(screen.getByTestId('figures-updated')).toHaveTextContent('Updated 2:05 PM');
  });

  test('without an order that earns, the average reads as a dash with a spoken name', async () => {
    // The only order does not earn, so there is no count to divide by.
    await show(<DaySummaryCard data={dataOf([sale(9, 10, { countsAsRevenue: false })])} />);
    expect(
      within(screen.getByTestId('glance-average')).getByLabelText('unavailable'),
    ).toHaveTextContent('\u2014');
  });

  test('in German the time follows the locale', async () => {
    await show(<DaySummaryCard data={dataOf(DAY)} />, 'de');
    expect(screen.getByTestId('figures-updated')).toHaveTextContent('Aktualisiert 14:05');
    expect(within(screen.getByTestId('glance-average')).getByText('146,67\u00a0$')).toBeTruthy();
  });
});
