/*
 * Drives the rendered self-renovation form as a user would: it fills the fields, photographs each
 * panel and presses submit, while fake services record what goes out. One test leaves requests
 * unanswered to see that the house is posted once; the other answers them with rising ids to
 * follow photos into their records. Controls are found by their accessibility labels, so changing
 * a label breaks these tests even if the form still works.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import { pickedPhoto } from '../../platform/picker/fake';
import type { Services } from '../../service';
import type { ServiceResult } from '../../service/request';
import { ok, refused } from '../../service/testing/answers';
import { recordingDataService } from '../../service/testing/dataService';
import { SelfRenovationView } from './SelfRenovationView';

test('the filled form posts the site once and the button stays disabled', async () => {
  const posts: { url: string; body: Record<string, unknown> }[] = [];
  // Never calls the reply, not even for the certificate query, so the submission stays at its
  // first post and nothing switches the button back on.
  const DataRequest = ((
    url: string,
    body: Record<string, unknown>,
    _reply: unknown,
    method: string,
  ) => {
    if (method === 'POST') posts.push({ url, body });
  }) as Services['DataRequest'];
  const { platform } = renderScreen('zizhuang', SelfRenovationView, { services: { DataRequest } });
  expect(platform.alert.last?.title).toBe('提示');
  fireEvent.changeText(await screen.findByLabelText('小区名称'), 'A');
  fireEvent.changeText(screen.getByLabelText('楼栋单元'), '1-1');
  fireEvent.changeText(screen.getByLabelText('房屋面积'), '98');
  fireEvent.changeText(screen.getByLabelText('套内面积'), '80');
  fireEvent.changeText(screen.getByLabelText('详细地址'), '解放碑1号');
  const photos = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => pickedPhoto(`${n}.jpg`));
  platform.picker.answer(...photos);
  // Each press is awaited inside act because the picture reaches the state only after the picker's
  // promise resolves.
  for (const panel of ['小区门头照', '楼栋照', '单元照', '手持身份证照片', '室内现场照']) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `拍摄${panel}` })));
  }
  expect(platform.picker.last).toMatchObject({ title: '请拍摄清晰的照片', sources: 'camera' });
  expect(screen.getByRole('button', { name: '点击删除 室内现场照1' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '提交项目' }));
  // The first press has already set `subDisable`, which happens before any request goes out, so
  // this one must add no post.
  fireEvent.press(screen.getByRole('button', { name: '提交项目' }));
  expect(posts).toHaveLength(1);
  expect(posts[0]!.url).toMatch(/\/api\/v1\/residence$/);
  // No certificate has arrived, so the name before the first underscore is empty.
  expect(posts[0]!.body.name).toBe('_A_1-1');
  expect(screen.getByRole('button', { name: '提交项目' })).toBeDisabled();
});

test('a photo that did not get through is sent again from its tile, into the record made for it', async () => {
  const uploads: { id: unknown; answer: (result: ServiceResult) => void }[] = [];
  let nextId = 1;
  // Every record asked for is made at once, each with the next id.
  const data = recordingDataService((call) =>
    call.method === 'POST' ? ok({ id: nextId++ }) : undefined,
  );
  const created = () => data.calls.filter((call) => call.method === 'POST');
  // Keeps each upload's callback unanswered, so the test decides later which photos fail.
  const uploader = ((id: unknown, _p: unknown, _r: unknown, _f: unknown, _ref: unknown, cb) =>
    uploads.push({ id, answer: cb! })) as Services['uploader'];
  const { platform } = renderScreen('zizhuang', SelfRenovationView, {
    services: { DataRequest: data.DataRequest, uploader },
  });
  fireEvent.changeText(await screen.findByLabelText('小区名称'), 'A');
  fireEvent.changeText(screen.getByLabelText('楼栋单元'), '1-1');
  fireEvent.changeText(screen.getByLabelText('房屋面积'), '98');
  fireEvent.changeText(screen.getByLabelText('套内面积'), '80');
  fireEvent.changeText(screen.getByLabelText('详细地址'), '解放碑1号');
  platform.picker.answer(...['a', 'b', 'c', 'd', 'e'].map((n) => pickedPhoto(`${n}.jpg`)));
  for (const panel of ['小区门头照', '楼栋照', '单元照', '手持身份证照片', '室内现场照']) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `拍摄${panel}` })));
  }
  // Ids follow the order of creation: house 1, indoor photo 2, project 3, stage 4, then the stage
  // photos 5 to 8.
  fireEvent.press(screen.getByRole('button', { name: '提交项目' }));
  // The indoor photo and the four stage photos are each on their way into a record of their own.
  expect(uploads.map((u) => u.id)).toEqual([2, 5, 6, 7, 8]);
  act(() => {
    // Upload 0 is the indoor photo in record 2, upload 1 the community gate photo in record 5.
    uploads[0]!.answer(refused('图片上传出错'));
    uploads[1]!.answer(refused('图片上传出错'));
  });
  const before = created().length;
  fireEvent.press(screen.getByRole('button', { name: '室内现场照1上传失败，点击重试' }));
  fireEvent.press(screen.getByRole('button', { name: '小区门头照上传失败，点击重试' }));
  // The first five entries are the original sends; the retries after them must reuse records 2 and
  // 5.
  expect(uploads.slice(5).map((u) => u.id)).toEqual([2, 5]);
  expect(created()).toHaveLength(before);
});
