/*
 * Renders one pill per status colour and checks that the colour reaches the fill and border but
 * not the text.
 */
import { render, screen } from '@testing-library/react-native';

import { Palette } from '@/ui/theme/colors';

import { StatusPill } from './status_pill';

// The fill's alpha is 0.12 × 255 = 30.6, rounded to 1F, and the border's is 0.22 × 255 = 56.1,
// rounded to 38, even when the colour comes in with alpha 0.
test.each([
  ['brand blue', Palette.brandBlue, '#2563EB1F', '#2563EB38'],
  ['green', Palette.green, '#16A34A1F', '#16A34A38'],
  ['red', Palette.red, '#DC26261F', '#DC262638'],
  // Alpha replaced, not multiplied: 0x80 × 0.12 would give 0x0F.
  ['half-transparent blue', 0x802563eb, '#2563EB1F', '#2563EB38'],
  ['fully transparent red', 0x00dc2626, '#DC26261F', '#DC262638'],
])(
  'a %s pill is filled %s, bordered %s, and its text stays navy',
  async (_, color, fill, border) => {
    await render(<StatusPill label="Delivered" color={color} />);
    const text = screen.getByText('Delivered');
    expect(text).toHaveStyle({ color: '#0D1F3CFF', fontSize: 12 });
    expect(text).toHaveProp('numberOfLines', 1);
    expect(text.parent).toHaveStyle({
      backgroundColor: fill,
      borderColor: border,
      borderWidth: 1,
      borderRadius: 999,
      paddingLeft: 10,
      paddingRight: 10,
      paddingTop: 6,
      paddingBottom: 6,
    });
  },
);
