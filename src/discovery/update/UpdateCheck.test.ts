/*
 * Plays the home screen, the host and the user around the update check. The fake request only
 * records each call with its reply callback, so a test decides when and how the host answers. A
 * typical test runs the check, replies to the version query, presses an alert button and then
 * replies to the report, looking at toasts and downloads between the steps. That order is part of
 * what is tested, since the follow-up to a choice waits for the report to complete. The last test
 * checks the offer decoder alone.
 */
import { config } from '../../base/config';
import { FakeDeviceInfo } from '../../platform/device/fake';
import { fakePlatform } from '../../platform/fake';
import type { Services } from '../../service';
import type { ServiceCallback } from '../../service/request';
import { updateOffer } from '../../service/publicRecords';
import { UpdateCheck } from './UpdateCheck';
import { ok } from '../../service/testing/answers';

const ID = 'fake-device-0001';
const QUERY = `${config.LEGACY_HOST}/api/app/getversion?app_name=customer&version=3077&unique_id=${ID}`;
/**
 * Choice 1 is an acceptance and 2 a refusal, matching the constants in the check.
 */
const report = (choice: number) =>
  `${config.LEGACY_HOST}/api/app/update?app_name=customer&select_operation=${choice}` +
  `&version=3077&unique_id=${ID}`;

/**
 * Two codes are involved: the outer one from `ok` says the request succeeded, while the inner 0
 * says there is a newer build.
 */
const offer = ok({ code: 0, data: { size: 12.5, url: 'https://dl.example.cn/customer.apk' } });

function setup(os: 'android' | 'ios' = 'android') {
  const platform = fakePlatform();
  const sent: { url: string; method: string | undefined; reply: ServiceCallback }[] = [];
  // Keeps the callback instead of calling it, so the check stays in its waiting state until a test
  // replies.
  const request = ((url, _body, reply, method) => {
    sent.push({ url, method, reply: reply as ServiceCallback });
  }) as Services['request'];
  // Only the device is replaced; the alert, toast and download fakes are the same objects as in
  // the returned `platform`, so tests can inspect and alter them there.
  const check = new UpdateCheck({
    platform: { ...platform, device: new FakeDeviceInfo(os) },
    services: { request },
  });
  /** Runs the check and lets the device's id arrive. */
  const run = async () => {
    check.checkForUpdate();
    // The query is sent from a `then` on the device id, so it is not there yet when
    // `checkForUpdate` returns; one microtask turn brings it.
    await Promise.resolve();
  };
  return { platform, sent, run };
}

test('an offer shows its size as it comes and "确定" reports, toasts and downloads', async () => {
  const { platform, sent, run } = setup();
  await run();
  expect(sent.map((s) => [s.url, s.method])).toEqual([[QUERY, 'GET']]);
  sent[0]!.reply(offer);
  expect(platform.alert.last).toMatchObject({
    title: '提示',
    message: '有新的下载可用，总共12.5M是否现在下载？',
    buttons: [{ text: '取消', style: 'cancel' }, { text: '确定' }],
  });
  platform.alert.press('确定');
  expect(sent[1]!.url).toBe(report(1));
  // Nothing may be promised or fetched yet: both steps sit in the callback of the report, which is
  // still unanswered.
  expect(platform.toast.shown).toEqual([]);
  expect(platform.download.calls).toEqual([]);
  // The report's own answer is not consulted.
  sent[1]!.reply({ code: false, data: '', message: '服务端发生未知错误' });
  expect(platform.toast.last).toEqual({
    message: '应用已经转入后台下载，下载完后会执行安装。',
    options: { position: 'center' },
  });
  expect(platform.download.calls).toEqual([
    { url: 'https://dl.example.cn/customer.apk', title: 'Brisko', offeredSize: 12.5 },
  ]);
});

test('a build that cannot download accepts nothing and promises no download', async () => {
  const { platform, sent, run } = setup();
  platform.download.available = false;
  // This outcome is neither an acceptance nor a refusal, so no report of either kind goes to the
  // host and the query remains the only request.
  platform.download.result = 'unavailable';
  await run();
  sent[0]!.reply(offer);
  platform.alert.press('确定');
  expect(sent).toHaveLength(1);
  expect(platform.toast.shown).toEqual([]);
  // The component is still asked, so that it can tell the user why nothing happens.
  expect(platform.download.calls).toEqual([
    { url: 'https://dl.example.cn/customer.apk', title: 'Brisko', offeredSize: 12.5 },
  ]);
});

