/*
 * Checks the scroll view that hands its pull to React Native's RefreshControl. No gesture is
 * simulated: the tests read the props that reach the scroll view and call the handlers found
 * there, as the platform would. They cover the pull, the screen reader's action, the disabled
 * state and the props that let short content be pulled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors } from '@/ui/theme/colors';

import { PullToRefreshScrollView } from './pull_to_refresh';

type RefreshControlProps = { refreshing: boolean; onRefresh: () => void; colors: string[] };

function refreshControl(): RefreshControlProps {
  // The control is read as the element passed in the refreshControl prop, so this throws when the
  // list is disabled and that prop is undefined.
  return screen.getByTestId('list').props.refreshControl.props as RefreshControlProps;
}

test('a pull runs onRefresh and the indicator follows the owner’s flag', async () => {
  const onRefresh = jest.fn();
  const view = await render(
    <PullToRefreshScrollView testID="list" refreshing={false} onRefresh={onRefresh}>
      <Text>content</Text>
    </PullToRefreshScrollView>,
  );
  expect(screen.getByText('content')).toBeOnTheScreen();
  expect(refreshControl().refreshing).toBe(false);

  await act(async () => refreshControl().onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);

  // The component keeps no refreshing state of its own, so the indicator changes only when the
  // owner passes a new flag.
  await view.rerender(
    <PullToRefreshScrollView testID="list" refreshing onRefresh={onRefresh}>
      <Text>content</Text>
    </PullToRefreshScrollView>,
  );
  expect(refreshControl().refreshing).toBe(true);
});

test('without anything to refresh there is no pull and no action', async () => {
  const onRefresh = jest.fn();
  await render(
    <PullToRefreshScrollView
      testID="list"
      refreshing={false}
      enabled={false}
      onRefresh={onRefresh}
      refreshActionLabel="Refresh"
    >
      <Text>loading</Text>
    </PullToRefreshScrollView>,
  );
  // A label is given on purpose: without one the actions would be missing anyway, and the test
  // would not show that enabled={false} removes them.
  const list = screen.getByTestId('list');
  expect(list.props.refreshControl).toBeUndefined();
  expect(list.props.accessibilityActions).toBeUndefined();
});

test('a screen reader\'s "refresh" action runs onRefresh; other actions do not', async () => {
  const onRefresh = jest.fn();
  await render(
    <PullToRefreshScrollView
      testID="list"
      refreshing={false}
      onRefresh={onRefresh}
      refreshActionLabel="Refresh"
    >
      <Text>content</Text>
    </PullToRefreshScrollView>,
  );
  const list = screen.getByTestId('list');
  expect(list.props.accessibilityActions).toEqual([{ name: 'refresh', label: 'Refresh' }]);
  await fireEvent(list, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(onRefresh).not.toHaveBeenCalled();
  // Both events share one mock, so a count of one after this also confirms that "activate" added
  // nothing.
  await fireEvent(list, 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } });
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('short content still bounces, so the pull works on it, and the spinner is brand blue', async () => {
  await render(
    <PullToRefreshScrollView
      testID="list"
      refreshing={false}
      onRefresh={() => {}}
      contentContainerStyle={{ padding: 20 }}
    >
      <Text>short</Text>
    </PullToRefreshScrollView>,
  );
  // The component sets neither bounce prop by name; they come from the shared appScrollProps, so a
  // change there can fail this test.
  const list = screen.getByTestId('list');
  expect(list.props.alwaysBounceVertical).toBe(true);
  expect(list.props.overScrollMode).toBe('always');
  expect(screen.getByText('short').parent).toHaveStyle({ padding: 20 });
  expect(refreshControl().colors).toEqual([Colors.brandBlue]);
});
