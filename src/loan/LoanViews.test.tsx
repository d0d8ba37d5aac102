/*
 * Renders the loan form, list and detail against canned answers and checks what the user reads and
 * what is posted. Each test maps the end of an address to a result, so a view's requests are
 * answered by where they go and not by their order. Answers reach the view asynchronously, so a
 * test first waits with a `findBy` query and only then uses the immediate ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../shell/testing/renderScreen';
import { pickedPhoto } from '../platform/picker/fake';
import type { ServiceResult } from '../service/request';
import { ApplyView } from './apply/ApplyView';
import { LoanDetailView } from './detail/LoanDetailView';
import { LoanListView } from './list/LoanListView';
import { recordingDataService } from '../service/testing/dataService';

/**
 * Wraps the rows as one complete page: `list({ id: 7 })` holds that single row with a total of 1
 * and a page count of 1, and `list()` is a successful answer without rows.
 */
const list = (...data: object[]): ServiceResult => ({
  code: true,
  data: { data, data_total: data.length, page: { page_count: 1 } },
  message: '',
});

/** A DataRequest that answers by address; posts are recorded. */
function answering(answers: Record<string, ServiceResult>) {
  const data = recordingDataService(({ url }) => {
    // The key must match the end of the address, query included. '/api/v1/residence' does not
    // catch '/api/v1/loanresidence', because the whole path has to fit.
    const key = Object.keys(answers).find((k) => url.endsWith(k));
    return key ? answers[key]! : { code: false, data: '', message: 'no answer' };
  });
  // A function, so that each call sees the requests made up to then; reads are left out.
  const posts = () =>
    data.calls.filter((c) => c.method === 'POST').map(({ url, body }) => ({ url, body }));
  return { DataRequest: data.DataRequest, posts };
}

test('the form: the marriage rows follow the switch, the wheel fills its row, the number row is relabelled', async () => {
  const { DataRequest } = answering({
    '/api/v1/residence': list({ id: 7, name: '江北_观音桥_1栋' }),
    '/api/v1/loanresidence': list(),
  });
  renderScreen('orvalinapply', ApplyView, { services: { DataRequest } });
  await screen.findByText('请输选择');
  // The switch starts off, so the certificate row must be absent before it is turned on.
  expect(screen.queryByLabelText('结婚证号')).toBeNull();
  fireEvent(screen.getByRole('switch', { name: '是否结婚' }), 'valueChange', true);
  expect(screen.getByLabelText('结婚证号')).toBeTruthy();
  expect(screen.getByRole('button', { name: '添加结婚证' })).toBeTruthy();

  // The same row changes its label: contract number by default, property certificate number once
  // the house is paid in full.
  expect(screen.getByText('购房合同编号')).toBeTruthy();
  fireEvent(screen.getByRole('switch', { name: '是否全款购房' }), 'valueChange', true);
  expect(screen.getByText('房产证编号')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: /^选择工地：/ }));
  // The wheel is confirmed without being turned, which picks its first and here only entry.
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
  expect(screen.getByText('江北_观音桥_1栋')).toBeTruthy();
});

test('the list shows each loan with its label and the empty view without loans', async () => {
  const { DataRequest } = answering({
    '/api/v1/loanresidence': list({
      id: 4,
      apply_amount: 80000,
      create_time: '2024-05-01 10:00:00',
      status: 0,
      review_status: 2,
    }),
  });
  renderScreen('loanlist', LoanListView, { services: { DataRequest } });
  expect(await screen.findByText('申请金额：¥ 80000')).toBeTruthy();
  // The label comes from both fields: `status` 0 with `review_status` 2 reads as awaiting
  // resubmission.
  expect(screen.getByText('申请状态：待重新提交')).toBeTruthy();
  expect(screen.getByRole('button', { name: /查看详情$/ })).toBeTruthy();
  // Takes the first list down so that its rows cannot be found in the second rendering.
  screen.unmount();

  renderScreen('loanlist', LoanListView, {
    services: answering({ '/api/v1/loanresidence': list() }),
  });
  expect(await screen.findByText('暂无数据')).toBeTruthy();
});

test('a detail awaiting resubmission shows the opinion and sends an added picture', async () => {
  const { DataRequest, posts } = answering({
    '/api/v1/loanresidence/31': {
      code: true,
      message: '',
      data: {
        id: 31,
        apply_amount: 150000,
        apply_period: 24,
        apply_time: '2024-05-01 10:00:00',
        status: 0,
        review_status: 2,
        review_reason: '请补充收入证明',
        apply_holder_credential_type: '1',
        apply_holder_married: false,
        apply_holder_purchase_contract_image: 'f1',
      },
    },
    '/api/v1/loanresidenceattachment?loan_residence_id=31': list({ id: 5, content_image: 'f2' }),
  });
  const { platform } = renderScreen('loandetail', LoanDetailView, {
    params: { id: 31 },
    services: { DataRequest },
  });
  expect(await screen.findByText('银行审核意见：请补充收入证明')).toBeTruthy();
  expect(screen.getByText('¥150000')).toBeTruthy();
  expect(screen.getByText('贷款申请年限：24月')).toBeTruthy();
  expect(screen.getByText('证件类型：身份证')).toBeTruthy();
  expect(screen.queryByText(/结婚证号/)).toBeNull();
  // Two pictures are expected, matching the two image ids in the answers: the contract's 'f1' and
  // the attachment's 'f2'.
  expect(screen.getAllByRole('button', { name: /图片资料/ })).toHaveLength(2);

  // The picker's answer is set before the press that asks for it.
  platform.picker.answer(pickedPhoto('extra.jpg'));
  fireEvent.press(screen.getByRole('button', { name: '添加附件' }));
  // An empty async `act` lets the picked photo arrive in the view before the submit button is
  // pressed.
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: '提交资料' }));
  // Only the added picture is posted; the attachment that was already there is not sent again.
  expect(posts()).toEqual([
    {
      url: expect.stringMatching(/\/api\/v1\/loanresidenceattachment$/),
      body: { loan_residence_id: 31, type: 1, name: 'name' },
    },
  ]);
  expect(screen.getByRole('button', { name: '附件1' })).toBeTruthy();
});

// The server may send a null row, or numbers as strings. The null is dropped, and '0' with '0'
// gets the same kind of label as numbers would, here awaiting review.
test('loose answers: the loan list shows its good rows with their labels', async () => {
  const { DataRequest } = answering({
    '/api/v1/loanresidence': list(null as never, {
      id: '4',
      apply_amount: '80000',
      status: '0',
      review_status: '0',
    }),
  });
  renderScreen('loanlist', LoanListView, { services: { DataRequest } });
  expect(await screen.findByText('申请金额：¥ 80000')).toBeTruthy();
  expect(screen.getByText('申请状态：待审核')).toBeTruthy();
  // Neither the dropped row nor the absent `create_time` may leak into the text as a literal word.
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});
