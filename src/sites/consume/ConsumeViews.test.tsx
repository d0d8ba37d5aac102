/*
 * Renders the order form, the order list and the order detail against a recorded data service and
 * checks what a user would see or send. Each test names the reads that get an answer at once;
 * other requests stay open until the test replies, which lets it look at the state in between. The
 * offline tests also use the kept answers and the waiting queue, which outlive a single render and
 * are therefore reset around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import { pickedPhoto } from '../../platform/picker/fake';
import type { Services } from '../../service';
import { records } from '../../service/records';
import type { ServiceResult } from '../../service/request';
import { ConsumeDetailView } from './ConsumeDetailView';
import { ConsumeListView } from './ConsumeListView';
import { ConsumeOrderView } from './ConsumeOrderView';
import { ok } from '../../service/testing/answers';
import { resetKeptAnswers } from '../../service/keptAnswers';
import { WAITING_TEXT } from '../../service/uploadMark';
import { waitingWork } from '../../service/waitingWork';
import { draftsSettle, useDraftStores } from '../../shell/testing/drafts';
import { KEPT_CONTENT_TEXT } from '../../ui/KeptNotice';
import { ORDER_JOB } from './orderJob';
import { recordingDataService } from '../../service/testing/dataService';

// The merchant's record is a public read; here it comes at once.
jest.mock('../../service/catalogue', () => ({
  ...jest.requireActual('../../service/catalogue'),
  getPublic: jest.fn(async () => ({ id: 90, vendor_id: 9 })),
}));

type Reply = (r: ServiceResult) => void;
/**
 * Replies within the call itself, so code that asks for the token goes on without a turn of the
 * event loop.
 */
const getToken = ((reply: Reply) => reply(ok('tok'))) as Services['getToken'];

/** Answers reads at once from `answers`; writes wait, in `pending()`, for the test to answer. */
function dataRequest(answers: Record<string, unknown>) {
  // The url has to equal a key exactly. The check is for the key's presence, so a listed answer of
  // null would still be sent.
  const data = recordingDataService(({ url, method }) =>
    method === 'GET' && url in answers ? ok(answers[url]) : undefined,
  );
  // Filters anew on each call and so includes requests made since the last look. A read without a
  // listed answer counts as pending too, which the offline test relies on.
  const pending = () => data.calls.filter((c) => !(c.method === 'GET' && c.url in answers));
  return { DataRequest: data.DataRequest, pending };
}

test('the order form: fields, the site at the chosen position, a receipt, and a button that waits', async () => {
  // Two sites with the same name: the name cannot say which was meant, so the body below must take
  // its residence_id from the position, 0 giving 31.
  const { DataRequest, pending } = dataRequest({
    [records.residences()]: {
      data: [
        { id: 31, name: '新家' },
        { id: 32, name: '新家' },
      ],
    },
  });
  // The route's id 90 becomes vendor_organization_id in the body, while vendor_id 9 comes from the
  // mocked public record.
  const { platform } = renderScreen('chuangjianxiaofeidan', ConsumeOrderView, {
    params: { id: 90 },
    services: { DataRequest, getToken },
  });
  fireEvent.changeText(await screen.findByLabelText('消费单号'), 'XF-001');
  fireEvent.changeText(screen.getByLabelText('购买物品说明'), '瓷砖');
  expect(screen.getByText('请输选择')).toBeTruthy();
  // The pattern matches the start alone, because the row's accessible name also carries the hint
  // or the chosen site.
  fireEvent.press(screen.getByRole('button', { name: /^选择工地项目/ }));
  fireEvent.press(screen.getAllByRole('radio', { name: '新家' })[0]!);
  fireEvent.press(screen.getByRole('button', { name: '确认' }));

  // The picker's answer has to be laid ready before the press that opens it; the async act then
  // lets the photo arrive in the state.
  platform.picker.answer(pickedPhoto('r.jpg'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '拍摄消费凭证' }));
  });
  expect(platform.picker.last?.title).toBe('请拍摄清晰的照片');
  // The panel takes one picture at most, so its add button goes once the receipt is there.
  expect(screen.queryByRole('button', { name: '拍摄消费凭证' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: '提交消费单' }));
  // Comparing the whole list also proves that nothing for the receipt has been sent while the
  // order's own creation is unanswered.
  expect(pending().map((p) => [p.url, p.method, p.body])).toEqual([
    [
      records.projects(),
      'POST',
      {
        residence_id: 31,
        vendor_id: 9,
        vendor_organization_id: 90,
        type: 2,
        name: 'XF-001',
        content: '瓷砖',
      },
    ],
  ]);
  // The creation has had no reply, so the form is still submitting.
  expect(screen.getByRole('button', { name: '提交消费单' })).toBeDisabled();
});

