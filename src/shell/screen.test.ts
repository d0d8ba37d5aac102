/*
 * Exercises the open, close and focus rules of `Screen` through a small subclass that logs each
 * lifecycle hook in `calls`. The tests compare that log, or the calls a fake received, with the
 * exact order expected. Most of them drive one instance through open, close and open again,
 * because a closed screen has to take up its work once more without starting afresh. Each test
 * builds its own screen, so no state passes between them.
 */
import { Screen } from './screen';

/**
 * Gives the tests public ways into the protected members, such as `bump` for `setState` and
 * `later` for `whileOpen`.
 */
class Probe extends Screen<{ n: number }> {
  readonly calls: string[] = [];
  constructor(navigation = { navigate: jest.fn(), goBack: jest.fn() }) {
    super({ n: 0 }, navigation);
  }
  override start(): void {
    this.calls.push('start');
  }
  override _reRenderHandle(): void {
    this.calls.push('focus');
  }
  protected override onClose(): void {
    this.calls.push('close');
  }
  protected override onReopen(): void {
    this.calls.push('reopen');
  }
  bump(): void {
    this.setState((state) => ({ n: state.n + 1 }));
  }
  leave(): void {
    this.navigation.goBack();
  }
  later(record: (value: string) => void): (value: string) => void {
    return this.whileOpen(record);
  }
  awaited<T>(promise: Promise<T>): Promise<T> {
    return this.untilClosed(promise);
  }
  follow(subscribe: () => () => void): void {
    this.followWhileOpen(subscribe);
  }
}

test('a screen mounted twice starts once, and reopens rather than starting again', () => {
  const screen = new Probe();
  screen.open();
  screen.close();
  screen.open();
  // Opening a screen that is already open adds no entry: it has started and was not closed.
  screen.open();
  expect(screen.calls).toEqual(['start', 'close', 'reopen']);
});

test('while closed, state changes and navigation do nothing; reopened, they count again', () => {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const screen = new Probe(navigation);
  const listener = jest.fn();
  screen.subscribe(listener);
  screen.open();
  screen.close();
  screen.bump();
  screen.leave();
  expect(screen.state.n).toBe(0);
  expect(listener).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();

  screen.open();
  screen.bump();
  screen.leave();
  // The count is 1, not 2, since the bump made while closed was dropped rather than queued.
  expect(screen.state.n).toBe(1);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('focus runs the focus handler once until the screen loses focus', () => {
  const screen = new Probe();
  screen.focus();
  screen.focus();
  screen.blur();
  screen.focus();
  expect(screen.calls).toEqual(['focus', 'focus']);
});

test('a callback wrapped while open does nothing once closed, and runs again once reopened', () => {
  const screen = new Probe();
  const record = jest.fn();
  // Wrapping before the first `open` is fine: the closed flag is read when the callback runs.
  const answer = screen.later(record);
  screen.open();
  answer('open');
  screen.close();
  answer('closed');
  screen.open();
  answer('reopened');
  expect(record.mock.calls).toEqual([['open'], ['reopened']]);
});

test('a promise awaited until close settles while open and never once closed', async () => {
  const screen = new Probe();
  screen.open();
  await expect(screen.awaited(Promise.resolve(1))).resolves.toBe(1);
  await expect(screen.awaited(Promise.reject(new Error('no')))).rejects.toThrow('no');
  let resolve!: (value: number) => void;
  const after = jest.fn();
  // `after` stands for both outcomes, so a late rejection would be caught as well.
  void screen.awaited(new Promise<number>((r) => (resolve = r))).then(after, after);
  screen.close();
  resolve(2);
  // Lets the pending promise callbacks run first; without this wait the check below would pass too
  // early to prove anything.
  await new Promise((r) => setTimeout(r, 0));
  expect(after).not.toHaveBeenCalled();
});

test('a subscription followed while open ends at each close and is taken again at each reopening', () => {
  const screen = new Probe();
  const events: string[] = [];
  screen.open();
  screen.follow(() => {
    events.push('on');
    return () => events.push('off');
  });
  screen.close();
  // The second close returns early, so 'off' is logged once for it and the first together.
  screen.close();
  screen.open();
  screen.close();
  expect(events).toEqual(['on', 'off', 'on', 'off']);
});
