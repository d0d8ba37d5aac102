/*
 * Covers the carousel on two levels: the rendered component, driven by layout, scroll, press and
 * fake clock events, and the two pure functions that turn offsets and drags into page numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { FakeClock } from '../clock/fake';
import { Carousel, pageAfterDrag, pageAt } from './Carousel';

const banners = ['春季', '夏季', '秋季'];

function renderCarousel(props: { autoplayInterval?: number; clock?: FakeClock } = {}) {
  // Collects each index reported through onIndexChange, in order.
  const shown: number[] = [];
  const utils = render(
    <Carousel
      items={banners}
      height={100}
      renderItem={(item) => <Text>{item}</Text>}
      onIndexChange={(i) => shown.push(i)}
      {...props}
    />,
  );
  return { ...utils, shown };
}

/**
 * Gives the position of the selected dot, or -1 when none is selected.
 */
const activeDot = () =>
  screen.getAllByRole('button').findIndex((dot) => dot.props.accessibilityState?.selected);

test('renders every page and one dot per page; scrolling and dots turn the pages', () => {
  const { shown, UNSAFE_getByType } = renderCarousel();
  for (const text of banners) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    '第1页',
    '第2页',
    '第3页',
  ]);
  expect(activeDot()).toBe(0);

  // Called directly: the testing library holds back events from views that refuse touches.
  act(() =>
    screen.getByTestId('carousel').props.onLayout({
      nativeEvent: { layout: { width: 300, height: 100 } },
    }),
  );
  // With the width measured as 300, offset 600 is page 600 / 300 = 2.
  fireEvent.scroll(UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 600, y: 0 } },
  });
  expect(activeDot()).toBe(2);

  // A dot press updates the index itself, so no scroll event is needed here.
  fireEvent.press(screen.getByRole('button', { name: '第2页' }));
  expect(activeDot()).toBe(1);
  // The starting page 0 is not reported, only changes.
  expect(shown).toEqual([2, 1]);
});

test('autoplay turns the pages on the clock, wraps around, and stops when unmounted', () => {
  const clock = new FakeClock();
  const { shown, unmount } = renderCarousel({ autoplayInterval: 3000, clock });
  // Three ticks fit in 9000 ms; the last goes from page 2 to (2 + 1) % 3 = 0.
  act(() => clock.advance(9000));
  expect(shown).toEqual([1, 2, 0]);
  unmount();
  // Unmounting has to clear the interval, or it would still be pending.
  expect(clock.pending).toBe(0);
});

test('a single page has no dots', () => {
  render(<Carousel items={['one']} height={50} renderItem={(item) => <Text>{item}</Text>} />);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

// Offsets round to the nearest page: 449 / 300 is just under 1.5 and gives 1, 451 / 300 just over
// and gives 2. Offsets outside the list are clamped, and a width of 0 gives page 0.
test.each([
  [0, 300, 3, 0],
  [449, 300, 3, 1],
  [451, 300, 3, 2],
  [5000, 300, 3, 2],
  [-20, 300, 3, 0],
  [100, 0, 3, 0],
])('offset %d at width %d of %d pages shows page %d', (offset, width, count, page) => {
  expect(pageAt(offset, width, count)).toBe(page);
});

// The threshold is 300 / 5 = 60 px, so -50 stays and -61 turns. Dragging left goes forward, and
// the ends of the list hold.
test.each([
  [1, -50, 1],
  [1, -61, 2],
  [1, 61, 0],
  [2, -200, 2],
  [0, 200, 0],
])('a mouse drag from page %d by %d px ends on page %d', (from, dx, page) => {
  expect(pageAfterDrag(from, dx, 300, 3)).toBe(page);
});
