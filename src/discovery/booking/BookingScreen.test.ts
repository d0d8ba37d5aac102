/*
 * Drives the booking form without rendering a view. A screen is built over a fake platform and a
 * recording data service, put through display and focus, and then each test answers the recorded
 * requests by hand, so it decides when and in what order replies arrive. Display and focus each
 * read the party, so after both the first two requests are party reads and a booking shows up as a
 * later POST. The draft tests only start the screen and wait for draft work to settle, because
 * nothing kept or restored can be seen before that.
 */
import { fakePlatform } from '../../platform/fake';
import type { ServiceResult } from '../../service/request';
import { draftsSettle, useDraftStores } from '../../shell/testing/drafts';
import { FormDraft } from '../../service/drafts';
import { BookingScreen, NO_PARTY } from './BookingScreen';
import { ok, refused } from '../../service/testing/answers';
import { recordingDataService } from '../../service/testing/dataService';

/**
 * Without a draft argument the screen gets null, which turns draft keeping off; undefined would
 * select the form's own draft and let typed text outlive the test.
 */
function setup(rawParams: unknown, signedIn = true, draft?: FormDraft) {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  const requests = data.calls;
  const screen = new BookingScreen({
    navigation,
    platform,
    services: {
      DataRequest: data.DataRequest,
      // The token reply comes synchronously, so a signed-out toast is already recorded when the
      // focus call returns.
      getToken: (reply) =>
        reply(signedIn ? ok('access') : refused('您还未登录或登录状态过期，请重新登录')),
    },
    addresses: {
      company: (id) => `api/vendororganization/${id}`,
      account: (id) => `api/vendoraccount/${id}`,
      residenceBook: () => 'api/residencebook',
    },
    rawParams,
    draft: draft ?? null,
  });
  return { screen, platform, navigation, requests };
}

/** Shows the screen as the view does: first display, then its first focus. */
function show(s: ReturnType<typeof setup>) {
  // The order fixes the indices used below: requests[0] is the read from the first display,
  // requests[1] the one from the focus.
  s.screen.start();
  s.screen._reRenderHandle();
}

/**
 * Party reads are GETs, so they never count here. The result is undefined when nothing was posted,
 * which is what the refusal cases assert.
 */
const lastPost = (requests: ReturnType<typeof setup>['requests']) =>
  requests.filter((r) => r.method === 'POST').at(-1);

