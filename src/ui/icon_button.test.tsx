/*
 * Checks that busy and disabled both block presses and are announced as disabled, while only busy
 * swaps the glyph for a progress indicator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from '@/ui/icon_button';
import { COMMUNITY_GLYPHS } from '@/ui/icon_glyphs.generated';

/**
 * The icon is drawn as a character of an icon font, so the tests can find it as text.
 */
const logoutGlyph = String.fromCodePoint(COMMUNITY_GLYPHS.logout);

async function renderButton(props: { busy?: boolean; disabled?: boolean }) {
  const onPress = jest.fn();
  await render(
    <IconButton
      testID="action"
      icon="logout"
      color="#FFFFFFFF"
      accessibilityLabel="Sign out"
      onPress={onPress}
      {...props}
    />,
  );
  return onPress;
}

test('idle: the icon, named and pressable', async () => {
  const onPress = await renderButton({});
  const button = screen.getByRole('button', { name: 'Sign out' });
  expect(button).toHaveProp('accessibilityState', { disabled: false, busy: false });
  expect(screen.getByText(logoutGlyph, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('action-progress')).toBeNull();
  await fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The last column drives three checks: for busy, true means the state says busy, the indicator is
// present and the glyph is gone; for disabled, false reverses all three.
test.each([
  ['busy', { busy: true }, true],
  ['disabled', { disabled: true }, false],
])('%s: not pressable, and says so', async (_state, props, spinning) => {
  const onPress = await renderButton(props);
  const button = screen.getByTestId('action');
  expect(button).toHaveProp('accessibilityState', { disabled: true, busy: spinning });
  expect(screen.queryByTestId('action-progress') !== null).toBe(spinning);
  // Hidden elements are included so that a glyph merely hidden from screen readers still counts as
  // drawn.
  expect(screen.queryByText(logoutGlyph, { includeHiddenElements: true }) === null).toBe(spinning);
  await fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});
