/*
 * Checks that a screen whose code failed to load can load again, and that a successful load is
 * kept. `screenLoadingAfter` pairs a loader that fails a set number of times with a component
 * drawing its result. The tests render that component, inside the error boundary or alone, and
 * count the loader's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { FakeNetworkStatus } from '../platform/network/fake';
import { configureServices, resetServices } from '../service/runtime';
import { LOAD_FAILED_TEXT } from '../ui/ErrorView';
import { ErrorBoundary } from './ErrorBoundary';
import { retryingLazy } from './retryingLazy';

function SiteList() {
  return <Text>工地列表</Text>;
}

/** A screen whose code fails to load the first `failures` times. */
function screenLoadingAfter(failures: number) {
  // The mock records a call before its body runs, so the count includes the current one: with
  // `failures` 1, the first call sees 1 <= 1 and throws, the second sees 2 and resolves.
  const load = jest.fn(async (): Promise<{ default: ComponentType }> => {
    if (load.mock.calls.length <= failures) throw new Error('chunk not loaded');
    return { default: SiteList };
  });
  const take = retryingLazy(load);
  function LaterScreen() {
    // `take` runs as the state's initialiser: once per mount, so a new mount asks again for the
    // current lazy component.
    const [Lazy] = useState(take);
    return (
      <Suspense fallback={<Text>加载中</Text>}>
        <Lazy />
      </Suspense>
    );
  }
  return { load, LaterScreen };
}

beforeEach(() => {
  // React also reports errors that a boundary catches through `console.error`.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  configureServices({ log: () => {} });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetServices();
});

test.each([
  ['重试', (_: FakeNetworkStatus) => fireEvent.press(screen.getByRole('button', { name: '重试' }))],
  [
    'the network coming back',
    (network: FakeNetworkStatus) => {
      network.set(false);
      network.set(true);
    },
  ],
])('a screen whose code failed to load loads again after %s', async (_, again) => {
  const network = new FakeNetworkStatus();
  const { load, LaterScreen } = screenLoadingAfter(1);
  render(
    <ErrorBoundary name="gongdilist" network={network} onBack={() => {}}>
      <LaterScreen />
    </ErrorBoundary>,
  );
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
  await act(async () => again(network));
  expect(await screen.findByText('工地列表')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a loaded screen is not loaded again when drawn anew', async () => {
  const { load, LaterScreen } = screenLoadingAfter(0);
  const first = render(<LaterScreen />);
  expect(await screen.findByText('工地列表')).toBeTruthy();
  first.unmount();
  render(<LaterScreen />);
  expect(await screen.findByText('工地列表')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
