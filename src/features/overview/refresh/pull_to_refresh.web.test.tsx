/*
 * Tests the browser's pull to refresh in three layers. The pure functions are checked by number,
 * then PullTracker is fed lists of events with no DOM involved, and finally the component is
 * rendered to see when its indicator appears and goes. Most of the gesture's rules are pinned in
 * the event table, where each case names its source, pointer height and scroll position.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  PULL_MAX,
  PULL_THRESHOLD,
  PullToRefreshScrollView,
  PullTracker,
  pullDistance,
  releaseRefreshes,
  type PullSource,
  type PullStep,
} from './pull_to_refresh.web';

describe('pullDistance', () => {
  // NaN belongs here because the function tests !(dy > 0), which is true for NaN, whereas dy <= 0
  // would let it through.
  test.each([0, -1, -300, Number.NaN])('a move of %p pulls nothing', (dy) => {
    expect(pullDistance(dy)).toBe(0);
  });

  test('follows the pointer closely at first, then resists, and never passes the cap', () => {
    expect(pullDistance(4)).toBeGreaterThan(3.9);
    const samples = [10, 50, 100, 200, 400, 2000].map(pullDistance);
    samples.reduce((previous, next) => {
      expect(next).toBeGreaterThan(previous);
      return next;
    }, 0);
    // The second hundred pixels add only about 32 of travel, from 69.4 to 101.2.
    expect(pullDistance(200) - pullDistance(100)).toBeLessThan(100);
    // So far out the exponential underflows to zero and the result is exactly PULL_MAX, hence "or
    // equal".
    expect(pullDistance(1e6)).toBeLessThanOrEqual(PULL_MAX);
  });

  test('a short drag stays below the threshold and a long one passes it', () => {
    // Resistance means the pointer must move further than the threshold itself: 64 down gives
    // about 50.4 of travel, and 64 is reached at roughly 89.
    expect(pullDistance(PULL_THRESHOLD)).toBeLessThan(PULL_THRESHOLD);
    expect(pullDistance(200)).toBeGreaterThanOrEqual(PULL_THRESHOLD);
  });
});

// The threshold itself counts as far enough, and a running refresh blocks even a full pull.
test.each([
  [PULL_THRESHOLD, false, true],
  [PULL_THRESHOLD - 0.5, false, false],
  [PULL_MAX, true, false],
  [0, false, false],
])('a release at %p (busy %p) refreshes: %p', (distance, busy, expected) => {
  expect(releaseRefreshes(distance, busy)).toBe(expected);
});

/**
 * The numbers are the pointer's y and the list's scrollTop, in that order; the optional boolean
 * says whether a refresh is running and defaults to false.
 */
type Event =
  | ['begin', PullSource, number, number, boolean?]
  | ['move', PullSource, number, number]
  | ['end', PullSource, boolean?]
  | ['cancel', PullSource];

/** Runs events through a tracker and gives the last step that did something. */
function run(events: Event[]): PullStep {
  const tracker = new PullTracker();
  let last: PullStep = { kind: 'none' };
  for (const event of events) {
    let step: PullStep;
    if (event[0] === 'begin') step = tracker.begin(event[1], event[2], event[3], event[4] ?? false);
    else if (event[0] === 'move') step = tracker.move(event[1], event[2], event[3]);
    else if (event[0] === 'end') step = tracker.end(event[1], event[2] ?? false);
    else step = tracker.cancel(event[1]);
    // Ignored events return "none" and must not hide an earlier result: after an abandoned pull,
    // the later moves and the end leave "abandon" as the answer.
    if (step.kind !== 'none') last = step;
  }
  return last;
}

const refreshed = { kind: 'release', refresh: true };
const sprungBack = { kind: 'release', refresh: false };

