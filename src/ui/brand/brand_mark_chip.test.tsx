/*
 * Checks that the chip reads as one named image and that its sizes add up: 26 for the mark plus 8
 * of padding on either side makes 42.
 */
import { render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { BrandMarkChip } from './brand_mark_chip';

test('the chip is one labelled image: the 26 × 26 brand mark on a white 42 × 42 chip', async () => {
  await render(<BrandMarkChip />);
  const chip = screen.getByRole('image', { name: 'Franchise Dashboard' });
  expect(chip).toHaveStyle({ backgroundColor: '#FFFFFFFF', borderRadius: 12, padding: 8 });
  const mark = chip.children[0] as TestInstance;
  expect(mark).toHaveStyle({ width: 26, height: 26 });
  expect(JSON.stringify(mark.props.source)).toContain('assets/brand/chevron_mark.png');
});