test('the list shows each order and its detail button; no orders show the empty view', async () => {
  const order = {
    id: 57,
    name: 'XF-001',
    residence_name: '新家',
    create_time: '2024-05-01 10:00:00',
  };
  const { DataRequest } = dataRequest({ [records.consumptionOrders()]: { data: [order] } });
  renderScreen('consumelist', ConsumeListView, { services: { DataRequest } });
  expect(await screen.findByText('XF-001')).toBeTruthy();
  expect(screen.getByText('工地名称：新家')).toBeTruthy();
  expect(screen.getByText('创建时间：2024-05-01 10:00:00')).toBeTruthy();
  expect(screen.getByRole('button', { name: '查看详情 XF-001' })).toBeTruthy();
  // The first list must be gone before the second render, or its order could still be on show
  // beside the empty view.
  screen.unmount();

  const empty = dataRequest({ [records.consumptionOrders()]: { data: [] } });
  renderScreen('consumelist', ConsumeListView, { services: { DataRequest: empty.DataRequest } });
  expect(await screen.findByText('暂无数据')).toBeTruthy();
});

test('the detail shows the order with its review label', async () => {
  const { DataRequest } = dataRequest({
    [records.project(57)]: {
      residence_name: '新家',
      name: 'XF-001',
      vendor_name: '建材城',
      vendor_organization_name: '瓷砖店',
      status: 0,
      content: '瓷砖 20 箱',
    },
  });
  // Status 0 must read as awaiting review rather than as a missing value, and the two vendor names
  // are joined by a slash.
  renderScreen('consumedetail', ConsumeDetailView, {
    params: { id: 57 },
    services: { DataRequest },
  });
  expect(await screen.findByText('提交状态：待审核')).toBeTruthy();
  expect(screen.getByText('消费商家：建材城/瓷砖店')).toBeTruthy();
  expect(screen.getByText('瓷砖 20 箱')).toBeTruthy();
  expect(screen.getByText('凭证')).toBeTruthy();
});

test('loose answers: the list shows its good orders and the detail its texts', async () => {
  // The null entry must be dropped without losing the order after it, and ids and status come as
  // strings: '0' has to give the same label as 0.
  const { DataRequest } = dataRequest({
    [records.consumptionOrders()]: { data: [null, { id: '57', name: 'XF-001' }] },
    [records.project(57)]: { id: '57', name: 'XF-001', status: '0', vendor_name: '建材城' },
  });
  renderScreen('consumelist', ConsumeListView, { services: { DataRequest } });
  expect(await screen.findByText('XF-001')).toBeTruthy();
  expect(screen.getByText('工地名称：')).toBeTruthy();
  screen.unmount();

  renderScreen('consumedetail', ConsumeDetailView, {
    params: { id: 57 },
    services: { DataRequest },
  });
  expect(await screen.findByText('提交状态：待审核')).toBeTruthy();
  // The missing organization name leaves an empty text after the slash, not the word undefined.
  expect(screen.getByText('消费商家：建材城/')).toBeTruthy();
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});

describe('the list offline', () => {
  useDraftStores();
  beforeEach(resetKeptAnswers);
  afterEach(() => waitingWork.clear());

  test('shows the kept orders with the notice, and a waiting order by name with its removal', async () => {
    const order = { id: 57, name: 'XF-001', residence_name: '新家' };
    const online = dataRequest({ [records.consumptionOrders()]: { data: [order] } });
    renderScreen('consumelist', ConsumeListView, { services: { DataRequest: online.DataRequest } });
    expect(await screen.findByText('XF-001')).toBeTruthy();
    screen.unmount();
    // Storing the list's answer goes on after the unmount; without this wait the second render
    // might find nothing kept.
    await draftsSettle();
    // Puts the order into the queue directly, without the form, under the job name the list looks
    // for.
    await waitingWork.add(ORDER_JOB, { name: 'XF-002', residence_id: 3 });

    // With no listed answers the list's read stays open, so the first order found below can come
    // from the kept copy alone.
    const offline = dataRequest({});
    renderScreen('consumelist', ConsumeListView, {
      services: { DataRequest: offline.DataRequest },
    });
    expect(await screen.findByText('XF-001')).toBeTruthy();
    // The failed read brings up the notice; the kept orders seen before it came from storage, not
    // from this reply.
    act(() =>
      offline.pending()[0]!.reply({ code: false, data: '', message: 'Network request failed' }),
    );
    expect(await screen.findByText(KEPT_CONTENT_TEXT)).toBeTruthy();
    const row = await screen.findByLabelText('消费单 XF-002');
    expect(within(row).getByText(WAITING_TEXT)).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Removal from the queue is asynchronous, so the press is wrapped in an awaited act before the
    // row is looked for again.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '删除 XF-002' }));
    });
    expect(screen.queryByLabelText('消费单 XF-002')).toBeNull();
  });
});
