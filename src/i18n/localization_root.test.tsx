/*
 * Renders the root component over the app's single localization service and checks that text,
 * locale and layout direction follow each switch. The service is started once before rendering,
 * and the switches then build on one another, so their order matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import {
  initLocalization,
  LocalizationRoot,
  setLocale,
  startLocalization,
  useLocale,
  useTranslate,
} from '@/i18n';

function Title() {
  const t = useTranslate();
  return <Text testID="title">{t('app.productName')}</Text>;
}

function LocaleProbe() {
  const { locale, tag, rtl } = useLocale();
  return <Text testID="locale">{`${locale} ${tag} ${rtl}`}</Text>;
}

// The page itself never re-renders; the components below it that use the hooks follow the switch.
const Page = memo(function Page() {
  // Without props, the memoised page stays as it is when the root renders again, so new text below
  // it proves that the hooks subscribe by themselves.
  return (
    <>
      <Title />
      <LocaleProbe />
    </>
  );
});

beforeAll(async () => {
  // Stored before the service reads it, so this choice wins over "de".
  await AsyncStorage.setItem('locale', 'pt_BR');
  await initLocalization();
  await startLocalization('de');
});

test('starts in the saved locale and follows switches with text and direction', async () => {
  await render(
    <LocalizationRoot>
      <Page />
    </LocalizationRoot>,
  );
  const root = screen.getByTestId('localization-root');
  expect(screen.getByTestId('title')).toHaveTextContent('Painel da Franquia');
  expect(screen.getByTestId('locale')).toHaveTextContent('pt-BR pt-BR false');
  expect(root).toHaveStyle({ direction: 'ltr' });

  // Awaiting the switch inside `act` flushes the renders and effects it causes before the checks.
  await act(() => setLocale('ar'));
  expect(screen.getByTestId('title')).toHaveTextContent('لوحة تحكم الامتياز');
  expect(screen.getByTestId('locale')).toHaveTextContent('ar ar true');
  expect(root).toHaveStyle({ direction: 'rtl', flex: 1 });

  await act(() => setLocale('en'));
  expect(screen.getByTestId('title')).toHaveTextContent('Franchise Dashboard');
  expect(root).toHaveStyle({ direction: 'ltr' });
  // `setLocale` completes after its write, so the saved tag can be read at once.
  expect(await AsyncStorage.getItem('locale')).toBe('en');
});
