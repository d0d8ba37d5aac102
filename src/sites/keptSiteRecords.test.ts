/**
 * The user's site records kept on the device, screen by screen: the kept
 * answer is shown before the fresh one, the fresh one replaces it, a failed
 * read keeps it with the notice, and the next user sees none of it.
 */
import { FakeClock } from '../platform/clock/fake';
import { fakePlatform } from '../platform/fake';
import { MemoryAnswerShelf } from '../platform/answerShelf/memory';
import { MemoryStore } from '../platform/storage/memory';
import { clearUserAnswers, resetKeptAnswers } from '../service/keptAnswers';
import { records } from '../service/records';
import type { ServiceResult } from '../service/request';
import { configureServices, resetServices } from '../service/runtime';
import { list, ok, refused } from '../service/testing/answers';
import { recordingDataService, type RecordingDataService } from '../service/testing/dataService';
import { setToken, storageRemove, TOKEN_KEY } from '../service/token';
import { WaitingWork } from '../service/waitingWork';
import { ConsumeDetailScreen } from './consume/ConsumeDetailScreen';
import { ConsumeListScreen } from './consume/ConsumeListScreen';
import { SiteDetailScreen } from './detail/SiteDetailScreen';
import { SiteListScreen } from './list/SiteListScreen';
import { PhotoTabScreen } from './photoTab/PhotoTabScreen';
import { StageScreen } from './stage/StageScreen';

/**
 * The common face of otherwise unlike screens, with just what the shared tests touch: the notice
 * flag and the way to report that the network is back. The shown member is a function because the
 * state changes between checks; a value taken at opening would go stale.
 */
interface Opened {
  screen: {
    state: { keptNotice: boolean };
    networkBack(): void;
  };
  /** What the screen shows of the records, in a form the table compares. */
  shown: () => unknown;
}

/**
 * Each case spreads this into its screen's dependencies. The tests hold on to the same object, so
 * they can look afterwards at the toasts shown and at calls to goBack.
 */
