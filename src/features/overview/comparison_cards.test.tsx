import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationRoot, setLocale, startLocalization } from '@/i18n';
import { franchiseSessionProvider } from '@/core/auth/auth_providers';
import { FranchiseSession } from '@/core/auth/franchise_session';
import { ProviderContainer, ProviderScope } from '@/core/providers';

import {
  type LastWeekComparison,
  type LaterHours,
  type SpanFigures,
  laterHoursProvider,
  lastWeekProvider,
  sessionKeyOf,
} from './comparison/comparison_repository';
import { BranchOverviewData, overviewProvider } from './data/overview_repository';
import { OverviewScreen } from './overview_screen';
import { type OrderFacts, todayFiguresOf } from './data/day_figures_fold';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// Thursday 11 June 2026 in the machine's own zone; last week's span ends on Thursday the 4th.
const at = (hour: number, minute = 0, day = 11) => new Date(2026, 5, day, hour, minute).getTime();
const LOADED = at(14, 5);

const session = new FranchiseSession({
  token: 't',
  clientId: 'c',
  branchId: 'BR-1',
  franchiseeUserId: 'u',
  username: 'maria',
});

const sale = (total: number, hour: number, fields: Partial<OrderFacts> = {}): OrderFacts => ({
  id: `${hour}-${total}-${fields.countsAsRevenue === false ? 'x' : 'o'}`,
  countsAsRevenue: true,
  currency: 'USD',
  total,
  createdAtMs: at(hour, 20),
  ...fields,
});

// Ten orders, $250 earned, one cancelled order of $12.50.
const TODAY = [
  ...Array.from({ length: 9 }, (_, i) => sale(i < 5 ? 20 : 37.5, 9 + (i % 5))),
  sale(12.5, 10, { countsAsRevenue: false }),
];
const data = new BranchOverviewData({
  session,
  today: todayFiguresOf(TODAY, { fromMs: at(0), toMs: LOADED }),
  loadedAtMs: LOADED,
  recentOrders: [],
});

function hours(entries: Record<number, number>): (number | null)[] {
  return Array.from({ length: 24 }, (_, hour) => entries[hour] ?? 0);
}

function side(fields: Partial<SpanFigures>): SpanFigures {
  return { count: 0, revenue: 0, lostCount: 0, lostAmount: 0, hours: hours({}), ...fields };
}

function comparisonOf(
  lastWeek: Partial<SpanFigures>,
  fields: Partial<LastWeekComparison> = {},
): LastWeekComparison {
  return {
    sessionKey: sessionKeyOf(data),
    currency: 'USD',
    lastWeekMs: at(14, 5, 4),
    sinceMs: null,
    today: side({
      count: 10,
      revenue: 250,
      lostCount: 1,
      lostAmount: 12.5,
      hours: data.today.hours,
    }),
    lastWeek: side(lastWeek),
    ...fields,
  };
}

const LATER: LaterHours = {
  sessionKey: sessionKeyOf(data),
  hours: hours({ 15: 80, 16: 60, 18: 40 }),
  fromHour: 15,
};

/** The overview with today's data in place; each comparison load waits for the test. */
async function mount(locale = 'en') {
  const loads: PromiseWithResolvers<LastWeekComparison>[] = [];
  // Whether a frame with today's figures had been committed when each load started.
  const figuresShown: boolean[] = [];
  let dataCommits = 0;
  const container = new ProviderContainer({
    overrides: [
      franchiseSessionProvider.overrideWith(session),
      overviewProvider.overrideWith(data),
      lastWeekProvider.overrideWithBuild(() => {
        const load = Promise.withResolvers<LastWeekComparison>();
        loads.push(load);
        figuresShown.push(dataCommits > 0);
        return load.promise;
      }),
      laterHoursProvider.overrideWithBuild(async (ref) => {
        await ref.watchFuture(lastWeekProvider);
        return LATER;
      }),
    ],
  });
  await act(async () => {
    await setLocale(locale);
  });
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationRoot>
        <Profiler
          id="overview"
          onRender={() => {
            if (container.read(overviewProvider).hasValue) dataCommits += 1;
          }}
        >
          <ProviderScope container={container}>
            <OverviewScreen />
          </ProviderScope>
        </Profiler>
      </LocalizationRoot>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('overview-data');
  return { container, loads, figuresShown };
}

