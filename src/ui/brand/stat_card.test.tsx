/*
 * Renders the card with fixed props and checks the styles and texts that come out: how an accent
 * becomes the badge and icon colours, that no text is held to a number of lines, and the order in
 * which the lines stand.
 */
import { render, screen } from '@testing-library/react-native';

import { Palette } from '@/ui/theme/colors';

import { StatCard } from './stat_card';

// The badge replaces the accent's alpha with 0.12 rather than multiplying by it: 0.12 × 255 =
// 30.6, rounded to 31, is 1F in all three rows. The icon keeps the accent's own alpha, so the
// leading 80 of 0x8016a34a ends up last, as ARGB turns into CSS's RGBA order.
test.each([
  ['no accent', undefined, '#2563EB1F', '#2563EBFF'],
  ['the green accent', Palette.green, '#16A34A1F', '#16A34AFF'],
  ['a half-transparent accent', 0x8016a34a, '#16A34A1F', '#16A34A80'],
])('with %s the badge is %s and the icon %s', async (_, accent, badgeFill, iconColor) => {
  await render(<StatCard value="1,284" label="Orders today" icon="receipt-long" accent={accent} />);
  const badge = screen.getByTestId('stat-card-badge');
  expect(badge).toHaveStyle({
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: badgeFill,
  });
  const [icon] = badge.children;
  expect(icon).toHaveStyle({ color: iconColor, fontSize: 20 });
});

test('the value and the caption wrap, never cut, on an 18-padded card', async () => {
  await render(
    <StatCard value={'9'.repeat(40)} label={'A long caption '.repeat(8)} icon="payments" />,
  );
  const value = screen.getByText('9'.repeat(40));
  const caption = screen.getByText('A long caption '.repeat(8));
  // A figure cut to "$64…" reads as another figure: both wrap as far as they need.
  expect(value).not.toHaveProp('numberOfLines');
  expect(value).toHaveStyle({ color: '#0D1F3CFF', fontSize: 28, letterSpacing: -0.6 });
  expect(caption).not.toHaveProp('numberOfLines');
  expect(caption).toHaveStyle({ color: '#6B7280FF', fontSize: 13 });
  // Climbs from the value to its column, then the row, then the card that carries the padding;
  // another wrapper in between would make this land on the wrong element.
  const card = value.parent!.parent!.parent!;
  expect(card).toHaveStyle({ padding: 18, borderRadius: 18 });
});

test('details stand between the value and the caption, each a smaller line', async () => {
  await render(
    <StatCard
      value="$3,475.39"
      label="Revenue today"
      icon="payments"
      details={['+ EUR 93.36', '+ GBP 12.00']}
    />,
  );
  const details = screen.getAllByTestId('stat-card-detail');
  expect(details.map((d) => d.props.children)).toEqual(['+ EUR 93.36', '+ GBP 12.00']);
  for (const detail of details) {
    expect(detail).not.toHaveProp('numberOfLines');
    expect(detail).toHaveStyle({ fontSize: 14, color: '#6B7280FF' });
  }
  // The icon's glyph is hidden from assistive technology, so it is not among the texts.
  expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual([
    '$3,475.39',
    '+ EUR 93.36',
    '+ GBP 12.00',
    'Revenue today',
  ]);
});

test('a value that is only a sign has a spoken name', async () => {
  await render(
    <StatCard value="—" valueLabel="unavailable" label="Revenue today" icon="payments" />,
  );
  // The spoken name leaves the screen alone: the dash is still the text of the element it names.
  expect(screen.getByLabelText('unavailable')).toHaveTextContent('—');
  expect(screen.queryAllByTestId('stat-card-detail')).toHaveLength(0);
});
