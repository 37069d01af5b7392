/*
 * Renders three brand components together, prints the resulting tree and logs the style of the
 * button's first child at two moments of a press. It compares no values, so it fails only when
 * something throws.
 */
import { Profiler } from 'react';
import { render, screen, fireEvent, act } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BrandScaffold, GradientButton, StatCard } from '.';
import { Text } from 'react-native';

test('probe', async () => {
  try {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
      <BrandScaffold title="T" subtitle="S" actions={[<Text key="a">A</Text>]} body={<Text>B</Text>} />
      <StatCard value="12" label="Orders" icon="receipt" />
      <GradientButton label="Retry" icon="refresh" />
    </SafeAreaProvider>,
  );
  screen.debug();
  const b = screen.getByRole('button', { name: 'Retry' });
  await fireEvent(b, 'pressIn');
  // The two readings are taken 60 ms and 160 ms after the press begins, on Jest's fake clock.
  await act(async () => { jest.advanceTimersByTime(60); });
  console.log(JSON.stringify(b.children[0] && (b.children[0] as any).props.style));
  await act(async () => { jest.advanceTimersByTime(100); });
  console.log(JSON.stringify((b.children[0] as any).props.style));
  } catch (e) { console.log((e as any).errors ?? e); throw e; }
});