describe('resolving the booked party', () => {
  // A company record's own id is not used: vendor 30 fills both the vendor and the organization
  // key, and the account keys stay 0. For an account record the organization is its own field (7),
  // and the record's id and position fill the last two keys.
  test.each([
    [
      'company',
      'api/vendororganization/7',
      { id: 7, vendor_id: 30 },
      {
        vendor_id: 30,
        vendor_organization_id: 30,
        vendor_account_id: 0,
        vendor_account_position: 0,
      },
    ],
    [
      'designer',
      'api/vendoraccount/21',
      { id: 21, vendor_id: 30, organization_id: 7, position: 101 },
      {
        vendor_id: 30,
        vendor_organization_id: 7,
        vendor_account_id: 21,
        vendor_account_position: 101,
      },
    ],
    [
      'pmper',
      'api/vendoraccount/21',
      { id: 21, vendor_id: 30, organization_id: 7, position: 201 },
      {
        vendor_id: 30,
        vendor_organization_id: 7,
        vendor_account_id: 21,
        vendor_account_position: 201,
      },
    ],
  ])('a %s is read at its address and gives the four keys', (type, url, record, keys) => {
    // The account id goes in as text and the company id as a number; both forms have to lead to
    // the right address.
    const s = setup({ type, id: type === 'company' ? 7 : '21' });
    show(s);
    // Once on first display and once on the first focus.
    expect(s.requests.map((r) => [r.url, r.method])).toEqual([
      [url, 'GET'],
      [url, 'GET'],
    ]);
    // Neither read has been answered: the party is unresolved and no reason for a failure is
    // known, which is the combination that dims the button.
    expect(s.screen.submitDisabled).toBe(true);
    // One answer is enough; the second read stays open and does not hold the button back.
    s.requests[0]!.reply(ok(record));
    expect(s.screen.state).toMatchObject({ ...keys, resolved: true });
    expect(s.screen.submitDisabled).toBe(false);
  });

  test.each([
    ['an unknown type', { type: 'merchant', id: 7 }],
    ['no id', { type: 'company' }],
    ['no parameters', undefined],
  ])('%s requests nothing, and "提交预约" says there is nobody to book', (_what, params) => {
    const s = setup(params);
    show(s);
    expect(s.requests).toEqual([]);
    // The button is enabled although there is nobody to book, because the reason is already known
    // and only a press can tell it.
    expect(s.screen.submitDisabled).toBe(false);
    // The phone is checked before the party, so with an empty phone the press would show the phone
    // message instead of NO_PARTY.
    s.screen.setContactMobile('13800000000');
    s.screen.subData();
    expect(s.platform.toast.last?.message).toBe(NO_PARTY);
    expect(lastPost(s.requests)).toBeUndefined();
  });

  // The service's own message is kept when it has one. An empty message, or a record that yields
  // no vendor id, falls back to NO_PARTY.
  test.each([
    ['a refusal', refused('服务器端发生未知错误'), '服务器端发生未知错误'],
    ['a refusal without a message', refused(''), NO_PARTY],
    ['a record without its vendor', ok({ id: 7 }), NO_PARTY],
    ['a body that is no record', ok(''), NO_PARTY],
  ])('%s changes no key; "提交预约" then tells why and posts nothing', (_what, answer, told) => {
    const s = setup({ type: 'company', id: 7 });
    show(s);
    s.requests[0]!.reply(answer);
    s.requests[1]!.reply(answer);
    expect(s.screen.state).toMatchObject({ vendor_id: 0, resolved: false });
    // A failed read stays silent until the press; the sign-in toast is the only one tolerated
    // here.
    expect(s.platform.toast.shown.filter((t) => t.message !== '请先登录后再来预约')).toEqual([]);
    expect(s.screen.submitDisabled).toBe(false);
    s.screen.setContactMobile('13800000000');
    s.screen.subData();
    expect(s.platform.toast.last?.message).toBe(told);
    expect(lastPost(s.requests)).toBeUndefined();
  });

  // The expected values are numbers and toMatchObject does not convert types, so '30' has to
  // become 30 on the way in. A null name must not make the record unreadable.
  test('ids and codes sent as text resolve a designer', () => {
    const s = setup({ type: 'designer', id: 21 });
    show(s);
    s.requests[0]!.reply(
      ok({ id: '21', vendor_id: '30', organization_id: '7', position: '101', name: null }),
    );
    expect(s.screen.state).toMatchObject({
      vendor_id: 30,
      vendor_organization_id: 7,
      vendor_account_id: 21,
      vendor_account_position: 101,
      resolved: true,
    });
  });

  test('each focus resolves again and keeps what was typed', () => {
    const s = setup({ type: 'company', id: 7 });
    show(s);
    s.screen.setContactMobile('13800000000');
    s.screen._reRenderHandle();
    // Two reads from show and one from the extra focus. The third is answered below while the
    // first two are still open, and the phone survives because applying the keys touches no form
    // field.
    expect(s.requests).toHaveLength(3);
    s.requests[2]!.reply(ok({ id: 7, vendor_id: 31 }));
    expect(s.screen.state).toMatchObject({ vendor_id: 31, contact_mobile: '13800000000' });
  });
});

test('focus while signed out toasts for 1500 ms, then opens login', () => {
  const s = setup({ type: 'company', id: 7 }, false);
  show(s);
  expect(s.platform.statusBar.style).toBe('dark-content');
  expect(s.platform.toast.last).toMatchObject({
    message: '请先登录后再来预约',
    options: { position: 'center', opacity: 0.6, duration: 1500 },
  });
  // Login opens from the toast's onHidden callback, so nothing may navigate until the toast has
  // finished.
  expect(s.navigation.navigate).not.toHaveBeenCalled();
  s.platform.toast.finish();
  expect(s.navigation.navigate.mock.calls.map((c) => c[0])).toEqual(['login']);
});

