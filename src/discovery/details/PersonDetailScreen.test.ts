/*
 * Drives the designer and project-manager screens without rendering them, through a fake platform
 * and a directory whose answers each test gives by hand. start sends the first requests, and every
 * awaited answer or failure settles before the next assertion reads the state. The order of
 * requests is itself checked, because the cases are asked for from inside the handling of the
 * account.
 */
import { fakePlatform } from '../../platform/fake';
import { api, fakeDirectory, img, list } from './fakeDirectory';
import {
  caseCaption,
  DesignerDetailScreen,
  PMPER_PLACEHOLDER,
  ProjectManagerDetailScreen,
} from './PersonDetailScreen';

/**
 * The default id 21 matches the addresses below. A test that passes a different id has to answer
 * different addresses, since answering one that is not pending throws.
 */
function setup(
  Kind: typeof DesignerDetailScreen | typeof ProjectManagerDetailScreen,
  rawParams: unknown = { id: 21 },
) {
  const platform = fakePlatform();
  const directory = fakeDirectory();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const screen = new Kind({
    navigation,
    platform,
    services: {},
    readPublic: directory.readPublic,
    rawParams,
  });
  return { screen, platform, directory, navigation };
}

/**
 * Requests are matched by their whole address, so the order and values of the parameters must
 * equal what the catalogue builds.
 */
const ACCOUNT = api('vendoraccount/21');
const STYLES = api('vendoraccountdecorationstyle?vendor_id=21');
const DESIGNER_CASES = api('case?status=1&platform_identity_type=101&platform_identity_id=21');
const PMPER_CASES = api('case?status=1&platform_identity_type=201&platform_identity_id=21');

/**
 * A raw body that still passes through the screen's decoder; intro_image is a file id, which the
 * screen turns into img('face21').
 */
const account = {
  id: 21,
  name: '张三',
  intro_image: 'face21',
  graduated_from: '四川美术学院',
  intro: '擅长小户型',
};
/**
 * The second case names neither house type nor style, and the designer test expects both as empty
 * text.
 */
const cases = list([
  {
    id: 1,
    intro_image: 'k1',
    title: '山景三居',
    decoration_house_type_name: '三室两厅',
    decoration_style_name: '现代简约',
  },
  { id: 2, intro_image: 'k2', title: '江景两居' },
]);

describe('designer', () => {
  test('asks for the account and styles together, and for the cases only once the account is in', async () => {
    const { screen, platform, directory } = setup(DesignerDetailScreen);
    // Id 1 is only the initial state's value; the requests below use 21 from the route parameters.
    expect(screen.state.data).toMatchObject({ id: 1, name: '', head_img: '', effectList: [] });
    screen.start();
    screen._reRenderHandle();
    expect(platform.statusBar).toMatchObject({ translucent: false, style: 'dark-content' });
    expect(directory.requested).toEqual([ACCOUNT, STYLES]);

    // With the styles answered first, the final check also covers that the account's update keeps
    // them: it spreads the existing data before setting its own fields.
    await directory.answer(
      STYLES,
      list([
        { id: 1, decoration_style_name: '北欧' },
        { id: 2, decoration_style_name: '中式' },
      ]),
    );
    await directory.answer(ACCOUNT, account);
    expect(directory.requested).toEqual([ACCOUNT, STYLES, DESIGNER_CASES]);
    await directory.answer(DESIGNER_CASES, cases);

    expect(screen.state.data).toEqual({
      id: 21,
      name: '张三',
      head_img: img('face21'),
      grade: '四川美术学院',
      description: '擅长小户型',
      goodAtStyles: [{ name: '北欧' }, { name: '中式' }],
      effectList: [
        { image: img('k1'), name: '山景三居', type: '三室两厅', category: '现代简约' },
        { image: img('k2'), name: '江景两居', type: '', category: '' },
      ],
    });
  });

  test('a failed account asks for no cases; failed or empty styles leave the list empty', async () => {
    const { screen, directory } = setup(DesignerDetailScreen);
    screen.start();
    // getCase is called only when an account is applied, so this failure leaves the requests at
    // two.
    await directory.fail(ACCOUNT);
    await directory.answer(STYLES, list([]));
    expect(directory.requested).toEqual([ACCOUNT, STYLES]);
    expect(screen.state.data).toMatchObject({ name: '', goodAtStyles: [], effectList: [] });
  });

  test('a person without a school keeps the school empty', async () => {
    const { screen, directory } = setup(DesignerDetailScreen);
    screen.start();
    // The missing fields must decode to empty text; if the decoder refused the body instead, the
    // name would stay empty too.
    await directory.answer(ACCOUNT, { id: 21, name: '张三' });
    expect(screen.state.data).toMatchObject({ name: '张三', grade: '', description: '' });
  });
});

describe('project manager', () => {
  test('shows placeholders until each answer replaces its part; asks for no styles', async () => {
    const { screen, directory } = setup(ProjectManagerDetailScreen);
    expect(screen.state.data).toEqual(PMPER_PLACEHOLDER);
    expect(PMPER_PLACEHOLDER.effectList).toHaveLength(3);
    screen.start();
    expect(directory.requested).toEqual([ACCOUNT]);
    await directory.answer(ACCOUNT, account);
    expect(screen.state.data).toMatchObject({ name: '张三', head_img: img('face21') });
    // Only a cases answer replaces effectList, so the three placeholder entries outlast both the
    // account and the failed read below.
    expect(screen.state.data.effectList).toEqual(PMPER_PLACEHOLDER.effectList);
    expect(directory.requested).toEqual([ACCOUNT, PMPER_CASES]);
    await directory.fail(PMPER_CASES);
    expect(screen.state.data.effectList).toEqual(PMPER_PLACEHOLDER.effectList);
  });
});

test.each([
  ['designer', DesignerDetailScreen],
  ['pmper', ProjectManagerDetailScreen],
] as const)(
  'booking a %s passes the address id until the account arrives, then its id',
  async (type, Kind) => {
    // The id arrives as text here, while the expected calls hold the number 21, so reading the
    // parameters has to convert it.
    const { screen, directory, navigation } = setup(Kind, { id: '21' });
    screen.start();
    screen._goToBooking();
    // The account's id differs from the address's so that the two bookings show which one was
    // used: 21 before the arrival, 99 after it.
    await directory.answer(ACCOUNT, { ...account, id: 99 });
    screen._goToBooking();
    expect(navigation.navigate.mock.calls).toEqual([
      ['yuyue', { type, id: 21 }],
      ['yuyue', { type, id: 99 }],
    ]);
  },
);

test('the caption has no area: "--㎡ / " then type and style', () => {
  expect(caseCaption({ image: '', name: '', type: '三室两厅', category: '现代简约' })).toBe(
    '--㎡ / 三室两厅 / 现代简约',
  );
});
