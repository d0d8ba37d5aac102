/*
 * Tests the case and article detail screens without rendering them. A fake directory records the
 * addresses asked for and holds the requests until a test answers or fails them by address, so the
 * order of arrival is chosen by the test. State, navigation and the status bar are then checked
 * directly.
 */
import { config } from '../../base/config';
import { fakePlatform } from '../../platform/fake';
import { catalogue } from '../../service/catalogue';
import { ArticleDetailScreen } from './ArticleDetailScreen';
import { CaseDetailScreen } from './CaseDetailScreen';
import { api, fakeDirectory, list } from './fakeDirectory';

/**
 * Builds a fresh screen and fakes for each call, so recorded requests never leak between tests.
 * The screen is not started; a test calls start itself.
 */
function setup(rawParams: unknown = { id: 41 }) {
  const platform = fakePlatform();
  const directory = fakeDirectory();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const screen = new CaseDetailScreen({
    navigation,
    platform,
    services: {},
    readPublic: directory.readPublic,
    rawParams,
  });
  return { screen, platform, directory, navigation };
}

const CASE = api('case/41');
const PHOTOS = api('casephoto?case_id=41');
/**
 * The 7 is platform_identity_account_id of the case below, which getEffectDetail passes on to
 * getCompanyDetail.
 */
const COMPANY = api('vendororganization/7');
const theCase = { id: 41, title: '山景三居', platform_identity_account_id: 7, intro: '通透采光' };

describe('case detail', () => {
  test('asks for the case and all its photos, then for the company the case names', async () => {
    const { screen, platform, directory } = setup();
    screen.start();
    screen._reRenderHandle();
    expect(platform.statusBar).toMatchObject({ translucent: false, style: 'dark-content' });
    // Exactly two requests after both calls: start asks for them, and the focus handler does not
    // ask again.
    expect(directory.requested).toEqual([CASE, PHOTOS]);
    const rows = [
      { id: 1, content_image: 'a' },
      { id: 2, content_image: 'b' },
      { id: 3, content_image: 'c' },
    ];
    // The photos are answered before the case to show that neither load waits for the other; only
    // the company depends on the case.
    await directory.answer(PHOTOS, list(rows));
    await directory.answer(CASE, theCase);
    expect(directory.requested).toEqual([CASE, PHOTOS, COMPANY]);
    await directory.answer(COMPANY, { id: 70, vendor_name: '山城装饰', intro_image: 'logo' });
    // The answer had no title_image, yet the state holds an empty string for it, so the record
    // reader fills in that field.
    expect(screen.state).toEqual({
      data: expect.objectContaining({ ...theCase, title_image: '' }),
      company: expect.objectContaining({ id: 70, vendor_name: '山城装饰', intro_image: 'logo' }),
      casephoto: rows,
    });
  });

  test('failures leave their parts empty; a failed case asks for no company', async () => {
    const { screen, directory } = setup();
    screen.start();
    await directory.fail(CASE);
    // An answer without a list counts as a failure too: casephoto stays the empty array it started
    // as.
    await directory.answer(PHOTOS, { message: 'oops' });
    expect(directory.requested).toEqual([CASE, PHOTOS]);
    expect(screen.state).toEqual({ data: null, company: null, casephoto: [] });
  });

  test('the company row does nothing until the company has arrived', async () => {
    const { screen, directory, navigation } = setup();
    screen.start();
    screen._goCompany();
    await directory.answer(CASE, theCase);
    screen._goCompany();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // A failed company leaves state.company null, so the row stays inert for good, not just while
    // loading.
    await directory.fail(COMPANY);
    screen._goCompany();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('the company row opens the organization record id', async () => {
    const { screen, directory, navigation } = setup();
    screen.start();
    await directory.answer(CASE, theCase);
    await directory.answer(COMPANY, { id: 70, vendor_name: '山城装饰' });
    screen._goCompany();
    // The id passed on is 70 from the company's own record, not the 7 it was requested by; mixing
    // them up would open another company.
    expect(navigation.navigate).toHaveBeenCalledWith('companydetail', { id: 70 });
  });

  test('a case closed before it arrives asks for no company', async () => {
    const { screen, directory } = setup();
    screen.start();
    // Closing drops the late answer before its callback runs, and with it the follow-up request
    // for the company.
    screen.close();
    await directory.answer(CASE, theCase);
    expect(directory.requested).toEqual([CASE, PHOTOS]);
  });
});

describe('article detail', () => {
  const open = (rawParams: unknown) => {
    const platform = fakePlatform();
    const screen = new ArticleDetailScreen({
      navigation: { navigate: jest.fn(), goBack: jest.fn() },
      platform,
      services: {},
      articlePage: catalogue.articlePage,
      rawParams,
    });
    return { screen, platform };
  };

  // A numeric string is accepted like a number, while '12&x=1' is refused whole rather than cut to
  // 12, so no extra query text reaches the page address.
  test.each([
    [{ id: 12 }, `${config.LEGACY_HOST}/article/index/detail?id=12`],
    [{ id: '12' }, `${config.LEGACY_HOST}/article/index/detail?id=12`],
    [{ id: '12&x=1' }, undefined],
    [undefined, undefined],
  ])('params %j show the page %s', (rawParams, url) => {
    expect(open(rawParams).screen.state.url).toBe(url);
  });

  test('sets the status bar like the other detail screens', () => {
    const { screen, platform } = open({ id: 1 });
    screen.start();
    screen._reRenderHandle();
    expect(platform.statusBar).toMatchObject({ translucent: false, style: 'dark-content' });
  });
});
