/*
 * Checks how a stat card derives its two accent colours and how it limits long texts.
 */
import { render, screen } from '@testing-library/react-native';

import { Palette } from '@/app/colors';

import { StatCard } from './stat_card';

// Accents are numbers with alpha in the top byte: 0x8016a34a is alpha 80 over 16A34A. The icon
// keeps that alpha, while the badge replaces it with 1F, about 12 percent, so both green rows
// share one fill. Without an accent the blue 2563EB applies.
test.each([
  ['no accent', undefined, '#2563EB1F', '#2563EBFF'],
  ['the green accent', Palette.green, '#16A34A1F', '#16A34AFF'],
  ['a half-transparent accent', 0x8016a34a, '#16A34A1F', '#16A34A80'],
])('with %s the badge is %s and the icon %s', async (_, accent, badgeFill, iconColor) => {
  await render(<StatCard value="1,284" label="Orders today" icon="receipt" accent={accent} />);
  const badge = screen.getByTestId('stat-card-badge');
  expect(badge).toHaveStyle({
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: badgeFill,
  });
  // The icon must be the badge's first child.
  const [icon] = badge.children;
  expect(icon).toHaveStyle({ color: iconColor, fontSize: 20 });
});

test('the value keeps to one line and the caption to two, on an 18-padded card', async () => {
  await render(
    <StatCard value={'9'.repeat(40)} label={'A long caption '.repeat(8)} icon="payments" />,
  );
  const value = screen.getByText('9'.repeat(40));
  const caption = screen.getByText('A long caption '.repeat(8));
  expect(value).toHaveProp('numberOfLines', 1);
  expect(value).toHaveStyle({ color: '#0D1F3CFF', fontSize: 28, letterSpacing: -0.6 });
  expect(caption).toHaveProp('numberOfLines', 2);
  expect(caption).toHaveStyle({ color: '#6B7280FF', fontSize: 13 });
  // Three levels up from the value is the card itself; adding or removing a wrapper in between
  // means changing this chain.
  const card = value.parent!.parent!.parent!;
  expect(card).toHaveStyle({ padding: 18, borderRadius: 18 });
});
