/*
 * Renders the field alone and checks where its label and hint go, first in the wide layout and
 * then in the narrow one. The layout comes from a mocked hook reading a variable that the narrow
 * group sets before each of its tests and resets after, so the wide default holds elsewhere. The
 * float tests run on fake timers advanced by hand, since they compare the label's scale before and
 * after its move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { startLocalization } from '@/i18n';

import { TextField } from './text_field';

// The window's width decides the layout; a test picks it here.
let mockNarrow = false;
// The inner function reads mockNarrow at each call, so a test has to set it before rendering. Jest
// hoists this mock above the imports, and lets its factory refer to an outer variable like this
// one because the name starts with "mock".
jest.mock('@/ui/compact_layout', () => ({
  useCompactLayout: () => ({ narrow: mockNarrow, short: false }),
}));

beforeAll(() => startLocalization('en'));

const LONG = 'Benutzername oder E-Mail-Adresse des Filialkontos';

test('a label wider than the field wraps instead of being cut off', async () => {
  await render(<TextField testID="field" label={LONG} value="" onChangeText={() => {}} />);
  const label = screen.getByTestId('field-label', { includeHiddenElements: true });
  expect(label).toHaveTextContent(LONG);
  expect(label.props.numberOfLines).toBeUndefined();
  expect(label.props.ellipsizeMode).toBeUndefined();
});

test('the hint shows only while the field has the focus, and the label names the field', async () => {
  await render(
    <TextField
      testID="field"
      label="Username"
      placeholder="Your name"
      value=""
      onChangeText={() => {}}
    />,
  );
  const field = screen.getByTestId('field');
  expect(field).toHaveAccessibleName('Username');
  expect(field.props.placeholder).toBeUndefined();
  await fireEvent(field, 'focus');
  expect(screen.getByTestId('field').props.placeholder).toBe('Your name');
  await fireEvent(field, 'blur');
  expect(screen.getByTestId('field').props.placeholder).toBeUndefined();
});

describe.each([
  ['without', false],
  ['with', true],
])('%s less motion asked for', (_, reduced) => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Once: the one answer the field's label asks the system for.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(reduced);
  });
  afterEach(() => jest.useRealTimers());

  // The async act also flushes settled promises, so elapse(0) leaves the clock where it is yet
  // lets the mocked motion setting arrive before the first focus.
  const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  /** The label row's scale as drawn now: 1 at rest, 0.75 floated. */
  const labelScale = () => {
    // The scale sits on the label's parent, not on the text, and is picked out of the transform's
    // list by its key, so the order of the steps does not matter.
    const row = screen.getByTestId('field-label', { includeHiddenElements: true }).parent!;
    const { transform } = row.props.style as { transform: { scale?: number }[] };
    return transform.find((step) => step.scale !== undefined)!.scale;
  };

  test('the label floats with the focus, and comes back when it goes', async () => {
    await render(<TextField testID="field" label="Username" value="" onChangeText={() => {}} />);
    await elapse(0);
    expect(labelScale()).toBe(1);
    await fireEvent(screen.getByTestId('field'), 'focus');
    // At once with less motion; otherwise it moves over 150 ms.
    if (!reduced) {
      expect(labelScale()).toBe(1);
      await elapse(150);
    }
    expect(labelScale()).toBeCloseTo(0.75, 5);
    await fireEvent(screen.getByTestId('field'), 'blur');
    if (!reduced) await elapse(150);
    expect(labelScale()).toBe(1);
  });
});

describe('in a narrow window', () => {
  beforeEach(() => {
    mockNarrow = true;
  });
  afterEach(() => {
    mockNarrow = false;
  });

  test('the label is a line above the field, hidden from assistive technology, and the hint always shows', async () => {
    await render(
      <TextField
        testID="field"
        label={LONG}
        placeholder="Your name"
        value=""
        onChangeText={() => {}}
      />,
    );
    const field = screen.getByTestId('field');
    const label = screen.getByTestId('field-label', { includeHiddenElements: true });
    expect(label).toHaveTextContent(LONG);
    expect(label.props.numberOfLines).toBeUndefined();
    // Default queries skip hidden elements, so finding nothing here, after the query above found
    // the label, proves that it is hidden.
    expect(screen.queryByTestId('field-label')).toBeNull();
    expect(field).toHaveAccessibleName(LONG);
    expect(field.props.placeholder).toBe('Your name');
  });

  // No value is passed, so the field is uncontrolled: after "maria" it is the text kept by its own
  // change handler that makes it non-empty and removes the hint.
  test('the hint is drawn as text that wraps, and goes once something is typed', async () => {
    await render(<TextField testID="field" label="Username" placeholder={LONG} />);
    const hint = () => screen.queryByTestId('field-hint', { includeHiddenElements: true });
    expect(hint()).toHaveTextContent(LONG);
    expect(screen.queryByTestId('field-hint')).toBeNull();
    // The input's own placeholder, one line that a long hint overflows, is not drawn.
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe('transparent');
    await fireEvent.changeText(screen.getByTestId('field'), 'maria');
    expect(hint()).toBeNull();
  });
});
