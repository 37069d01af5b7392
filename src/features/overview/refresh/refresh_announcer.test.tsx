/*
 * Checks the text held by the announcer's two live regions as one refresh outcome follows another.
 * The tests mount it idle and, where a refresh is played, step it on through the function that
 * `mount` returns. The announcer speaks only when `busy` turns, so a refresh takes two steps here:
 * one with `busy` true, then one with the outcome.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TEST_SESSION } from '@/testing/test_session';
import { LocalizationRoot, startLocalization } from '@/i18n';

import { BranchOverviewData } from '../data/overview_repository';
import { type OrderFacts, todayFiguresOf } from '../data/day_figures_fold';
import { RefreshAnnouncer, type RefreshOutcome } from './refresh_announcer';

const LOADED = new Date(2025, 2, 14, 18, 31).getTime();

/**
 * Figures of a day with `count` orders, each a minute older than the one before: with 3 they lie
 * at 18:30, 18:29 and 18:28. The announcer compares nothing but `today.count`, so the orders need
 * no other difference.
 */
function dataWith(count: number): BranchOverviewData {
  const orders: OrderFacts[] = Array.from({ length: count }, (_, index) => ({
    id: `o${index}`,
    countsAsRevenue: true,
    currency: 'USD',
    total: 10,
    createdAtMs: LOADED - (index + 1) * 60_000,
  }));
  return new BranchOverviewData({
    session: TEST_SESSION,
    today: todayFiguresOf(orders, { fromMs: LOADED - 18 * 3_600_000, toMs: LOADED }, false),
    loadedAtMs: LOADED,
    recentOrders: [],
  });
}

async function mount(outcome: RefreshOutcome) {
  const view = await render(
    <LocalizationRoot>
      <RefreshAnnouncer {...outcome} />
    </LocalizationRoot>,
  );
  // Draws the same tree again instead of mounting a new one: the announcer has to keep the state
  // in which it remembers the last `busy` and the figures from before.
  return (next: RefreshOutcome) =>
    act(() =>
      view.rerender(
        <LocalizationRoot>
          <RefreshAnnouncer {...next} />
        </LocalizationRoot>,
      ),
    );
}

const polite = () => screen.getByTestId('overview-status', { includeHiddenElements: true });
const alert = () => screen.getByTestId('overview-alert', { includeHiddenElements: true });
/**
 * The clock text may hold a no-break space before "PM"; `\s` matches that too, so the expected
 * text can be typed with a plain one.
 */
const spaced = (text: unknown) => String(text).replace(/\s+/g, ' ');

beforeAll(async () => {
  await startLocalization('en');
});

test('both regions are there and silent before any refresh', async () => {
  await mount({ busy: false, failed: false, data: dataWith(3) });
  expect(polite()).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(polite().props.children).toBe('');
  expect(alert()).toHaveProp('accessibilityRole', 'alert');
  expect(alert().props.children).toBe('');
});

// The count is taken against the figures held when `busy` turned true: 5 − 3 = 2 names the new
// orders, while 3 − 3 = 0 falls back to the time of the load.
test.each([
  ['the same orders', 3, 'Updated 6:31 PM'],
  ['two more orders', 5, 'New orders: 2'],
])('a refresh that brings %s says "Refreshing…", then %p', async (_name, after, said) => {
  const rerender = await mount({ busy: false, failed: false, data: dataWith(3) });
  await rerender({ busy: true, failed: false, data: dataWith(3) });
  expect(polite().props.children).toBe('Refreshing…');
  await rerender({ busy: false, failed: false, data: dataWith(after) });
  expect(spaced(polite().props.children)).toBe(said);
  expect(alert().props.children).toBe('');
});

test('a failed refresh is an alert; the next one empties it, so a second failure is heard', async () => {
  const rerender = await mount({ busy: false, failed: false, data: dataWith(3) });
  await rerender({ busy: true, failed: false, data: dataWith(3) });
  await rerender({ busy: false, failed: true, data: null });
  const failure = "Couldn't load the overview Check your connection and try again.";
  expect(alert().props.children).toBe(failure);
  expect(polite().props.children).toBe('');
  // `failed` is still true while the retry runs, yet `busy` is looked at first and empties the
  // alert. Without this step the second failure would set the text already there, which is no
  // change to read out.
  await rerender({ busy: true, failed: true, data: null });
  expect(alert().props.children).toBe('');
  await rerender({ busy: false, failed: true, data: null });
  expect(alert().props.children).toBe(failure);
});
