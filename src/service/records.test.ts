/*
 * Checks the addresses built for the signed-in user's records, the labels of review codes and the
 * order of the stages. Nothing is requested: the builders only join text with the configured
 * hosts. Each host gets its own test name, so an address on the wrong service shows at once.
 */
import { buildConfig } from '../base/config';
import { records, reviewLabel, STAGES } from './records';
import { configureServices, resetServices } from './runtime';

beforeAll(() =>
  configureServices({
    config: buildConfig(
      {
        API_HOST: 'https://api.test',
        ACCOUNTS_HOST: 'https://accounts.test',
        COMMON_HOST: 'https://files.test',
      },
      false,
    ),
  }),
);
afterAll(resetServices);

// The table is built before the setup hook runs, so each address is wrapped in a function and read
// only inside the test, once the hosts are set.
test.each([
  [() => records.residencesNewestFirst(), 'https://api.test/api/v1/residence?order=2'],
  [() => records.residence(3), 'https://api.test/api/v1/residence/3'],
  [
    () => records.runningSelfProjects(),
    'https://api.test/api/v1/project?type=1&progress=1&order=2',
  ],
  [() => records.consumptionOrders(), 'https://api.test/api/v1/project?type=2&order=2'],
  [
    () => records.bankInspectionStage(5),
    'https://api.test/api/v1/projectstage?project_id=5' +
      '&name=%E9%93%B6%E8%A1%8C%E7%8E%B0%E5%9C%BA%E5%8B%98%E6%9F%A5&progress',
  ],
  [() => records.userCertificate(), 'https://api.test/api/v1/usercertificate'],
  [() => records.userCertificate(9), 'https://api.test/api/v1/usercertificate/9'],
  [() => records.entry(), 'https://api.test/api/v1/entry/start'],
  [() => records.entry('a&b c'), 'https://api.test/api/v1/entry/start?referrer=a%26b%20c'],
  [() => records.userInfo(), 'https://accounts.test/sns/userinfo'],
  [() => records.bucket(), 'https://files.test/api/v1/bucket'],
  [
    () => records.update('LoanResidenceAttachment', 4),
    'https://api.test/api/v1/loanresidenceattachment/4',
  ],
])('address %#', (address: () => string, expected: string) => {
  expect(address()).toBe(expected);
});

test.each([
  [-1, '审核不通过'],
  [0, '待审核'],
  ['1', '审核通过'],
  [2, '待重新提交'],
  [3, ''],
  [undefined, ''],
  [null, ''],
])('review code %p reads %j', (code, label) => {
  // Null must be caught before the conversion: as a number it would be 0 and read as pending.
  expect(reviewLabel(code)).toBe(label);
});

test('the stages keep their order', () => {
  expect(STAGES.ordered.map((s) => s.name).join()).toBe('准备,水电,泥木,油漆,竣工');
});
