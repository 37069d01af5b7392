/*
 * Checks that a section title is capitalised the same way whatever the device's language, and that
 * its text keeps its style.
 */
import { render, screen } from '@testing-library/react-native';

import { SectionHeader } from './section_header';

// The spy sits on String.prototype, so leaving it would affect later cases.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['recent orders', 'RECENT ORDERS'],
  ['Letzte Bestellungen', 'LETZTE BESTELLUNGEN'],
  ['straße', 'STRASSE'],
  ['son siparişler', 'SON SIPARIŞLER'],
])('%p is shown as %p', async (title, shown) => {
  // Stand in for a device set to Turkish, where the locale-aware mapping makes "i" into "İ".
  const localeAware = String.prototype.toLocaleUpperCase;
  // The original is saved first, as the mock would otherwise call itself. A component using the
  // locale-aware call would show "RECENT" correctly but "SİPARİŞLER" with dotted capitals, and
  // fail.
  jest.spyOn(String.prototype, 'toLocaleUpperCase').mockImplementation(function (this: string) {
    return localeAware.call(this, 'tr-TR');
  });
  await render(<SectionHeader title={title} />);
  const header = screen.getByRole('header', { name: shown });
  expect(header).toHaveProp('numberOfLines', 1);
  expect(header).toHaveStyle({ color: '#6B7280FF', fontSize: 12, letterSpacing: 0.8 });
});
