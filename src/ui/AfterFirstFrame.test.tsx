/*
 * Runs the reserve-to-content swap on fake timers: once through to the end under StrictMode, and
 * once cut short by an unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { AfterFirstFrame } from './AfterFirstFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Page() {
  return (
    <AfterFirstFrame reserve={<Text>room</Text>}>
      <Text>content</Text>
    </AfterFirstFrame>
  );
}

test('the reserve shows in the first frame and the content once that frame is drawn', () => {
  render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
  expect(screen.getByText('room')).toBeTruthy();
  expect(screen.queryByText('content')).toBeNull();
  // Timers started by other timers run here too, so the frame callback and the zero-delay timeout
  // it sets both fire; act applies the state change.
  act(() => jest.runAllTimers());
  expect(screen.getByText('content')).toBeTruthy();
  expect(screen.queryByText('room')).toBeNull();
});

test('content left before its frame is never drawn and leaves no timer behind', () => {
  const page = render(<Page />);
  page.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
