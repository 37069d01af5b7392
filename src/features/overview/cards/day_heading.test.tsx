/*
 * Renders DayHeading with figures loaded at a fixed moment and checks the day it names and its two
 * notes, one on the device's clock, one on figures from an earlier day. The clock is mocked to
 * return a variable that tests move, so the current time is independent of the machine's. Each
 * test goes through show, which sets the locale before rendering.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { TEST_SESSION } from '@/testing/test_session';
import { clock } from '@/core/platform/clock';
import { LocalizationRoot, setLocale, startLocalization } from '@/i18n';

import { DayHeading } from './day_heading';
import { BranchOverviewData } from '../data/overview_repository';
import { todayFiguresOf } from '../data/day_figures_fold';

// A Friday evening of the machine's own zone.
const LOADED = new Date(2025, 2, 14, 23, 59, 10).getTime();
const MINUTE = 60_000;

/**
 * A day without orders, loaded at LOADED; only the clock difference varies. Positive means the
 * device is behind the server, null that the difference is unknown.
 */
function dataOf(clockSkewMs: number | null): BranchOverviewData {
  const window = { fromMs: new Date(2025, 2, 14).getTime(), toMs: LOADED };
  return new BranchOverviewData({
    session: TEST_SESSION,
    today: todayFiguresOf([], window),
    loadedAtMs: LOADED,
    clockSkewMs,
    recentOrders: [],
  });
}

/**
 * Read by the mocked clock at each call, so assigning it takes effect in a heading already on
 * screen.
 */
let now = LOADED;

async function show(data: BranchOverviewData, locale = 'en') {
  await act(async () => {
    await setLocale(locale);
  });
  await render(
    <LocalizationRoot>
      <DayHeading data={data} />
    </LocalizationRoot>,
  );
}

/**
 * Finds the note's single non-empty text and returns its raw children, so that toBe compares the
 * exact string.
 */
const noteText = (id: string) => within(screen.getByTestId(id)).getByText(/./).props.children;

beforeAll(async () => {
  await startLocalization('en');
});
beforeEach(() => {
  now = LOADED;
  jest.spyOn(clock, 'now').mockImplementation(() => now);
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await act(async () => {
    await setLocale('en');
  });
});

test('names the day the figures are for, in the locale’s words', async () => {
  await show(dataOf(0));
  expect(screen.getByTestId('figures-day')).toHaveTextContent('Figures for Friday, March 14');
  expect(screen.queryByTestId('figures-clock')).toBeNull();
  expect(screen.queryByTestId('figures-earlier')).toBeNull();
});

test('in Arabic', async () => {
  await show(dataOf(0), 'ar');
  expect(screen.getByTestId('figures-day')).toHaveTextContent(/^أرقام يوم الجمعة، \S+ مارس$/);
});

// The 20 extra seconds in the one-day case must not show: the text still says 1 day. Five minutes
// gives no note, twelve does.
test.each<[string, number | null, string | null]>([
  ['a server without a date', null, null],
  ['a clock 5 minutes off', 5 * MINUTE, null],
  [
    'a clock a day behind',
    24 * 60 * MINUTE + 20_000,
    'This device\u2019s clock is 1 day behind the server\u2019s. \u201cToday\u201d follows this device.',
  ],
  [
    'a clock 12 minutes ahead',
    -12 * MINUTE,
    'This device\u2019s clock is 12 minutes ahead of the server\u2019s. \u201cToday\u201d follows this device.',
  ],
  [
    'a clock 3 hours behind',
    3 * 60 * MINUTE,
    'This device\u2019s clock is 3 hours behind the server\u2019s. \u201cToday\u201d follows this device.',
  ],
])('%s', async (_name, skew, text) => {
  await show(dataOf(skew));
  // The expected texts are written with curly apostrophes but compared with straight ones; the
  // curly double quotes stay.
  if (text === null) expect(screen.queryByTestId('figures-clock')).toBeNull();
  else expect(noteText('figures-clock')).toBe(text.replace(/\u2019/g, "'"));
});

test('once midnight has passed, figures loaded before it say they are of the day before', async () => {
  // The functions listed stay real, so that promises and act can still settle while the timers are
  // faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await show(dataOf(0));
  expect(screen.queryByTestId('figures-earlier')).toBeNull();
  // From 23:59:10 to 00:00:10 on Saturday. Advancing the timers does not move this clock, so both
  // steps are needed: the new time, then the 30 seconds in which the heading has to notice it.
  now = LOADED + MINUTE;
  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  expect(noteText('figures-earlier')).toBe(
    "These figures are for Friday, March 14. Pull to refresh for today's.",
  );
});

test('a load on an earlier day says so from the start', async () => {
  now = LOADED + 2 * 24 * 60 * MINUTE;
  await show(dataOf(0));
  expect(screen.getByTestId('figures-earlier')).toBeTruthy();
});
