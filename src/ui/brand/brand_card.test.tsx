/*
 * Renders the card around a text and reads the style from that text's parent, to hold the fixed
 * look and the order in which styles win.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BrandCard } from './brand_card';

test.each([22, 18, 0])(
  'a card with padding %d has the white, bordered, two-shadow look',
  async (padding) => {
    await render(
      <BrandCard padding={padding}>
        <Text>inside</Text>
      </BrandCard>,
    );
    const card = screen.getByText('inside').parent!;
    // The card's shadow constants carry alpha first and the drawn colour carries it last:
    // 0x0d0f172a comes out as #0F172A0D.
    expect(card).toHaveStyle({
      padding,
      backgroundColor: '#FFFFFFFF',
      borderWidth: 1,
      borderColor: '#E8EBF080',
      borderRadius: 18,
      boxShadow: [
        { offsetX: 0, offsetY: 1, blurRadius: 3, spreadDistance: 0, color: '#0F172A0D' },
        { offsetX: 0, offsetY: 12, blurRadius: 24, spreadDistance: 0, color: '#10182814' },
      ],
    });
    expect(card).not.toHaveStyle({ margin: expect.anything() });
  },
);

test("the caller's style adds layout but cannot change the look or the padding", async () => {
  await render(
    <BrandCard padding={20} style={{ flex: 1, padding: 4, borderRadius: 0 }}>
      <Text>inside</Text>
    </BrandCard>,
  );
  // The card lists the caller's style first, so later entries win: padding 4 yields to 20 and
  // radius 0 to 18, while flex stays.
  expect(screen.getByText('inside').parent).toHaveStyle({ flex: 1, padding: 20, borderRadius: 18 });
});
