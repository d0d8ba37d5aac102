/*
 * Renders the search view and follows one visit through it: the full list, a narrowed list, a
 * call, and the cancel button that brings the full list back. Reads are answered by hand inside
 * `act`, so that the view has drawn the new state before it is examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import { FakeLoader, pageOf } from '../paging/fakeLoader';
import { SearchView } from './SearchView';

const mockLoader = new FakeLoader();

// Jest moves this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". The arrow function reads `mockLoader` when a request is made, by which
// time it exists.
jest.mock('../../service/catalogue', () => ({
  ...jest.requireActual('../../service/catalogue'),
  getPublic: (url: string) => mockLoader.get(url),
}));

const vendor = (name: string) => (i: number) => ({
  id: i + 1,
  name: `${name}${i}`,
  intro: '专业团队',
  contact_mobile: '13800000000',
});

test('typing narrows the list and the telephone button dials', async () => {
  const { platform } = renderScreen('search', SearchView, { params: { type: 1 } });
  await act(() => mockLoader.answer('name=&page=1', pageOf(2, 1, vendor('全部'))));
  expect(screen.getByText('全部0')).toBeTruthy();

  fireEvent.changeText(screen.getByPlaceholderText('输入关键字搜索'), '装饰');
  // The old rows are gone before the new search has been answered.
  expect(screen.queryByText('全部0')).toBeNull();
  await act(() => mockLoader.answer('name=%E8%A3%85%E9%A5%B0', pageOf(1, 1, vendor('装饰'))));
  expect(screen.getByText('装饰0')).toBeTruthy();
  expect(screen.getByText('介绍：专业团队')).toBeTruthy();
  expect(screen.getByText('没有更多数据了')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '打电话 装饰0' }));
  expect(platform.urls.opened).toEqual(['tel:13800000000']);

  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(mockLoader.urls.at(-1)).toMatch(/\?type=1&name=&page=1$/);
  // The same address was asked at the start; the latest request is the one still waiting.
  await act(() => mockLoader.answer(/name=&page=1$/, pageOf(2, 1, vendor('全部'))));
  expect(screen.getByText('全部1')).toBeTruthy();
});
