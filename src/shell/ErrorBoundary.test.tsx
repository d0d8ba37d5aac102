/*
 * Checks that a fault thrown while drawing, or inside an answer callback, ends in the error view,
 * and that the log line carries only the place and the kind of fault. A module-level flag decides
 * whether the fragile view throws: it is set again before each test, and a test clears it before
 * pressing "重试" so that the next draw succeeds. Some tests mount the boundary directly with a log
 * of their own, others go through the route wrapper. The callback case answers from a promise, so
 * its fault comes outside drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { LOAD_FAILED_TEXT } from '../ui/ErrorView';
import { ErrorBoundary, faultKind, withErrorBoundary } from './ErrorBoundary';
import type { Services } from '../service';
import { configureServices, resetServices } from '../service/runtime';
import { Screen } from './screen';
import { renderScreen } from './testing/renderScreen';
import type { ScreenContext } from './screen';
import { useScreen } from './useScreen';

/**
 * Goes into the thrown message, so a log line that quoted the message would no longer equal the
 * expected text.
 */
const SECRET = 'token eyJhbGciOi 张三 500101199001011234';

let broken = true;
function Fragile() {
  if (broken) throw new TypeError(`cannot draw ${SECRET}`);
  return <Text>工地详情</Text>;
}

beforeEach(() => {
  broken = true;
  // React reports a caught render fault on the console as well; keep the run quiet.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The boundary reports through the service runtime even when it is given its own log, so the
  // runtime is configured for every test.
  configureServices({ log: () => {} });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetServices();
});

function renderBounded(onBack?: () => void) {
  const log = jest.fn();
  render(
    <StrictMode>
      <Text>标签栏</Text>
      <ErrorBoundary name="gongdidetail" onBack={onBack} log={log}>
        <Fragile />
      </ErrorBoundary>
    </StrictMode>,
  );
  return log;
}

test('a view that throws shows the error view; the rest goes on; 重试 draws it again', () => {
  const back = jest.fn();
  const log = renderBounded(back);
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  expect(screen.getByText('标签栏')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(back).toHaveBeenCalledTimes(1);

  // Going back did not reset the boundary, so "重试" is still there to press. The flag must change
  // first, or the new draw would throw again.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByText('工地详情')).toBeTruthy();
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();

  // Without this check the loop below would pass on an empty list of calls.
  expect(log).toHaveBeenCalled();
  for (const [line] of log.mock.calls) {
    expect(line).toBe('render fault in gongdidetail: TypeError');
  }
});

test("a render fault goes to the services' fault reports with its place", () => {
  const reportFault = jest.fn();
  configureServices({ log: () => {}, reportFault });
  renderBounded();
  expect(reportFault).toHaveBeenCalledWith({
    place: 'gongdidetail',
    source: 'render',
    error: expect.any(TypeError),
  });
});

test('without a way back only 重试 is offered', () => {
  renderBounded();
  expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
});

test.each([
  [new RangeError('x'), 'RangeError'],
  ['a text', 'string'],
  [null, 'null'],
  [{ token: 'x' }, 'object'],
])('what was thrown (%p) is logged as its kind only', (error, kind) => {
  // The null row needs its own branch in faultKind, since typeof null gives "object".
  expect(faultKind(error)).toBe(kind);
});

test('a route mounted through its boundary shows the error view in the navigator', () => {
  const View = withErrorBoundary('zizhuang', Fragile);
  // Wrappers are kept by route name for the life of the module, so a second call returns the same
  // component.
  expect(withErrorBoundary('zizhuang', Fragile)).toBe(View);
  renderScreen('zizhuang', View);
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByText('工地详情')).toBeTruthy();
});

class LoadingScreen extends Screen<{ loading: boolean }> {
  constructor(private readonly deps: { DataRequest: Services['DataRequest'] } & ScreenContext) {
    super({ loading: true }, deps.navigation);
  }

  override start(): void {
    this.deps.DataRequest('records', {}, (result) => {
      // A screen that trusts its answer too much.
      const rows = (result.data as { data: { name: string }[] }).data;
      // With an empty list rows[0] is undefined, so reading its name throws before setState runs
      // and loading stays true.
      this.setState({ loading: rows[0]!.name === '' });
    });
  }
}

function LoadingView() {
  const [, state] = useScreen((setup) => new LoadingScreen({ ...setup, ...setup.services }));
  return <Text>{state.loading ? '加载中' : '完成'}</Text>;
}

test('a fault inside an answer callback shows the error view, not a spinner that never stops', async () => {
  const reportFault = jest.fn();
  configureServices({ log: () => {}, reportFault });
  // Answers in a microtask with no rows, so the throw happens where React's own render catching
  // cannot see it.
  const DataRequest = ((_url: string, _body: object, callback: (r: object) => void) => {
    void Promise.resolve().then(() => callback({ code: true, data: { data: [] }, message: '' }));
  }) as Services['DataRequest'];
  renderScreen('loadingtest', withErrorBoundary('loadingtest', LoadingView), {
    services: { DataRequest },
  });
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
  expect(screen.queryByText('加载中')).toBeNull();
  expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  expect(reportFault).toHaveBeenCalledWith(
    expect.objectContaining({ place: 'loadingtest', source: 'callback' }),
  );
});
