/*
 * Checks the gradient button's press feedback, its action and its fixed look. Fake timers let a
 * test stop an animation at a chosen millisecond and read the style drawn at that moment.
 * renderButton gives the button, its animated layer and a commit counter; elapse moves the clock,
 * and look reads opacity and scale from the layer. Rest is opacity 1 and scale 1, held is 0.76 and
 * 0.98, with 120 ms between them.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { Profiler } from 'react';
import { AccessibilityInfo } from 'react-native';

import { Palette } from '@/ui/theme/colors';

import { GradientButton, type GradientButtonProps } from './gradient_button';

// The fake clock has to be in place before a button renders, or its animation would run on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The layer is found by position, as the button's first child, so a new wrapper or sibling before
 * it breaks these tests. The counter is an object so that a test sees commits made after this
 * function returns.
 */
async function renderButton(props: Partial<GradientButtonProps> = {}) {
  const commits = { count: 0 };
  await render(
    <Profiler id="button" onRender={() => (commits.count += 1)}>
      <GradientButton label="Retry" icon="refresh" {...props} />
    </Profiler>,
  );
  const button = screen.getByRole('button', { name: props.label ?? 'Retry' });
  return { button, layer: button.children[0] as TestInstance, commits };
}

/**
 * The async callback makes act wait for pending promises too, so even elapse(0) lets a resolved
 * answer reach the component.
 */
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** Opacity and scale of the animated layer as drawn now. */
function look(layer: TestInstance) {
  const { opacity, transform } = layer.props.style;
  return { opacity, scale: transform[0].scale };
}

test('a finger down dims and shrinks the button over 120 ms, and lifting it restores it', async () => {
  // No onPressed here: the feedback does not depend on it.
  const { button, layer } = await renderButton();
  expect(look(layer)).toEqual({ opacity: 1, scale: 1 });

  await fireEvent(button, 'pressIn');
  await elapse(60);
  // Opacity moves linearly; the scale eases out, so it is past half way at the midpoint.
  expect(look(layer).opacity).toBeCloseTo(0.88, 5);
  // A linear scale would stand at 0.99 here, half way from 1 to 0.98.
  expect(look(layer).scale).toBeLessThan(0.99);
  await elapse(60);
  expect(look(layer)).toEqual({ opacity: 0.76, scale: 0.98 });

  await fireEvent(button, 'pressOut');
  await elapse(120);
  expect(look(layer)).toEqual({ opacity: 1, scale: 1 });
});

test('a release half way through runs back from the look on screen, not from the end', async () => {
  const { button, layer } = await renderButton();
  await fireEvent(button, 'pressIn');
  await elapse(60);
  await fireEvent(button, 'pressOut');
  await elapse(60);
  // The release starts at 0.88 and has covered half of the way to 1, hence 0.94. A run back from
  // the held end, 0.76, would show 0.88 instead.
  expect(look(layer).opacity).toBeCloseTo(0.94, 5);
  await elapse(60);
  expect(look(layer)).toEqual({ opacity: 1, scale: 1 });
});

test.each([
  ['with onPressed', jest.fn()],
  ['without onPressed', undefined],
])('a tap %s goes through on an enabled button that ends at rest', async (_, onPressed) => {
  const { button, layer } = await renderButton({ onPressed });
  expect(button).toBeEnabled();
  // userEvent waits between the steps of a press, and on a fake clock those waits end only if it
  // can advance the timers itself.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(button);
  if (onPressed) expect(onPressed).toHaveBeenCalledTimes(1);
  await elapse(120);
  expect(look(layer)).toEqual({ opacity: 1, scale: 1 });
});