test('an address the build refuses is reported as a refusal, without the download toast', async () => {
  const { platform, sent, run } = setup();
  platform.download.available = false;
  // Unlike "unavailable", this outcome makes the check send choice 2 although the user pressed
  // "确定".
  platform.download.result = 'refused';
  await run();
  sent[0]!.reply(offer);
  platform.alert.press('确定');
  expect(sent.map((s) => s.url)).toEqual([QUERY, report(2)]);
  sent[1]!.reply(ok(''));
  expect(platform.toast.shown).toEqual([]);
  // One call in total: the component was asked before the report was sent, and the report's answer
  // does not trigger it again.
  expect(platform.download.calls).toHaveLength(1);
});

test('"取消" reports the refusal and then says when it asks again', async () => {
  const { platform, sent, run } = setup();
  await run();
  // The size comes as text here and reaches the message unchanged, as "30M".
  sent[0]!.reply(ok({ code: 0, data: { size: '30', url: 'https://dl.example.cn/c.apk' } }));
  expect(platform.alert.last?.message).toBe('有新的下载可用，总共30M是否现在下载？');
  platform.alert.press('取消');
  expect(sent[1]!.url).toBe(report(2));
  expect(platform.toast.shown).toEqual([]);
  sent[1]!.reply(ok(''));
  expect(platform.toast.messages).toEqual(['将在24小时后再次提醒您']);
  expect(platform.download.calls).toEqual([]);
});

// The failed query stops at the outer code; the other answers get past it and are turned down by
// `updateOffer`, which gives null.
test.each([
  ['no newer build', ok({ code: 1 })],
  ['the query failed', { code: false, data: '', message: '服务端发生未知错误' }],
  ['a body without code', ok({ data: { size: 1, url: 'https://dl.example.cn/c.apk' } })],
  ['a text body', ok('<html>')],
  ['an offer without a package address', ok({ code: 0, data: { size: 12.5 } })],
])('%s: nothing is shown', async (_case, answer) => {
  const { platform, sent, run } = setup();
  await run();
  sent[0]!.reply(answer);
  expect(platform.alert.shown).toEqual([]);
  expect(sent).toHaveLength(1);
});

test('a fault while showing the offer shows nothing, and the next focus asks again', async () => {
  const { platform, sent, run } = setup();
  // Replaced after setup but still effective, because the check looks the method up when it shows
  // the offer.
  platform.alert.alert = () => {
    throw new Error('no alert host');
  };
  await run();
  expect(() => sent[0]!.reply(offer)).not.toThrow();
  await run();
  // A second query is possible because the check clears its waiting flag before it handles the
  // reply, so a throw later on cannot leave it blocked.
  expect(sent).toHaveLength(2);
});

test('on iOS nothing is sent', async () => {
  const { sent, run } = setup('ios');
  await run();
  expect(sent).toEqual([]);
});

test('each focus asks again once the last question is answered, not while it is open', async () => {
  const { platform, sent, run } = setup();
  await run();
  await run();
  // The second run found the first query unanswered and returned without sending.
  expect(sent).toHaveLength(1);
  sent[0]!.reply(offer);
  await run();
  expect(sent).toHaveLength(2);
  sent[1]!.reply(offer);
  // The host's reply ends the question, not the user's choice: the first alert was never pressed,
  // yet the next focus asked again and showed another.
  expect(platform.alert.shown).toHaveLength(2);
});

test('the device id goes into the address percent-encoded', async () => {
  const platform = fakePlatform();
  const urls: string[] = [];
  // The id holds characters with a meaning in addresses: a raw "&" would start another parameter
  // and a raw "#" would cut off the rest as a fragment.
  const check = new UpdateCheck({
    platform: { ...platform, device: new FakeDeviceInfo('android', '3077', 'a&b=c #d') },
    services: { request: ((url: string) => urls.push(url)) as unknown as Services['request'] },
  });
  check.checkForUpdate();
  await Promise.resolve();
  expect(urls[0]).toMatch(/&unique_id=a%26b%3Dc%20%23d$/);
});

test('an offer is code 0, as a number or numeric text, with a size and a package address', () => {
  const url = 'https://x.cn/a.apk';
  // A size of 0 counts as present; only a missing or unusable one, such as the null below, voids
  // the offer.
  expect(updateOffer({ code: 0, data: { size: 0, url } })).toEqual({ size: 0, url });
  // Numeric text is accepted for the code, and the size keeps the form it came in rather than
  // becoming a number.
  expect(updateOffer({ code: '0', data: { size: '12.5', url } })).toEqual({ size: '12.5', url });
  expect(updateOffer({ code: '1', data: { size: 1, url } })).toBeNull();
  expect(updateOffer({ code: 0, data: { size: null, url } })).toBeNull();
  expect(updateOffer({ code: 0, data: { size: 1, url: {} } })).toBeNull();
  expect(updateOffer(null)).toBeNull();
});