describe('submitting', () => {
  // Answers only the first party read; the one from the focus stays open, which is why these tests
  // find the booking through lastPost and not by a fixed index.
  function resolved() {
    const s = setup({ type: 'company', id: 7 });
    show(s);
    s.requests[0]!.reply(ok({ id: 7, vendor_id: 30 }));
    return s;
  }

  // Only the exact empty string is refused, with no trimming, so ' ' passes. Title and content are
  // optional and go out as empty strings.
  test('an empty phone is refused; a phone of one space is sent as typed', () => {
    const s = resolved();
    s.screen.subData();
    expect(s.platform.toast.last?.message).toBe('电话号码不能为空。');
    expect(lastPost(s.requests)).toBeUndefined();
    s.screen.setContactMobile(' ');
    s.screen.subData();
    expect(lastPost(s.requests)?.body).toMatchObject({
      contact_mobile: ' ',
      title: '',
      content: '',
    });
  });

  test('posts the body in order; success toasts 1500 ms and goes back', () => {
    const s = resolved();
    s.screen.setContactMobile('13800000000');
    s.screen.setTitle('王先生');
    s.screen.setContent('周末联系');
    s.screen.subData();
    const post = lastPost(s.requests)!;
    expect(post.url).toBe('api/residencebook');
    // Entries are compared instead of the object because toEqual ignores key order, and the order
    // of the body is part of what is checked.
    expect(Object.entries(post.body)).toEqual([
      ['vendor_id', 30],
      ['vendor_organization_id', 30],
      ['vendor_account_id', 0],
      ['vendor_account_position', 0],
      ['title', '王先生'],
      ['contact_mobile', '13800000000'],
      ['content', '周末联系'],
    ]);
    // A second press while the booking is on its way sends nothing more.
    s.screen.subData();
    // The first press set submitting, so the second returns at the submitDisabled check before it
    // builds a body.
    expect(s.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    post.reply(ok({ id: 1 }));
    expect(s.platform.toast.last).toMatchObject({
      message: '预约成功,后续会有工作人员与您联系',
      options: { duration: 1500 },
    });
    // Going back waits for the success toast to hide, so the user can read it first.
    expect(s.navigation.goBack).not.toHaveBeenCalled();
    s.platform.toast.finish();
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('answers after the screen closed show nothing and go nowhere', () => {
    const s = resolved();
    s.screen.setContactMobile('13800000000');
    s.screen.subData();
    // Another focus leaves a party read open behind the POST, so requests.at(-1) below is that
    // read and both kinds of late answer are tried.
    s.screen._reRenderHandle();
    // Holds the number of toasts shown before closing; an equal count afterwards proves that
    // neither late answer showed one.
    const tokenAsks = s.platform.toast.shown.length;
    s.screen.close();
    lastPost(s.requests)!.reply(ok({ id: 1 }));
    s.requests.at(-1)!.reply(ok({ id: 7, vendor_id: 31 }));
    expect(s.platform.toast.shown).toHaveLength(tokenAsks);
    expect(s.navigation.goBack).not.toHaveBeenCalled();
  });

  test("a refusal shows the service's message, keeps the form and allows another try", () => {
    const s = resolved();
    s.screen.setContactMobile('13800000000');
    s.screen.subData();
    lastPost(s.requests)!.reply(refused('服务器端发生未知错误'));
    expect(s.platform.toast.last?.message).toBe('服务器端发生未知错误');
    expect(s.screen.state.contact_mobile).toBe('13800000000');
    expect(s.screen.submitDisabled).toBe(false);
    // The failure toast carries no onHidden action, so its end must leave the user on the form.
    s.platform.toast.finish();
    expect(s.navigation.goBack).not.toHaveBeenCalled();
  });

  test('a fault while taking an answer in ends as a failure, never as a booking left waiting', () => {
    // Reading data throws. With code true the answer passes the refusal check first, so the fault
    // strikes while the record is being read, inside the guarded callback.
    const faulty = (code: boolean): ServiceResult => ({
      code,
      message: '',
      get data(): unknown {
        throw new TypeError('unreadable answer');
      },
    });
    const party = setup({ type: 'company', id: 7 });
    show(party);
    expect(() => party.requests[0]!.reply(faulty(true))).not.toThrow();
    expect(party.screen.state).toMatchObject({
      resolved: false,
      partyError: '服务器端发生未知错误',
    });

    // The refusal clears submitting and then its toast throws. The fault handler clears it again
    // and its own toast throws too; that second error is swallowed, so the form is still usable.
    const refusedPost = resolved();
    refusedPost.screen.setContactMobile('13800000000');
    refusedPost.screen.subData();
    refusedPost.platform.toast.show = () => {
      throw new Error('toast host gone');
    };
    expect(() => lastPost(refusedPost.requests)!.reply(refused('x'))).not.toThrow();
    expect(refusedPost.screen.submitDisabled).toBe(false);

    // Here the booking was accepted and only the success toast fails, so the fault handler takes
    // the branch for code true.
    const madePost = resolved();
    madePost.screen.setContactMobile('13800000000');
    madePost.screen.subData();
    madePost.platform.toast.show = () => {
      throw new Error('toast host gone');
    };
    lastPost(madePost.requests)!.reply(ok({ id: 1 }));
    // The booking exists: the screen goes back instead of offering a second one.
    expect(madePost.navigation.goBack).toHaveBeenCalledTimes(1);
    // After an accepted booking submitting is never reset, which keeps a second press from booking
    // again.
    expect(madePost.screen.submitDisabled).toBe(true);
  });

  // The phone is filled in, so the pending party is the only thing that stops the press.
  test('before the party is resolved nothing is posted for nobody', () => {
    const s = setup({ type: 'company', id: 7 });
    show(s);
    s.screen.setContactMobile('13800000000');
    s.screen.subData();
    expect(lastPost(s.requests)).toBeUndefined();
  });
});

describe('the draft', () => {
  useDraftStores();
  // Every call makes a new screen and a new FormDraft under the same key, so whatever comes back
  // was stored, not held in memory by an earlier screen. There is no focus here, so requests[0] is
  // the only party read.
  const open = async (rawParams: unknown) => {
    const s = setup(rawParams, true, new FormDraft('yuyue'));
    s.screen.start();
    await draftsSettle();
    return s;
  };

  // The draft carries its party as type and id, here 'company:3'. The second form has the same id
  // but is 'designer:3', so the id alone must not be enough to restore.
  test('comes back for the same party only; "清空重填" empties the form', async () => {
    const first = await open({ type: 'company', id: 3 });
    first.screen.setContactMobile('13800000000');
    first.screen.setContent('周末上门量房');
    // Lets the typed text reach the store before another screen looks for it.
    await draftsSettle();
    expect((await open({ type: 'designer', id: 3 })).screen.state.content).toBe('');
    // The other party's empty form did not overwrite the draft before it typed.
    const again = await open({ type: 'company', id: 3 });
    expect(again.screen.state).toMatchObject({
      contact_mobile: '13800000000',
      content: '周末上门量房',
      draftRestored: true,
    });
    again.screen._discardDraft();
    await draftsSettle();
    expect((await open({ type: 'company', id: 3 })).screen.state.contact_mobile).toBe('');
  });

  // Discarding the draft sits outside the callback that runs only while the screen is open. A late
  // success therefore still removes the draft, while its toast and the way back are dropped.
  test('goes when the booking is taken, even after the form was left', async () => {
    const first = await open({ type: 'company', id: 3 });
    first.requests[0]!.reply(ok({ id: 3, vendor_id: 30 }));
    first.screen.setContactMobile('13800000000');
    await draftsSettle();
    first.screen.subData();
    first.screen.close();
    lastPost(first.requests)!.reply(ok());
    await draftsSettle();
    expect(first.platform.toast.shown.map((t) => t.message)).not.toContain(
      '预约成功,后续会有工作人员与您联系',
    );
    expect((await open({ type: 'company', id: 3 })).screen.state).toMatchObject({
      contact_mobile: '',
      draftRestored: false,
    });
  });
});
