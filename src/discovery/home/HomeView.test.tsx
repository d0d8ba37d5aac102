/*
 * Renders the home tab over a fake network and checks what a user sees and how often the view
 * redraws. The services are configured before each test, because the tab's reads go through them
 * once it is shown; each read then finds its body in the directory by its path. Redraws are
 * counted by wrapping the useScreen hook, which still does its real work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import { configureServices, resetServices } from '../../service/runtime';
import { HomeView } from './HomeView';

// Counts the renders of the tab's view: it calls useScreen once per render, and StrictMode
// runs every render twice.
const REDRAW = 2;
/**
 * The name must begin with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory use only outside variables named that way. An object is used so that the wrapper and the
 * tests share one count.
 */
const mockViewRenders = { count: 0 };
jest.mock('../../shell/useScreen', () => {
  const actual = jest.requireActual('../../shell/useScreen');
  return {
    useScreen: (...args: unknown[]) => {
      mockViewRenders.count += 1;
      return actual.useScreen(...args);
    },
  };
});

/** The public directory as the fake network answers it, by address fragment. */
const directory: Record<string, unknown> = {
  vendororganization: {
    data: [
      { id: 1, vendor_id: 31, vendor_name: '渝装家居', rating: 4.6, location: '渝北区新牌坊' },
      { id: 2, vendor_id: 32, vendor_name: '巴渝装饰', rating: 0, location: '江北区' },
    ],
  },
  vendoraccount: { data: [{ id: 5, name: '李设计', graduated_from: '重庆大学' }] },
  strategy: { data: [{ id: 7, title: '水电验收要点', intro: '先看线管' }] },
  case: { data: [] },
};

beforeEach(() => {
  jest.useFakeTimers();
  configureServices({
    log: () => {},
    fetch: async (url) => {
      // The fragment is matched together with its path and the question mark, so a short key such
      // as 'case' cannot match elsewhere in an address. An address with no key gets a 404.
      const key = Object.keys(directory).find((k) => url.includes(`/api/v1/${k}?`));
      const body = key === undefined ? { message: 'not found' } : directory[key];
      return {
        ok: key !== undefined,
        status: key === undefined ? 404 : 200,
        text: async () => JSON.stringify(body),
      } as Response;
    },
  });
});

afterEach(() => {
  resetServices();
  jest.useRealTimers();
});

test('shows the recommended companies with their stars, and the other sections on demand', async () => {
  const { platform } = renderScreen('home', HomeView);
  // Waits for the row, since the content comes after the first frame and the answer after that.
  expect(await screen.findByText('渝装家居')).toBeTruthy();
  expect(screen.getByText('渝北区新牌坊')).toBeTruthy();
  // A rating of 4.6 is announced as 4 stars, so the part after the point is cut off, not rounded.
  expect(screen.getAllByTestId('star-row').map((row) => row.props.accessibilityLabel)).toEqual([
    '4星',
    '0星',
  ]);
  expect(platform.splash.hides).toBe(1);
  expect(platform.statusBar).toMatchObject({ style: 'light-content', translucent: true });
  expect(screen.getByText('请输入搜索内容')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '名师设计' }));
  expect(screen.getByText('毕业院校：重庆大学')).toBeTruthy();
  expect(screen.queryByText('渝装家居')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '装修攻略' }));
  expect(screen.getByText('先看线管')).toBeTruthy();
  // The empty case answer emptied the section.
  fireEvent.press(screen.getByRole('button', { name: '装修效果图' }));
  expect(screen.queryByRole('button', { name: '简约' })).toBeNull();
  expect(screen.getByRole('button', { name: '装修效果图' })).toBeSelected();
});

test('scrolling redraws the screen only when the artwork flips', async () => {
  const { platform } = renderScreen('home', HomeView);
  await screen.findByText('渝装家居');
  // Runs the timers still waiting after the first load, so that a redraw they cause falls before
  // the baseline count.
  act(() => jest.runOnlyPendingTimers());
  const scroll = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('home-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 2000 },
          layoutMeasurement: { width: 375, height: 667 },
        },
      });
    });
  const settled = mockViewRenders.count;
  for (const y of [0, 5, 9, 10, 30, 69]) scroll(y);
  // The status bar turned dark at 10 without a render, because its style is not part of the
  // screen's state.
  expect(mockViewRenders.count).toBe(settled);
  expect(platform.statusBar.style).toBe('dark-content');
  scroll(70);
  expect(mockViewRenders.count).toBe(settled + REDRAW);
  for (const y of [71, 100, 400]) scroll(y);
  expect(mockViewRenders.count).toBe(settled + REDRAW);
  scroll(-12);
  // The flip back to white is the second state change, so the total is 2 flips of 2 renders, 4
  // above the baseline.
  expect(mockViewRenders.count).toBe(settled + 2 * REDRAW);
  expect(platform.statusBar.style).toBe('light-content');
});
