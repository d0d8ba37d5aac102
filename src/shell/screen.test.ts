import { Screen } from './screen';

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
}

test('a screen mounted twice starts once, and reopens rather than starting again', () => {
  const screen = new Probe();
  screen.open();
  screen.close();
  screen.open();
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
