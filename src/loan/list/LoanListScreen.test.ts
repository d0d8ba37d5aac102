/*
 * Tests the loan list screen's state, toasts and navigation without its view. The setup helper
 * starts the screen, which sends the first load, and `answer` settles the oldest pending request.
 * Tests build their replies with `loans` and `loan`, then read `screen.state` or call the handlers
 * the view would call.
 */
import { fakePlatform } from '../../platform/fake';
import { records } from '../../service/records';
import type { ServiceResult } from '../../service/request';
import { LoanListScreen } from './LoanListScreen';
import { recordingDataService } from '../../service/testing/dataService';

function setup() {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  const calls = data.calls;
  const screen = new LoanListScreen({
    navigation,
    platform,
    services: {
      DataRequest: data.DataRequest,
    },
  });
  screen.start();
  // Takes the request out of `calls`, so what remains there is still unanswered. With nothing
  // pending, `shift` gives undefined and the test throws.
  const answer = (result: ServiceResult) => calls.shift()!.reply(result);
  return { screen, platform, navigation, calls, answer };
}

const loans = (...rows: object[]): ServiceResult => ({
  code: true,
  data: { data: rows, data_total: rows.length, page: { page_count: 1 } },
  message: '',
});

/**
 * `apply_amount` is a number here on purpose of the row check: the screen turns 150000 into the
 * text '150000'. `status` is 1 only when `review_status` is 1.
 */
const loan = (id: number, review_status: number) => ({
  id,
  apply_amount: 150000,
  create_time: '2024-05-01 10:00:00',
  status: review_status === 1 ? 1 : 0,
  review_status,
});

test('each loan becomes a row with its review label, and opens its detail', () => {
  const { screen, navigation, calls, answer } = setup();
  expect(calls[0]!.url).toBe(records.loans());
  // One loan for each labelled review state, plus 7, which has no label and must give an empty
  // text rather than fail.
  answer(loans(loan(1, -1), loan(2, 0), loan(3, 1), loan(4, 2), loan(5, 7)));
  expect(screen.state.list.map((r) => r.label)).toEqual([
    '审核不通过',
    '待审核',
    '审核通过',
    '待重新提交',
    '',
  ]);
  expect(screen.state.list[0]).toMatchObject({
    id: 1,
    amount: '150000',
    create_time: '2024-05-01 10:00:00',
  });
  screen._openLoan(screen.state.list[3]!);
  expect(navigation.navigate).toHaveBeenCalledWith('loandetail', { id: 4 });
});

test('a failed load shows its message for 2000 ms and leaves the list empty', () => {
  const { screen, platform, answer } = setup();
  answer({ code: false, data: '', message: '服务器端发生未知错误' });
  expect(platform.toast.last).toMatchObject({
    message: '服务器端发生未知错误',
    options: { duration: 2000, position: 'center', opacity: 0.6 },
  });
  // `loaded` turns true after a failure as well, so the view stops waiting and can show its empty
  // notice.
  expect(screen.state).toEqual({ list: [], loaded: true });
});

// One loan whose `review_status` is not 1 is enough to block: the states 1 and -1 together refuse,
// while 1 and 1 pass. An empty list has no such loan, so it opens the landing page.
test.each<[string, object[], boolean]>([
  ['no loans', [], true],
  ['only approved loans', [loan(1, 1), loan(2, 1)], true],
  ['a rejected loan', [loan(1, 1), loan(2, -1)], false],
  ['a loan awaiting resubmission', [loan(1, 2)], false],
])('"申请贷款" with %s', (_, rows, opens) => {
  const { screen, platform, navigation, answer } = setup();
  answer(loans(...rows));
  screen.gotoApply();
  if (opens) {
    expect(navigation.navigate).toHaveBeenCalledWith('orvalin', undefined);
  } else {
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(platform.toast.last?.message).toBe('您还有待审核的贷款不能继续申请');
  }
});

test('coming back into focus does not reload', () => {
  const { screen, calls, answer } = setup();
  answer(loans(loan(1, 0)));
  screen._reRenderHandle();
  // The first request was removed when answered, so a length of 0 means that focus sent no second
  // one.
  expect(calls).toHaveLength(0);
});
