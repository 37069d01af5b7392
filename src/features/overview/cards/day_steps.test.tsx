/*
 * Draws the day controls and the swipe area with a stub router under a fixed clock, and checks the
 * days they ask for, their labels and their arrows. The draw helpers set the locale, render, and
 * hand back the list the router writes to; a test then presses or swipes and compares the whole
 * list. In it a key is a past day, null is today, and an empty list means no step was made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactElement } from 'react';

import { clock } from '@/core/platform/clock';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { LocalizationRoot, setLocale, startLocalization } from '@/i18n';
import { type FranchiseRouter, franchiseRouterProvider } from '@/navigation/router';

import { DaySteps, DaySwipe } from './day_steps';

/**
 * Local time with months counted from 0, so today is 4 January 2027, close enough to the new year
 * for a case to step across it.
 */
const NOW = new Date(2027, 0, 4, 15, 14).getTime();

/** Draws `element` in `locale`; the router only notes the days asked for. */
async function drawWithRouter(element: ReactElement, locale: string) {
  const asked: (string | null)[] = [];
  const router = { showDay: (d: string | null) => asked.push(d) } as unknown as FranchiseRouter;
  const container = new ProviderContainer({
    overrides: [franchiseRouterProvider.overrideWith(router)],
  });
  await act(async () => {
    await setLocale(locale);
  });
  await render(
    <ProviderScope container={container}>
      <LocalizationRoot>{element}</LocalizationRoot>
    </ProviderScope>,
  );
  // Returned while still empty: presses made after the draw push into this same array.
  return asked;
}

/** Shows the controls for `day`. */
function show(day: string | null, locale = 'en') {
  return drawWithRouter(<DaySteps day={day} />, locale);
}

const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled ?? false;

/** Whether a control's arrow is drawn mirrored. */
function mirrored(testID: string): boolean {
  const icon = screen.getByTestId(`${testID}-icon`, { includeHiddenElements: true });
  const style = StyleSheet.flatten(icon.props.style) ?? {};
  // Compared as JSON because two equal arrays are not the same object; an icon without a transform
  // gives [] and counts as not mirrored.
  return JSON.stringify(style.transform ?? []) === JSON.stringify([{ scaleX: -1 }]);
}

beforeAll(async () => {
  await startLocalization('en');
});
beforeEach(() => {
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
});
afterEach(async () => {
  // The mocked clock and the chosen locale outlive a single test, so both are put back here.
  jest.restoreAllMocks();
  await act(async () => {
    await setLocale('en');
  });
});

test('today: a previous day, no next day, no way back to today', async () => {
  const asked = await show(null);
  expect(disabled('Previous day')).toBe(false);
  expect(disabled('Next day')).toBe(true);
  expect(screen.queryByRole('button', { name: 'Back to today' })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
  // The disabled control is pressed too: it must add nothing, which leaves only the step back from
  // 4 January.
  await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
  expect(asked).toEqual(['2027-01-03']);
});

test.each<[string, string, (string | null)[]]>([
  ['yesterday', '2027-01-03', ['2027-01-02', null, null]],
  ['a day before the new year', '2026-12-31', ['2026-12-30', '2027-01-01', null]],
])('%s steps back, on, and back to today', async (_name, day, expected) => {
  // The stub router never changes the day prop, so each press counts from the same day. After
  // 2027-01-03 comes the fixed today, asked for as null; after 2026-12-31 comes 2027-01-01, still
  // past and so asked for by its key.
  const asked = await show(day);
  expect(disabled('Next day')).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Back to today' }));
  expect(asked).toEqual(expected);
});

test('the oldest day reachable has no previous day', async () => {
  // This day is 400 days before the fixed today.
  await show('2025-11-30');
  expect(disabled('Previous day')).toBe(true);
});

test.each([
  ['en', 'Previous day', 'Next day', 'Back to today', false],
  ['ar', 'اليوم السابق', 'اليوم التالي', 'العودة إلى اليوم', true],
  ['ja', '前日', '翌日', '今日に戻る', false],
])('in %s the controls are named and their arrows follow the reading', async (...row) => {
  const [locale, previous, next, today, rtl] = row;
  await show('2027-01-03', locale);
  expect(screen.getByRole('button', { name: previous })).toBeTruthy();
  expect(screen.getByRole('button', { name: next })).toBeTruthy();
  expect(screen.getByRole('button', { name: today })).toBeTruthy();
  expect(mirrored('day-previous')).toBe(rtl);
  expect(mirrored('day-next')).toBe(rtl);
});

/** A touch that moves `dx` across and `dy` down over the figures, and lets go. */
async function swipeBy(dx: number, dy = 0) {
  const area = screen.getByTestId('day-swipe');
  // With no changedTouches here, the component takes the position from nativeEvent itself.
  const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
  await fireEvent(area, 'touchStart', touch(200, 300));
  await fireEvent(area, 'touchEnd', touch(200 + dx, 300 + dy));
}

function showSwipe(day: string | null, locale = 'en') {
  return drawWithRouter(
    <DaySwipe day={day}>
      <View style={{ height: 100 }} />
    </DaySwipe>,
    locale,
  );
}

// A swipe needs at least 48 across, and at least twice as much across as down: 30 is too short,
// and 120 across with 90 down fails because 120 is less than 180. From 3 January the next day is
// today, hence null.
test.each<[string, string, number, number, (string | null)[]]>([
  ['a swipe to the right', 'en', 120, 0, ['2027-01-02']],
  ['a swipe to the left', 'en', -120, 0, [null]],
  ['in Arabic, a swipe to the left', 'ar', -120, 0, ['2027-01-02']],
  ['in Arabic, a swipe to the right', 'ar', 120, 0, [null]],
  ['a short move', 'en', 30, 0, []],
  ['a move mostly down (a pull)', 'en', 120, 90, []],
])('on a past day, %s (%s, %d across, %d down)', async (_name, locale, dx, dy, expected) => {
  const asked = await showSwipe('2027-01-03', locale);
  await swipeBy(dx, dy);
  expect(asked).toEqual(expected);
});

test('today, a swipe towards the next day goes nowhere', async () => {
  const asked = await showSwipe(null);
  await swipeBy(-120);
  expect(asked).toEqual([]);
});
