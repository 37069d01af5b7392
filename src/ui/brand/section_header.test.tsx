/*
 * Renders section headers under several locales and checks that the shown title is upper-cased by
 * the app language's rules, also after a switch.
 */
import { act, render, screen } from '@testing-library/react-native';

import { startLocalization } from '@/i18n';

import { SectionHeader } from './section_header';

test.each([
  ['en', 'recent orders', 'RECENT ORDERS'],
  ['de', 'Letzte Bestellungen', 'LETZTE BESTELLUNGEN'],
  ['de', 'straße', 'STRASSE'],
  // The app's locale decides, not the device's: Turkish dotted capitals only in Turkish.
  ['tr', 'son siparişler', 'SON SİPARİŞLER'],
  ['en', 'istanbul', 'ISTANBUL'],
  ['el', 'Πρόσφατες παραγγελίες', 'ΠΡΟΣΦΑΤΕΣ ΠΑΡΑΓΓΕΛΙΕΣ'],
])('in %s, %p is shown as %p', async (locale, title, shown) => {
  await act(() => startLocalization(locale));
  await render(<SectionHeader title={title} />);
  // The lookup is itself the check of the capitals, as it throws when no header has that name.
  const header = screen.getByRole('header', { name: shown });
  expect(header).not.toHaveProp('numberOfLines');
  expect(header).toHaveStyle({ color: '#6B7280FF', fontSize: 12, letterSpacing: 0.8 });
});

test('follows a language switch', async () => {
  await act(() => startLocalization('en'));
  // Dotless and dotted i give II in English but Iİ in Turkish, so a header that kept its old text
  // would be caught.
  await render(<SectionHeader title="ıi" />);
  expect(screen.getByRole('header', { name: 'II' })).toBeOnTheScreen();
  await act(() => startLocalization('tr'));
  expect(screen.getByRole('header', { name: 'Iİ' })).toBeOnTheScreen();
});
