/*
 * Renders the real-name form against a recording data service and a faked uploader, and drives it
 * as a user would, by labels and shown text. One test takes an unapproved record from picking a
 * photo to submitting it; the other checks what a record with review_status 1 shows and what it
 * withholds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import { pickedPhoto } from '../../platform/picker/fake';
import type { ServiceResult } from '../../service/request';
import { RealNameView } from './RealNameView';
import { recordingDataService } from '../../service/testing/dataService';

type Reply = (r: ServiceResult) => void;

// Replies at once, with success, through the sixth argument, so an upload ends without a wait.
jest.mock('../../service/uploader', () => ({
  uploader: jest.fn((...args: unknown[]) =>
    (args[5] as Reply)({ code: true, data: {}, message: '' }),
  ),
}));

/**
 * A GET answers with the given record, other methods with empty data; sent keeps the requests for
 * the checks.
 */
function render(record: object) {
  const { calls: sent, DataRequest } = recordingDataService(({ method }) => ({
    code: true,
    data: method === 'GET' ? record : {},
    message: '',
  }));
  const utils = renderScreen('shiming', RealNameView, { services: { DataRequest } });
  return { ...utils, sent };
}

test('an editable record: a picked front photo shows with its delete strip; submit sends the update', async () => {
  const { platform, sent } = render({ id: 5, name: '张三', credential: '5001', review_status: 0 });
  await screen.findByDisplayValue('张三');
  expect(screen.getByRole('button', { name: '背面' })).toBeTruthy();
  // Put in place before the press, because the press asks the picker at once; the async act then
  // lets the pick's promise settle.
  platform.picker.answer(pickedPhoto('front.jpg'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '正面' })));
  expect(platform.picker.last?.title).toBe('请选择或拍摄身份证正面');
  expect(screen.getByRole('button', { name: '身份证正面' })).toBeTruthy();
  expect(screen.getByText('点击删除')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '提交认证' }));
  // The record carries no married field, so the form's default, false, goes out.
  expect(sent.filter((r) => r.method === 'PUT')[0]).toMatchObject({
    body: { name: '张三', credential_type: 1, credential: '5001', married: false },
  });
  expect(platform.toast.messages).toEqual(
    expect.arrayContaining(['实名认证信息提交完成，请等待审核', '身份证正面上传成功']),
  );
});

test('an approved record shows that it is, its number masked and its pictures, without delete strips or the submit button', async () => {
  render({
    id: 5,
    name: '张三',
    credential: '500101199001011234',
    review_status: 1,
    credential_image: 'f1',
    credential_back_image: 'f2',
  });
  await screen.findByDisplayValue('张三');
  // Of 18 characters the first and last four stay, and 18 - 8 = 10 turn into "*".
  expect(screen.getByDisplayValue('5001**********1234')).toBeTruthy();
  expect(screen.queryByDisplayValue('500101199001011234')).toBeNull();
  expect(screen.getByText('审核通过')).toBeTruthy();
  expect(screen.getByRole('button', { name: '身份证正面' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '身份证背面' })).toBeTruthy();
  expect(screen.queryByText('点击删除')).toBeNull();
  expect(screen.queryByRole('button', { name: '提交认证' })).toBeNull();
});