async function settleWith(
  load: PromiseWithResolvers<LastWeekComparison>,
  value: LastWeekComparison,
) {
  await act(async () => {
    load.resolve(value);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function textOf(testID: string): string {
  return within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .join(' | ');
}

beforeAll(async () => {
  await startLocalization('en');
});
afterEach(async () => {
  await act(async () => {
    await setLocale('en');
  });
});

test("last week's load starts after the first frame of today's figures", async () => {
  const { loads, figuresShown } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  expect(figuresShown).toEqual([true]);
  expect(screen.queryByTestId('pace-orders')).toBeNull();
  await settleWith(loads[0], comparisonOf({ count: 8, revenue: 200 }));
  expect(textOf('pace-orders')).toBe(
    '\u2068+25%\u2069 · \u2068+2\u2069 | up on Thursday last week at this time',
  );
});

test.each([
  ['more than', { count: 8, revenue: 200 }, 'up', '+25%', '+$50.00', 'up on Thursday'],
  ['less than', { count: 20, revenue: 312.5 }, 'down', '-20%', '-$62.50', 'down on Thursday'],
  ['as much as', { count: 10, revenue: 250 }, 'level', '0%', '$0.00', 'level with Thursday'],
] as const)(
  'today selling %s last week: an arrow and words, signed figures',
  async (_name, lastWeek, kind, percent, difference, words) => {
    const { loads } = await mount();
    await waitFor(() => expect(loads).toHaveLength(1));
    await settleWith(loads[0], comparisonOf(lastWeek));
    const pace = screen.getByTestId('pace-revenue');
    expect(
      within(pace).getByTestId(`pace-revenue-${kind}`, { includeHiddenElements: true }),
    ).toBeTruthy();
    const shown = textOf('pace-revenue').replace(/[\u2068\u2069]/g, '');
    expect(shown).toBe(`${percent} · ${difference} | ${words} last week at this time`);
    // A screen reader hears the comparison as one sentence, the figure named.
    const spoken = String(pace.props.accessibilityLabel).replace(/[\u2068\u2069]/g, '');
    expect(spoken.startsWith(`Revenue today ${words} last week at this time: `)).toBe(true);
    expect(spoken.endsWith(`a difference of ${difference}.`)).toBe(true);
  },
);

test('nothing last week reads as nothing to compare, never an infinite percentage', async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  await settleWith(loads[0], comparisonOf({ count: 0, revenue: 0 }));
  for (const figure of ['orders', 'revenue']) {
    expect(textOf(`pace-${figure}`)).toBe('Nothing to compare with Thursday last week');
    expect(textOf(`pace-${figure}`)).not.toMatch(/∞|Infinity|NaN/);
  }
});

test('a partial day says since when both days are compared', async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  await settleWith(loads[0], comparisonOf({ count: 8, revenue: 200 }, { sinceMs: at(11, 8) }));
  expect(textOf('pace-orders')).toMatch(/up on Thursday last week, both since 11:08\sAM$/);
});

test("a failed load of last week says so with its own retry, and today's figures stay", async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  await act(async () => {
    loads[0].reject(new Error('secret server detail'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.getByTestId('compare-failed')).toHaveTextContent(
    "Last week's figures couldn't be loaded for the comparison.",
    { exact: false },
  );
  expect(screen.queryByText(/secret/)).toBeNull();
  expect(screen.queryByTestId('overview-error')).toBeNull();
  expect(textOf('kpi-orders')).toContain('10');

  const retry = screen.getByRole('button', { name: "Retry loading last week's figures" });
  await act(async () => {
    fireEvent.press(retry);
  });
  await waitFor(() => expect(loads).toHaveLength(2));
  await settleWith(loads[1], comparisonOf({ count: 8, revenue: 200 }));
  expect(screen.queryByTestId('compare-failed')).toBeNull();
  expect(screen.getByTestId('pace-orders')).toBeTruthy();
});

test("another session's comparison is never shown beside this one's figures", async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  await settleWith(loads[0], comparisonOf({ count: 8, revenue: 200 }, { sessionKey: 'other' }));
  expect(screen.queryByTestId('pace-orders')).toBeNull();
  expect(screen.queryByTestId('glance-last-week')).toBeNull();
});

test("the chart draws last week's hours beside today's, and later hours as outlines", async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  await settleWith(
    loads[0],
    comparisonOf({ count: 8, revenue: 200, hours: hours({ 7: 15, 9: 40, 12: 100, 14: 45 }) }),
  );
  await waitFor(() => expect(screen.getAllByTestId('glance-later')).toHaveLength(3));
  // Up to the current hour the same span: 7, 9, 12 and 14 o'clock.
  expect(screen.getAllByTestId('glance-last-week')).toHaveLength(4);
  // The chart now starts at 7, last week's first sale, and runs to 18, its last.
  const chart = screen.getByTestId('glance-chart');
  expect(within(chart).getAllByTestId('glance-bar')).toHaveLength(14 - 7);
  expect(chart.props.accessibilityLabel).toMatch(
    /So far today \u2068\$250\.00\u2069, against \u2068\$200\.00\u2069 on Thursday last week at this time\.$/,
  );
  expect(textOf('glance-compare-legend')).toBe('Today | Now | Thursday last week');
  // Each hour in words, and the same as a table's rows.
  expect(within(chart).getAllByRole('button')[5].props.accessibilityLabel).toMatch(
    /^\u2068.+\u2069: today \u2068\$.+\u2069, Thursday last week \u2068\$100\.00\u2069$/,
  );
  expect(
    within(screen.getByTestId('glance-table')).getAllByTestId('glance-table-row'),
  ).toHaveLength(1 + 18 - 7 + 1);
  expect(screen.queryByTestId('glance-compare-pending')).toBeNull();
});

test('while last week loads, placeholders stand where its figures will be', async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  expect(screen.getByTestId('pace-orders-pending')).toHaveTextContent(/Comparing with last week…/);
  expect(screen.getByTestId('pace-revenue-pending')).toBeTruthy();
  expect(screen.getByTestId('glance-compare-pending')).toBeTruthy();
  await settleWith(loads[0], comparisonOf({ count: 8, revenue: 200 }));
  expect(screen.queryByTestId('pace-orders-pending')).toBeNull();
  expect(screen.queryByTestId('glance-compare-pending')).toBeNull();
  expect(screen.getByTestId('pace-orders')).toBeTruthy();
});

test("what was lost shows today's value and last week's same figure", async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  await settleWith(
    loads[0],
    comparisonOf({ count: 8, revenue: 200, lostCount: 2, lostAmount: 31 }),
  );
  expect(screen.getByTestId('glance-lost-amount')).toHaveTextContent('$12.50');
  expect(screen.getByTestId('glance-lost-last-week')).toHaveTextContent(
    'Thursday last week: 2, \u2068$31.00\u2069',
  );
});

test('in Arabic the words are Arabic, the arrow mirrors and the sign stays before the digits', async () => {
  const { loads } = await mount('ar');
  await waitFor(() => expect(loads).toHaveLength(1));
  await settleWith(loads[0], comparisonOf({ count: 8, revenue: 200 }));
  const arrow = screen.getByTestId('pace-orders-up', { includeHiddenElements: true });
  expect(arrow).toHaveStyle({ transform: [{ scaleX: -1 }] });
  const shown = textOf('pace-orders');
  expect(shown).toContain('أعلى من يوم الخميس الماضي');
  // The signed figures are isolated, so the bidi algorithm cannot move the sign to their end.
  expect(shown).toMatch(/^\u2068[^\u2069]*\+[^\u2069]*25[^\u2069]*\u2069/);
});
