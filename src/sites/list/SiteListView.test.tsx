/*
 * Renders the list view over fake answers and checks what the user reads: review tags, addresses
 * and the empty view.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import { fakeData, list } from './fakeRecords';
import { SiteListView } from './SiteListView';

test('site list: the review label in brackets; no sites shows the empty view', async () => {
  const { DataRequest } = fakeData({
    'residence?order=2': list([
      { id: 3, name: '江北新居', create_time: '2024-05-01', review_status: 2, location: '北城' },
    ]),
  });
  renderScreen('gongdilist', SiteListView, { services: { DataRequest } });
  expect(await screen.findByText('[待重新提交]')).toBeTruthy();
  expect(screen.getByText('详细地址：北城')).toBeTruthy();
  screen.unmount();

  // The empty view needs a fresh screen: an empty answer leaves rows already listed in place.
  renderScreen('gongdilist', SiteListView, {
    services: { DataRequest: fakeData({ 'residence?order=2': list([]) }).DataRequest },
  });
  expect(await screen.findByText('暂无数据')).toBeTruthy();
  expect(screen.getByRole('button', { name: '创建房屋信息' })).toBeTruthy();
});

test('loose answers: a null row, text ids and codes, missing texts; the good rows show', async () => {
  // null and 7 are not records and are dropped; the middle row stays, its "3" and "1" read as
  // numbers and its missing texts as ''.
  const { DataRequest } = fakeData({
    'residence?order=2': list([null, { id: '3', name: '江北新居', review_status: '1' }, 7]),
  });
  renderScreen('gongdilist', SiteListView, { services: { DataRequest } });
  expect(await screen.findByText('[审核通过]')).toBeTruthy();
  expect(screen.getByText('详细地址：')).toBeTruthy();
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});