// Travel is measured from the y of the first begin. A move from 100 to 320 gives about 105 and
// refreshes, while 100 to 140 gives about 34 and springs back. When touch takes over from
// touch-pointer, that starting y is kept and later events from the pointer are ignored.
test.each<[string, Event[], object]>([
  [
    'a long mouse pull at the top refreshes',
    [
      ['begin', 'mouse', 100, 0],
      ['move', 'mouse', 200, 0],
      ['move', 'mouse', 320, 0],
      ['end', 'mouse'],
    ],
    refreshed,
  ],
  [
    'a short mouse pull springs back',
    [
      ['begin', 'mouse', 100, 0],
      ['move', 'mouse', 140, 0],
      ['end', 'mouse'],
    ],
    sprungBack,
  ],
  [
    'the distance is that of the last move, not the furthest',
    [
      ['begin', 'mouse', 100, 0],
      ['move', 'mouse', 400, 0],
      ['move', 'mouse', 120, 0],
      ['end', 'mouse'],
    ],
    sprungBack,
  ],
  [
    'a pull that starts below the top edge does nothing',
    [
      ['begin', 'mouse', 100, 40],
      ['move', 'mouse', 400, 0],
      ['end', 'mouse'],
    ],
    { kind: 'none' },
  ],
  [
    'a pull that starts while a refresh runs does nothing',
    [
      ['begin', 'mouse', 100, 0, true],
      ['move', 'mouse', 400, 0],
      ['end', 'mouse'],
    ],
    { kind: 'none' },
  ],
  [
    'a release while a refresh runs springs back',
    [
      ['begin', 'mouse', 100, 0],
      ['move', 'mouse', 400, 0],
      ['end', 'mouse', true],
    ],
    sprungBack,
  ],
  [
    'content that scrolls instead ends the pull',
    [
      ['begin', 'touch', 300, 0],
      ['move', 'touch', 250, 30],
      ['move', 'touch', 500, 0],
      ['end', 'touch'],
    ],
    { kind: 'abandon' },
  ],
  [
    'a finger: touch events take over from its pointer events',
    [
      ['begin', 'touch-pointer', 100, 0],
      ['begin', 'touch', 100, 0],
      ['move', 'touch', 320, 0],
      // The browser cancels the pointer once it sees a pan; the touch goes on.
      ['cancel', 'touch-pointer'],
      ['move', 'touch-pointer', 100, 0],
      ['end', 'touch'],
    ],
    refreshed,
  ],
  [
    'touch pointer events alone still make a pull',
    [
      ['begin', 'touch-pointer', 100, 0],
      ['move', 'touch-pointer', 320, 0],
      ['end', 'touch-pointer'],
    ],
    refreshed,
  ],
  [
    'a cancelled touch springs back',
    [
      ['begin', 'touch', 100, 0],
      ['move', 'touch', 320, 0],
      ['cancel', 'touch'],
    ],
    { kind: 'abandon' },
  ],
  [
    'a second pointer does not disturb the pull',
    [
      ['begin', 'mouse', 100, 0],
      ['begin', 'touch', 500, 0],
      ['move', 'touch', 900, 0],
      ['end', 'touch'],
      ['move', 'mouse', 140, 0],
      ['end', 'mouse'],
    ],
    sprungBack,
  ],
])('%s', (_label, events, expected) => {
  // The match is partial, so the distance carried by a release is not compared.
  expect(run(events)).toMatchObject(expected);
});

test('the indicator shows while refreshing and goes once the refresh ends', async () => {
  const list = (refreshing: boolean) => (
    <PullToRefreshScrollView testID="list" refreshing={refreshing} onRefresh={() => {}}>
      <Text>content</Text>
    </PullToRefreshScrollView>
  );
  const view = await render(list(false));
  expect(screen.getByText('content')).toBeOnTheScreen();
  // Nothing is drawn at first, because the disc starts out parked and neither a pull nor a refresh
  // is under way.
  expect(screen.queryByTestId('pull-indicator')).toBeNull();

  await view.rerender(list(true));
  expect(screen.getByTestId('pull-indicator')).toBeOnTheScreen();

  await view.rerender(list(false));
  // Once the disc has settled at its resting place, it stays rendered until the 200 ms slide back
  // finishes, so its removal can come later than the render that ends the refresh.
  await waitFor(() => expect(screen.queryByTestId('pull-indicator')).toBeNull());
});
