/*
 * Exercises `useScreen` through a rendered view. The view builds its own `Counter`, so the tests
 * reach the instance through the static `started` list, then call its `reply` as a request's
 * answer would. One test answers while the view is mounted, the other after it has gone.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppNavigator } from './navigation';
import { Screen } from './screen';
import { renderScreen } from './testing/renderScreen';
import { useScreen } from './useScreen';

/** A screen that asks for its data on start and on focus, and shows what came back. */
class Counter extends Screen<{ text: string }> {
  /** The screens that started (StrictMode builds a second one and throws it away). */
  static started: Counter[] = [];
  readonly asked: string[] = [];
  reply: (text: string) => void = () => {};

  constructor(navigation: AppNavigator) {
    super({ text: '…' }, navigation);
  }
  override start(): void {
    Counter.started.push(this);
    this.asked.push('start');
    // Deliberately plain, without `whileOpen`: a late call still reaches `setState`, which drops
    // the change once the screen is closed.
    this.reply = (text) => this.setState({ text });
  }
  override _reRenderHandle(): void {
    this.asked.push('focus');
  }
}

beforeEach(() => {
  // The static list outlives a test; without the reset, `started[0]` would be a counter from an
  // earlier one.
  Counter.started = [];
});

function CounterView() {
  const [, state] = useScreen((setup) => new Counter(setup.navigation));
  return <Text>{state.text}</Text>;
}

test('mounted twice (StrictMode), a screen sends its first requests once and still draws its answers', () => {
  renderScreen('test', CounterView);
  expect(Counter.started).toHaveLength(1);
  const counter = Counter.started[0]!;
  // A single 'focus' because remounting causes no blur, so the focused flag stays set and the
  // second `focus` returns early.
  expect(counter.asked).toEqual(['start', 'focus']);
  // `act` flushes the re-render that the state change triggers, so the text is there for the
  // query.
  act(() => counter.reply('答复'));
  expect(screen.getByText('答复')).toBeTruthy();
});

test('after the view goes away, a late answer changes nothing', () => {
  const { unmount } = renderScreen('test', CounterView);
  const counter = Counter.started[0]!;
  unmount();
  counter.reply('迟到');
  expect(counter.isClosed).toBe(true);
  expect(counter.state.text).toBe('…');
});
