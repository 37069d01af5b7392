/*
 * Drives the language selector as a user would, from the globe button through the sheet to the
 * stored choice. Tests render the button beside a translated title, open the sheet and act on it
 * by test id. The outcome is read from the sheet's presence, the title's text and the `locale` key
 * or the `setItem` mock of AsyncStorage. The locale and the storage outlive a single test, so both
 * are put back before the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization, setLocale, startLocalization, useTranslate } from '@/i18n';
import { SUPPORTED_LOCALES } from '@/i18n/localization';
import { LanguageSelector } from '@/ui/language_selector';

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once; without them it
 * waits for a native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Sits outside the sheet and redraws through `useTranslate`, so its text shows whether a choice
 * reached the page and not just the radios.
 */
function PageTitle() {
  const t = useTranslate();
  return <Text testID="page-title">{t('app.productName')}</Text>;
}

async function renderSelector() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PageTitle />
      <LanguageSelector color="#FFFFFF" />
    </SafeAreaProvider>,
  );
}

/**
 * Checks that the sheet is up, so that a failure to open shows here and not as a missing row later
 * on.
 */
async function openSheet() {
  await fireEvent.press(screen.getByTestId('language-selector'));
  expect(screen.getByTestId('language-sheet')).toBeOnTheScreen();
}

beforeAll(async () => {
  await initLocalization();
  await startLocalization('en');
});