interface Fakes {
  platform: ReturnType<typeof fakePlatform>;
  navigation: { navigate: jest.Mock; goBack: jest.Mock };
  /**
   * Each case also places this inside its own services object, beside whatever else its screen
   * needs, such as an uploader or getToken.
   */
  DataRequest: RecordingDataService['DataRequest'];
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn,
 * which lets the in-memory reads and writes of kept answers finish before the next check.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Called anew for each visit, so toasts and navigation calls from the first visit cannot count in
 * the checks of the second.
 */
function fakes(data: RecordingDataService): Fakes {
  const platform = { ...fakePlatform(), clock: new FakeClock() };
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  return { platform, navigation, DataRequest: data.DataRequest };
}

/** Answers every open read, those the answers send included, from the table of answers. */
function answerAll(data: RecordingDataService, answerOf: (url: string) => ServiceResult): void {
  // Takes the first open call afresh on each turn instead of walking a fixed list, because a reply
  // can send another read: the bank stage is asked for by project id 8, known once the projects
  // have answered. The loop ends because an answered call is no longer among the open ones.
  for (let call = data.open()[0]; call !== undefined; call = data.open()[0]) {
    call.reply(answerOf(call.url));
  }
}

/**
 * Its id 3 matches the rawParams of the site detail and the addresses built with
 * records.residence(3); change them together.
 */
const site = (name: string) => ({
  id: 3,
  name,
  create_time: '2024-05-01',
  location: '北城天街1号',
});
/**
 * Serves for consumption orders too: those cases pass an order number such as "XF-001" as the name
 * and compare that.
 */
const project = (id: number, name: string) => ({
  id,
  name,
  residence_id: 3,
  residence_name: '江北新居',
  type: 1,
});

/**
 * One screen under test. The shared tests below know nothing of the screen beyond these members,
 * so a new screen is covered by adding a row.
 */
interface Case {
  name: string;
  open: (c: Fakes) => Opened;
  /** The answers of the first visit and of the next, by address. */
  first: Record<string, ServiceResult>;
  /**
   * Uses the same addresses as the first table, so a fresh answer takes the place of a kept one
   * instead of standing beside it.
   */
  second: Record<string, ServiceResult>;
  /**
   * Compared with toEqual, so it may hold matchers, as the stages case does with
   * expect.stringContaining.
   */
  firstShown: unknown;
  secondShown: unknown;
  /** What the screen shows with nothing kept. */
  nothing: unknown;
  /** The message a failed read shows when nothing is kept (none for null). */
  failureMessage: string | null;
}

/**
 * One refusal shared by the whole table; screens that pass the service's own message on name
 * FAILURE.message as their expected toast.
 */
const FAILURE = refused('Network request failed');

const cases: Case[] = [
  {
    name: 'the site list',
    // The list reads when it comes into focus, so the case calls _reRenderHandle where others call
    // start.
    open: (c) => {
      const screen = new SiteListScreen({ ...c, services: { DataRequest: c.DataRequest } });
      screen._reRenderHandle();
      return { screen, shown: () => screen.state.list.map((row) => row.name) };
    },
    first: { [records.residencesNewestFirst()]: list([site('江北新居')]) },
    second: { [records.residencesNewestFirst()]: list([site('南岸老房')]) },
    firstShown: ['江北新居'],
    secondShown: ['南岸老房'],
    nothing: [],
    failureMessage: null,
  },
  {
    name: 'a site detail',
    // The detail makes several reads, and the last depends on an earlier one: the bank stage
    // address needs the project id 8 from the projects answer.
    open: (c) => {
      const screen = new SiteDetailScreen({
        ...c,
        services: { DataRequest: c.DataRequest },
        rawParams: { id: 3 },
        // Turns a stored id into a recognisable address, so content_image 'f-1' must appear as
        // 'file/f-1' in the expected photos.
        picture: (id) => `file/${id}`,
      });
      screen.start();
      return {
        screen,
        // Gathers what four separate reads fill, so one missing kept answer fails the comparison.
        // The bank stage has the same name in both visits; the site, photo and project names tell
        // the visits apart.
        shown: () => [
          screen.state.residence.name,
          screen.state.photos.map((photo) => photo.uri),
          screen.state.projects.map((p) => p.name),
          screen.state.bankStage?.name ?? null,
        ],
      };
    },
    first: {
      [records.residence(3)]: ok(site('江北新居')),
      [records.residencePhotos(3)]: list([{ id: 1, name: '客厅', content_image: 'f-1' }]),
      [records.residenceProjects(3)]: list([project(8, '自装')]),
      [records.bankInspectionStage(8)]: list([{ id: 5, name: '银行现场勘查', progress: 1 }]),
    },
    second: {
      [records.residence(3)]: ok(site('江北新居二期')),
      [records.residencePhotos(3)]: list([{ id: 2, name: '卧室', content_image: 'f-2' }]),
      [records.residenceProjects(3)]: list([project(8, '自装二期')]),
      [records.bankInspectionStage(8)]: list([{ id: 6, name: '银行现场勘查', progress: 9 }]),
    },
    firstShown: ['江北新居', ['file/f-1'], ['自装'], '银行现场勘查'],
    secondShown: ['江北新居二期', ['file/f-2'], ['自装二期'], '银行现场勘查'],
    nothing: ['--', [], [], null],
    failureMessage: FAILURE.message,
  },
  {
    name: 'the stages of a project',
    // Stage photos are read by stage id 21, which comes from the stages answer, so the kept copy
    // has to restore both levels.
    open: (c) => {
      const screen = new StageScreen({
        ...c,
        services: { DataRequest: c.DataRequest, uploader: jest.fn() },
        rawParams: { id: 8, type: 'self' },
        waitingWork: new WaitingWork(),
      });
      screen.start();
      return {
        screen,
        // Rows without photos are left out, so the expected value for nothing kept is an empty
        // list whatever rows the screen lays out.
        shown: () => screen.rows.filter((row) => row.photos.length > 0).map((row) => row.photos),
      };
    },
    first: {
      [records.projectStages(8)]: list([{ id: 21, name: '水电', progress: 1 }]),
      [records.projectStagePhotos(21)]: list([{ id: 1, content_image: 'f-1' }]),
    },
    second: {
      [records.projectStages(8)]: list([{ id: 21, name: '水电', progress: 9 }]),
      [records.projectStagePhotos(21)]: list([{ id: 2, content_image: 'f-2' }]),
    },
    firstShown: [[expect.stringContaining('f-1')]],
    secondShown: [[expect.stringContaining('f-2')]],
    nothing: [],
    failureMessage: null,
  },
  {
    name: 'the photo tab',
    // Like the site list, the tab reads on focus, and it asks for a token first.
    open: (c) => {
      const screen = new PhotoTabScreen({
        ...c,
        services: {
          DataRequest: c.DataRequest,
          // Replies at once, so the project read is already open when the case returns and
          // answerAll can find it.
          getToken: (reply) => reply(ok('token')),
          uploader: jest.fn(),
        },
        tabOpenings: () => 1,
        draft: null,
        // Registers nothing and returns an empty undo function, since these tests never announce a
        // sign-out to the tab itself.
        onSignOut: () => () => {},
        waitingWork: new WaitingWork(),
      });
      screen._reRenderHandle();
      return { screen, shown: () => screen.state.projectList.map((p) => p.name) };
    },
    first: { [records.runningSelfProjects()]: list([project(8, '自装')]) },
    second: { [records.runningSelfProjects()]: list([project(9, '自装二期')]) },
    firstShown: ['自装'],
    secondShown: ['自装二期'],
    nothing: [],
    failureMessage: '获取工地出错，暂不可使用该功能',
  },
  {
    name: 'the consumption list',
    open: (c) => {
      const screen = new ConsumeListScreen({
        ...c,
        services: { DataRequest: c.DataRequest },
        waitingWork: new WaitingWork(),
      });
      screen.start();
      return { screen, shown: () => screen.state.list.map((order) => order.name) };
    },
    first: { [records.consumptionOrders()]: list([project(57, 'XF-001')]) },
    second: { [records.consumptionOrders()]: list([project(58, 'XF-002')]) },
    firstShown: ['XF-001'],
    secondShown: ['XF-002'],
    nothing: [],
    failureMessage: null,
  },
  {
    name: 'a consumption order',
    // The single record is null until something answers, hence null and not an empty list when
    // nothing is kept.
    open: (c) => {
      const screen = new ConsumeDetailScreen({
        ...c,
        services: { DataRequest: c.DataRequest },
        rawParams: { id: 57 },
      });
      screen.start();
      return { screen, shown: () => screen.state.record?.name ?? null };
    },
    first: { [records.project(57)]: ok(project(57, 'XF-001')) },
    second: { [records.project(57)]: ok(project(57, 'XF-001 改')) },
    firstShown: 'XF-001',
    secondShown: 'XF-001 改',
    nothing: null,
    failureMessage: FAILURE.message,
  },
];

describe.each(cases)('$name', (row) => {
  let data: RecordingDataService;
  // Takes the table first and the address second. An address missing from the table throws with
  // its name, so an unforeseen read fails the test loudly instead of passing as a refused answer.
  const answerOf = (table: Record<string, ServiceResult>) => (url: string) => {
    const answer = table[url];
    if (answer === undefined) throw new Error(`no answer for ${url}`);
    return answer;
  };

  // Order matters: stores first, then a signed-in user, then the visit whose answers are kept for
  // that user. Each test therefore starts with the first table already on the shelf.
  beforeEach(async () => {
    configureServices({
      stores: { plain: new MemoryStore(), secure: new MemoryStore() },
      answerShelf: new MemoryAnswerShelf(),
    });
    resetKeptAnswers();
    await setToken('access-1', 'refresh-of-zhang', 7200);
    data = recordingDataService();
    // A first visit keeps its answers.
    const first = row.open(fakes(data));
    answerAll(data, answerOf(row.first));
    // Nothing is awaited between opening and this check: the reads are open as soon as the screen
    // is, and replies reach the state at once.
    expect(first.shown()).toEqual(row.firstShown);
    // Lets the answers be written to the shelf before a test opens the screen again.
    await settle();
    // A new recorder for the second visit, so its open calls are not mixed with those of the
    // first.
    data = recordingDataService();
  });
  afterEach(resetServices);

  test('shows the kept records before the answer and keeps them, with the notice, when the read fails', async () => {
    const c = fakes(data);
    const { screen, shown } = row.open(c);
    await settle();
    // No read has been answered yet, so these records can have come from the shelf alone.
    expect(shown()).toEqual(row.firstShown);
    expect(screen.state.keptNotice).toBe(false);

    // Every read fails, yet the records stay and the notice stands in for the toast and the way
    // back, also on screens with a failure message of their own.
    answerAll(data, () => FAILURE);
    await settle();
    expect(shown()).toEqual(row.firstShown);
    expect(screen.state.keptNotice).toBe(true);
    expect(c.platform.toast.shown).toHaveLength(0);
    expect(c.navigation.goBack).not.toHaveBeenCalled();

    // Back online it reads again, once, and the fresh records take their place.
    screen.networkBack();
    // If networkBack sent no read, there would be nothing to answer here and the old records would
    // fail the next check.
    answerAll(data, answerOf(row.second));
    expect(shown()).toEqual(row.secondShown);
    expect(screen.state.keptNotice).toBe(false);
  });

  test('the fresh answer replaces the kept one', async () => {
    const { screen, shown } = row.open(fakes(data));
    await settle();
    answerAll(data, answerOf(row.second));
    expect(shown()).toEqual(row.secondShown);
    expect(screen.state.keptNotice).toBe(false);
  });

  test('after a sign-out the next user sees none of it, and a failure is told as before', async () => {
    // The first user's answers and token go before the second user's token arrives, so whatever
    // the screen shows next would have to have leaked across the sign-out.
    await clearUserAnswers();
    await storageRemove(TOKEN_KEY);
    await setToken('access-2', 'refresh-of-li', 7200);
    const c = fakes(data);
    const { screen, shown } = row.open(c);
    await settle();
    // Checked before any reply as well as after the failures, since a leak would show first in the
    // moment before the answer.
    expect(shown()).toEqual(row.nothing);
    answerAll(data, () => FAILURE);
    expect(shown()).toEqual(row.nothing);
    expect(screen.state.keptNotice).toBe(false);
    // A null message means silence: the site list expects no toast, while the site detail expects
    // exactly one with the text of FAILURE.
    expect(c.platform.toast.shown.map((toast) => toast.message)).toEqual(
      row.failureMessage === null ? [] : [row.failureMessage],
    );
  });
});