test('a press taken over by a scroll restores the button without running the action', async () => {
  const onPressed = jest.fn();
  const { button, layer } = await renderButton({ onPressed });
  // The touch system's own events, as when a scroll view claims the gesture.
  const touch = { pageX: 10, pageY: 10, locationX: 10, locationY: 10, identifier: 0 };
  // A plain object stands for the touch event, so it needs its own persist and measure for the
  // press handling to call.
  const event = {
    nativeEvent: { ...touch, timestamp: 0, touches: [touch], changedTouches: [touch] },
    currentTarget: { measure: jest.fn() },
    persist: jest.fn(),
  };
  // The grant goes through Pressable's own gesture logic, which then decides on press-in,
  // press-out and press, instead of calling one handler directly.
  await fireEvent(button, 'responderGrant', event);
  await elapse(120);
  expect(look(layer)).toEqual({ opacity: 0.76, scale: 0.98 });
  await fireEvent(button, 'responderTerminate', event);
  // Pressable may hold the release back for its minimum press time (130 ms) first.
  await elapse(130);
  // At the longest, the release is held back 130 ms and then takes 120 ms to run back, which the
  // two waits cover in turn.
  await elapse(120);
  expect(look(layer)).toEqual({ opacity: 1, scale: 1 });
  expect(onPressed).not.toHaveBeenCalled();
});

test('with less motion asked for, the held look comes and goes at once', async () => {
  // Once: the one answer the button asks the system for.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
  const { button, layer } = await renderButton();
  // The system's answer arrives after the first frame.
  await elapse(0);
  await fireEvent(button, 'pressIn');
  // No time has passed since the event, so an animated change would still show the resting look
  // here.
  expect(look(layer)).toEqual({ opacity: 0.76, scale: 0.98 });
  await fireEvent(button, 'pressOut');
  expect(look(layer)).toEqual({ opacity: 1, scale: 1 });
});

test('a finger that slides off and lifts elsewhere does not run the action', async () => {
  const onPressed = jest.fn();
  const { button, layer } = await renderButton({ onPressed });
  await fireEvent(button, 'pressIn');
  // No press event comes between the two, as when a finger lifts outside; the action must
  // therefore not hang on pressIn or pressOut.
  await fireEvent(button, 'pressOut');
  await elapse(120);
  expect(look(layer)).toEqual({ opacity: 1, scale: 1 });
  expect(onPressed).not.toHaveBeenCalled();
});

test('repeated finger-down reports while pressed cause no further renders', async () => {
  const { button, commits } = await renderButton();
  await fireEvent(button, 'pressIn');
  // The first press may render, so the count is taken after it and only the repeats are measured.
  const afterFirst = commits.count;
  await fireEvent(button, 'pressIn');
  await fireEvent(button, 'pressIn');
  expect(commits.count).toBe(afterFirst);
  await fireEvent(button, 'pressOut');
  // Exactly one more commit for the release also proves that the counter was still running while
  // the repeats left it unchanged.
  expect(commits.count).toBe(afterFirst + 1);
});

test('the bar is the 52-high blue-to-indigo gradient with a white icon and a one-line label', async () => {
  // Ten repeats give a label of 110 characters, far too long for one line of a phone-wide button.
  const { layer } = await renderButton({ label: 'Update now '.repeat(10) });
  const bar = layer.children[0] as TestInstance;
  expect(bar.props.colors).toEqual([Palette.brandBlue, Palette.indigo]);
  // The points are those of the rendered gradient view, as x and y pairs: from the top left corner
  // to the bottom right.
  expect(bar.props.startPoint).toEqual([0, 0]);
  expect(bar.props.endPoint).toEqual([1, 1]);
  // The shadow colour ends in its alpha: hex 47 is 71 of 255, about 28 per cent.
  expect(bar).toHaveStyle({
    height: 52,
    borderRadius: 14,
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 18, spreadDistance: 0, color: '#2563EB47' }],
  });
  const content = bar.children[0] as TestInstance;
  expect(content).toHaveStyle({ flexDirection: 'row', gap: 10 });
  // Taking the children in order also fixes the icon before the label.
  const [icon, label] = content.children as TestInstance[];
  expect(icon).toHaveStyle({ color: '#FFFFFFFF', fontSize: 20 });
  expect(label).toHaveProp('numberOfLines', 1);
  // React Native's default flexShrink is 0, so without the 1 a long label would overflow the row
  // instead of being cut short.
  expect(label).toHaveStyle({ color: '#FFFFFFFF', fontSize: 16, flexShrink: 1 });
});