beforeEach(async () => {
  await setLocale('en');
  // The order matters: going back to English after another language can itself save a locale, so
  // the storage is emptied after it. The mocks' call records go last, or that save would count
  // against the tests that expect no `setItem`. Clearing drops the calls but keeps the mocked
  // storage working.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

test('the globe button is labelled and opens a sheet with every locale in order', async () => {
  await renderSelector();
  const button = screen.getByLabelText('Language');
  expect(button).toBe(screen.getByTestId('language-selector'));
  expect(screen.queryByTestId('language-sheet')).toBeNull();

  await openSheet();
  const rows = screen.getAllByRole('radio');
  expect(rows.map((row) => row.props.testID)).toEqual(
    SUPPORTED_LOCALES.map((entry) => `language-option-${entry.locale}`),
  );
  for (const entry of SUPPORTED_LOCALES) {
    expect(screen.getByText(entry.label)).toBeOnTheScreen();
  }
  expect(screen.getByTestId('language-option-en')).toBeChecked();
  expect(screen.getByTestId('language-option-de')).not.toBeChecked();
});

test('the sheet, its heading, its close button and its radios are named in the current language', async () => {
  await setLocale('ar');
  await renderSelector();
  expect(screen.getByTestId('language-selector')).toHaveProp('accessibilityLabel', 'اللغة');
  await openSheet();
  // The dialog is named by its heading.
  const heading = screen.getByRole('header', { name: 'اختر اللغة' });
  expect(screen.getByTestId('language-sheet-modal')).toHaveProp(
    'aria-labelledby',
    heading.props.nativeID,
  );
  expect(screen.getByTestId('language-sheet-close')).toHaveProp('accessibilityLabel', 'إغلاق');
  // A group for screen readers, not one element of its own: each radio stays reachable.
  expect(screen.getByTestId('language-list')).toHaveProp('role', 'radiogroup');
  expect(screen.getByTestId('language-list')).toHaveProp('aria-label', 'اختر اللغة');
  expect(screen.getByRole('radio', { name: 'العربية' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
  // One stop for the group: only the checked language takes the focus by Tab.
  expect(screen.getAllByRole('radio').filter((radio) => radio.props.tabIndex !== -1)).toEqual([
    screen.getByRole('radio', { name: 'العربية' }),
  ]);
});

test('the close button closes the sheet and changes nothing', async () => {
  await renderSelector();
  await openSheet();
  await fireEvent.press(screen.getByTestId('language-sheet-close'));
  await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
  // The storage was emptied before the test, so a save of even the unchanged locale would show
  // here.
  expect(await AsyncStorage.getItem('locale')).toBeNull();
});

test.each([
  ['de', 'de', 'Franchise-Dashboard'],
  ['pt-BR', 'pt-BR', 'Painel da Franquia'],
  ['ar', 'ar', 'لوحة تحكم الامتياز'],
])('choosing %s switches the page, saves %p and closes', async (locale, saved, title) => {
  await renderSelector();
  await openSheet();
  await fireEvent.press(screen.getByTestId(`language-option-${locale}`));
  await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
  expect(screen.getByTestId('page-title')).toHaveTextContent(title);
  expect(await AsyncStorage.getItem('locale')).toBe(saved);

  // Opened a second time to see that the mark moved to the new language and left English, where it
  // started.
  await openSheet();
  expect(screen.getByTestId(`language-option-${locale}`)).toBeChecked();
  expect(screen.getByTestId('language-option-en')).not.toBeChecked();
});

test('the sheet stays open over the new language until the choice is saved', async () => {
  // Holds the save open by hand. The next `setItem` call alone gets this promise, so nothing
  // between here and the press may write to storage, or the choice would be saved at once and the
  // sheet would close early.
  const write = Promise.withResolvers<void>();
  (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => write.promise);
  await renderSelector();
  await openSheet();
  await fireEvent.press(screen.getByTestId('language-option-fr'));

  await waitFor(() =>
    expect(screen.getByTestId('page-title')).toHaveTextContent('Tableau de bord franchise'),
  );
  expect(screen.getByTestId('language-sheet')).toBeOnTheScreen();
  expect(screen.getByTestId('language-option-fr')).toBeChecked();

  // Resolving lets the sheet's pending `setLocale` finish and close it; `act` applies the state
  // updates that follow.
  await act(async () => write.resolve());
  await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
});

test('tapping the current language closes the sheet and writes nothing', async () => {
  await renderSelector();
  await openSheet();
  await fireEvent.press(screen.getByTestId('language-option-en'));
  await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  expect(screen.getByTestId('page-title')).toHaveTextContent('Franchise Dashboard');
});

// The responder system's record of one finger that went down at y 0 and is now at `y`.
function touchEvent(y: number, time: number, active: boolean) {
  const point = {
    identifier: 0,
    pageX: 100,
    pageY: y,
    locationX: 100,
    locationY: y,
    timestamp: time,
  };
  // PanResponder measures from the touch bank, not from `nativeEvent`: a move adds current minus
  // previous position, so with the previous one at 0 the distance is `y`. It ignores a move whose
  // time it has already accounted for, which is why a move needs a time above 0.
  return {
    nativeEvent: { ...point, touches: active ? [point] : [], changedTouches: [point] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: active,
          startPageX: 100,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 100,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

// A slow drag of the handle: down, moved by `distance` over a second, released.
async function drag(distance: number) {
  // With 200 the speed is 200 / 1000 ms = 0.2, under the flick limit of 1.2, so it is the
  // distance, 200 against 96, that closes the sheet. The release adds no distance of its own; the
  // move has to come first.
  const handle = screen.getByTestId('language-sheet-handle');
  await fireEvent(handle, 'responderGrant', touchEvent(0, 0, true));
  await fireEvent(handle, 'responderMove', touchEvent(distance, 1000, true));
  await fireEvent(handle, 'responderRelease', touchEvent(distance, 1000, false));
}

// Each way out is a function because its element can be looked up only after the test has rendered
// and opened the sheet.
test.each([
  ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('language-sheet-backdrop'))],
  [
    'the system back action',
    () => fireEvent(screen.getByTestId('language-sheet-modal'), 'requestClose'),
  ],
  ['a drag down past the threshold', () => drag(200)],
])('%s closes the sheet without a switch', async (_case, dismiss) => {
  await renderSelector();
  await openSheet();
  await dismiss();
  await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
});

test('the sheet follows a short drag and slides back', async () => {
  await renderSelector();
  await openSheet();
  const handle = screen.getByTestId('language-sheet-handle');
  const sheet = screen.getByTestId('language-sheet');
  await fireEvent(handle, 'responderGrant', touchEvent(0, 0, true));
  // 40 is under the 96 limit and 40 / 1000 ms = 0.04 is no flick, so the release slides the sheet
  // back. That takes a 160 ms animation, hence the wait for 0 below.
  await fireEvent(handle, 'responderMove', touchEvent(40, 1000, true));
  expect(sheet).toHaveStyle({ transform: [{ translateY: 40 }] });
  await fireEvent(handle, 'responderRelease', touchEvent(40, 1000, false));
  await waitFor(() => expect(sheet).toHaveStyle({ transform: [{ translateY: 0 }] }));
  expect(screen.getByTestId('language-sheet')).toBeOnTheScreen();
});
