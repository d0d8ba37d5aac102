/*
 * Renders the photo tab inside the app's test harness and drives it through what a user sees:
 * labels, buttons and radios. A fake picker supplies the pictures and a recording data service
 * keeps the calls, so the tests compare visible text with the requests sent. Each test calls
 * render and waits for the page title before it acts. The offline test also switches the fake
 * network off before submitting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useDraftStores } from '../../shell/testing/drafts';
import { renderScreen } from '../../shell/testing/renderScreen';
import { pickedPhoto } from '../../platform/picker/fake';
import type { Services } from '../../service';
import { records } from '../../service/records';
import type { ServiceResult } from '../../service/request';
import { PhotoTabView } from './PhotoTabView';
import { ok } from '../../service/testing/answers';
import { recordingDataService } from '../../service/testing/dataService';

/**
 * Both sites carry the same name on purpose, so only the position in the list can tell residence
 * 11 from residence 12.
 */
const PROJECTS = [
  { id: 1, residence_id: 11, residence_name: '张三_花园_1栋' },
  { id: 2, residence_id: 12, residence_name: '张三_花园_1栋' },
];

function render() {
  const { calls, DataRequest } = recordingDataService(({ url }) =>
    url === records.runningSelfProjects() ? ok({ data: PROJECTS }) : undefined,
  );
  // Replies within the call itself, so a step that needs the token goes on without waiting.
  const getToken = ((reply: (r: ServiceResult) => void) =>
    reply(ok('tok'))) as Services['getToken'];
  const utils = renderScreen('paizhao', PhotoTabView, { services: { DataRequest, getToken } });
  return { ...utils, calls };
}

/**
 * The async act lets the picker's promise and the state change it causes finish before the next
 * step looks at the page.
 */
const take = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '拍摄照片' }));
  });
};

test('pictures from the camera, the site at the chosen position, then "提交照片"', async () => {
  const { platform, calls } = render();
  expect(await screen.findByText('场地图片')).toBeTruthy();
  expect(screen.getByText('点击选择工地')).toBeTruthy();
  expect(screen.getByRole('radio', { name: '客厅' })).toBeChecked();

  platform.picker.answer(pickedPhoto('a.jpg'), pickedPhoto('b.jpg'));
  await take();
  await take();
  expect(platform.picker.last).toMatchObject({ sources: 'camera' });
  expect(screen.getAllByText('点击删除')).toHaveLength(2);

  fireEvent.press(screen.getByRole('radio', { name: '厨房' }));
  expect(screen.getByRole('radio', { name: '厨房' })).toBeChecked();

  fireEvent.press(screen.getByRole('button', { name: /^选择工地/ }));
  expect(screen.getByText('请选择工地')).toBeTruthy();
  // Index 1 is the second of the two equal names, which is why the bodies below must carry
  // residence_id 12 and not 11.
  fireEvent.press(screen.getAllByRole('radio', { name: '张三_花园_1栋' })[1]!);
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
  expect(screen.getByText('张三_花园_1栋')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '提交照片' }));
  // toEqual refuses additional members, so this also shows that no position is sent when none was
  // reported. Names count from 0 in the order the pictures were taken.
  expect(calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([
    { residence_id: 12, type: 0, name: '工地图片0' },
    { residence_id: 12, type: 0, name: '工地图片1' },
  ]);
  expect(screen.getByRole('button', { name: '提交照片' })).toBeDisabled();
});

test('five pictures leave no add tile; removing one brings it back', async () => {
  const { platform } = render();
  await screen.findByText('场地图片');
  platform.picker.answer(...['1', '2', '3', '4', '5'].map((n) => pickedPhoto(`${n}.jpg`)));
  for (let n = 0; n < 5; n += 1) await take();
  expect(screen.queryByRole('button', { name: '拍摄照片' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '点击删除 照片2' }));
  expect(screen.getAllByText('点击删除')).toHaveLength(4);
  expect(screen.getByRole('button', { name: '拍摄照片' })).toBeTruthy();
});

describe('offline', () => {
  useDraftStores();

  test('pictures submitted offline show that they wait for the network', async () => {
    const { platform, calls } = render();
    await screen.findByText('场地图片');
    // The network goes off only after the page has loaded, so the list of sites is already there
    // to choose from.
    platform.network.set(false);
    platform.picker.answer(pickedPhoto('a.jpg'));
    await take();
    fireEvent.press(screen.getByRole('button', { name: /^选择工地/ }));
    fireEvent.press(screen.getAllByRole('radio', { name: '张三_花园_1栋' })[0]!);
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '提交照片' }));
    });
    expect(await screen.findByText('等待网络')).toBeTruthy();
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });
});
