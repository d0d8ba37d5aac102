/**
 * The photo tab: the owner of a running self-renovation photographs the
 * site and adds the pictures to the site's photo collection. Every picture
 * becomes a site photo record first; then the picture is stored into it.
 *
 * The tab lives as long as the app. It reads the running self-renovations
 * each time it comes into focus. After a submission it keeps the pictures
 * that did not arrive, marked failed with a retry on their tiles, and lets
 * go of those that did; with none left it starts again with an empty form.
 * Pictures submitted offline, or cut off on their way, wait on the device
 * in the waiting queue, marked "等待网络", and go once the network is back. It sends the user to the self-renovation form only on the
 * first showing after the tab was opened by the user, so that leaving that
 * form brings the user back here rather than into it again.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { config } from '../../base/config';
import type { Position } from '../../platform/location/types';
import type { PickedPicture } from '../../platform/picker/types';
import { LIGHT_TOAST } from '../../platform/toast/types';
import { draftFor, type FormDraft, type DraftContent } from '../../service/drafts';
import { GeolocationLocation } from '../../service/handoff';
import { PictureSender, type PictureOutcome } from '../../service/pictureSender';
import { records, type Project } from '../../service/records';
import type { ServiceResult } from '../../service/request';
import { readKeptUserRecord } from '../../service/keptUserAnswers';
import { onSignOut } from '../../service/signOut';
import { failedMark, sendingMark, waitingMark, type UploadMark } from '../../service/uploadMark';
import { waitingWork, workMark, type WaitingWork, type WorkItem } from '../../service/waitingWork';
import { decodeProject, listAnswer } from '../../service/userRecords';
import { DraftKeeper } from '../../shell/draftKeeper';
import { Screen, type ScreenDeps } from '../../shell/screen';
import { photoTabOpenings } from '../../shell/tabGate';
import { positionMembers } from '../positionMembers';
import { PHOTO_JOB, PHOTO_NAME, sitePhotoTarget, type PhotoJobFields } from './photoJob';

export { PHOTO_NAME } from './photoJob';

export const MAX_PICTURES = 5;

export interface PhotoEntry {
  /** The picture's local address, as the panel and the viewer show it. */
  url: string;
  picture: PickedPicture;
  /** Tells the entry apart while others come and go. */
  key: number;
  /** Set at its first submission: the site, the record's name, then the record's id. */
  residenceId?: number;
  name?: string;
  recordId?: number | string;
  mark?: UploadMark;
  /** The waiting queue's job that sends it, while it waits there. */
  jobId?: string;
}

export interface RoomType {
  value: number;
  name: string;
  checked: boolean;
}

/** The room types; the first is selected at the start. */
export const ROOM_TYPES: readonly RoomType[] = [
  { value: 1, name: '客厅', checked: true },
  { value: 2, name: '卧室', checked: false },
  { value: 3, name: '厨房', checked: false },
  { value: 4, name: '卫生间', checked: false },
  { value: 5, name: '其他', checked: false },
];

export interface PhotoTabState {
  pics: PhotoEntry[];
  typeList: RoomType[];
  projectList: Project[];
  /** Site names and site ids of `projectList`, as the wheel last showed them. */
  pickerData: string[];
  pickerValue: number[];
  gongdi_str: string;
  /** The id of the site at the position chosen on the wheel; 0 while none is chosen. */
  siteId: number;
  subDisable: boolean;
  pickerVisible: boolean;
  viewerVisible: boolean;
  /** The sites are those kept from the last answer: the fresh read failed. */
  keptNotice: boolean;
}

export interface PhotoTabDeps extends ScreenDeps<
  'toast' | 'statusBar' | 'device' | 'picker' | 'location' | 'network',
  'getToken' | 'DataRequest' | 'uploader'
> {
  /** How many times the user has opened the tab so far [the app's counter]. */
  tabOpenings?: () => number;
  /** Keeps the pictures not yet stored across restarts [the tab's draft]; null keeps none. */
  draft?: FormDraft | null;
  /** Registers what to do when the user signs out; gives the way to unregister [the app's]. */
  onSignOut?: (cleanup: () => void) => () => void;
  /** Keeps pictures that wait for the network [the app's queue]. */
  waitingWork?: WaitingWork;
}

const TOAST = LIGHT_TOAST;

const initialForm = () => ({
  pics: [] as PhotoEntry[],
  typeList: ROOM_TYPES.map((t) => ({ ...t })),
  pickerData: [] as string[],
  pickerValue: [] as number[],
  gongdi_str: '',
  siteId: 0,
  subDisable: false,
  pickerVisible: false,
  viewerVisible: false,
  keptNotice: false,
});

/** What a draft keeps of a picture besides the picture: its record, once it was made. */
interface KeptEntry {
  residenceId?: number;
  name?: string;
  recordId?: number | string;
}

/**
 * The draft of the tab: the pictures not yet stored, each with its record if it has one; those
 * in the waiting queue are kept there.
 */
function draftOf(state: PhotoTabState): DraftContent {
  const unsent = state.pics.filter((p) => p.mark?.status !== 'sent' && p.jobId === undefined);
  const entries: KeptEntry[] = unsent.map(({ residenceId, name, recordId }) => ({
    residenceId,
    name,
    recordId,
  }));
  return { fields: { entries }, pictures: { pics: unsent.map((p) => p.picture) } };
}

function keptEntry(value: unknown): KeptEntry {
  const r = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const recordId = r.recordId;
  return {
    residenceId: typeof r.residenceId === 'number' ? r.residenceId : undefined,
    name: typeof r.name === 'string' ? r.name : undefined,
    recordId: typeof recordId === 'number' || typeof recordId === 'string' ? recordId : undefined,
  };
}

export class PhotoTabScreen extends Screen<PhotoTabState> {
  private readonly draft: DraftKeeper<PhotoTabState>;
  private position: Position | undefined;
  /** The tab opening whose first showing has been handled; -1 before any showing. */
  private handledOpening = -1;
  /** Only the answer of the latest project query counts. */
  private query = 0;
  private nextKey = 1;
  /** The submission's toast has closed: pictures that arrive from now on leave the form. */
  private submissionTold = false;
  private offSignOut: (() => void) | undefined;
  /** The user who took the pictures signed out: the draft serves the next one to sign in. */
  private draftForNextUser = false;
  private readonly tabOpenings: () => number;
  private readonly onSignOut: (cleanup: () => void) => () => void;
  private readonly queue: WaitingWork;
  /** The queue's first list has been shown. */
  private adopted = false;
  /** Pictures being handed to the queue, whose jobs the tab does not know by id yet. */
  private enqueuing = 0;
  /** Sends the pictures by their entry's key; one cut off on its way goes to the queue. */
  private readonly sender: PictureSender;

  constructor(private readonly deps: PhotoTabDeps) {
    super({ ...initialForm(), projectList: [] }, deps.navigation);
    this.sender = new PictureSender({
      services: deps.services,
      mark: (key, mark) => this.updatePic(Number(key), { mark }),
      madeRecord: (key, recordId) => this.updatePic(Number(key), { recordId }),
      // A cut-off record waits in the queue even after the tab closed; an upload only while open.
      takeOver: (key, recordId, failedAt) => {
        const entry = this.state.pics.find((p) => p.key === Number(key));
        if (entry === undefined || !this.cutOff() || (failedAt === 'upload' && this.isClosed))
          return false;
        void this.enqueue({ ...entry, recordId: recordId ?? entry.recordId });
        return true;
      },
    });
    this.tabOpenings = deps.tabOpenings ?? (() => photoTabOpenings.count());
    this.onSignOut = deps.onSignOut ?? onSignOut;
    this.queue = deps.waitingWork ?? waitingWork;
    const draft = draftFor('paizhao', deps.draft);
    this.draft = new DraftKeeper(draft, this, draftOf, (content) => this.restore(content));
  }

  /**
   * Pictures of an earlier run come back; one that had been submitted is
   * marked failed, since whether it arrived was never heard.
   */
  private restore({ fields, pictures }: DraftContent): void {
    const entries = Array.isArray(fields.entries) ? fields.entries.map(keptEntry) : [];
    const restored: PhotoEntry[] = (pictures.pics ?? [])
      .slice(0, MAX_PICTURES)
      .map((picture, i) => {
        const kept = entries[i] ?? {};
        return {
          url: picture.uri,
          picture,
          key: this.nextKey++,
          ...kept,
          mark: kept.residenceId !== undefined ? failedMark : undefined,
        };
      });
    if (restored.length > 0) this.setState({ pics: restored });
  }

  get canAddPicture(): boolean {
    return this.state.pics.length < MAX_PICTURES;
  }

  override start(): void {
    void this.draft.start();
    this.listenForSignOut();
    this.followWhileOpen(() => this.queue.subscribe((items) => this.followQueue(items)));
    // The position is kept while the tab is hidden too: the next pictures carry it.
    void GeolocationLocation(
      (position) => {
        this.position = position;
      },
      { location: this.deps.platform.location, config },
    );
  }

  override _reRenderHandle(): void {
    const { statusBar } = this.deps.platform;
    makeStatusBarOpaque(this.deps.platform);
    statusBar.setStyle('dark-content');
    this.deps.services.getToken(
      this.whileOpen((result) => {
        if (!result.code) {
          this.deps.platform.toast.show('请先登录后再执行此操作', {
            ...TOAST,
            duration: 1000,
            onHidden: () => this.navigation.navigate('login', { path: 'paizhao' }),
          });
          return;
        }
        if (this.draftForNextUser) {
          this.draftForNextUser = false;
          void this.draft.renew();
        }
        // The first check after an opening may send the user on; later ones only tell.
        const opening = this.tabOpenings();
        const freshOpening = opening !== this.handledOpening;
        this.handledOpening = opening;
        this.checkZizhuang(freshOpening);
      }),
    );
  }

  /** The tab outlives a sign-out: its pictures belong to the user who took them. */
  private listenForSignOut(): void {
    this.offSignOut = this.onSignOut(() => {
      this.draft.stop();
      this.draftForNextUser = true;
      this.setState({ ...initialForm(), projectList: [] });
    });
  }

  protected override onClose(): void {
    this.offSignOut?.();
    this.offSignOut = undefined;
  }

  protected override onReopen(): void {
    this.listenForSignOut();
  }

  /** Tiles of queued pictures show their job's state; one whose job is gone has arrived. */
  private followQueue(items: readonly WorkItem[]): void {
    // Pictures left waiting by an earlier run show again.
    if (!this.adopted) {
      this.adopted = true;
      if (this.enqueuing === 0) this.adopt(items);
    }
    const jobs = new Map(items.map((item) => [item.id, item]));
    this.setState((s) => {
      if (!s.pics.some((p) => p.jobId !== undefined)) return {};
      const pics: PhotoEntry[] = [];
      for (const p of s.pics) {
        if (p.jobId === undefined) pics.push(p);
        else if (jobs.has(p.jobId)) pics.push({ ...p, mark: workMark(jobs.get(p.jobId)!) });
      }
      return { pics };
    });
  }

  private adopt(items: readonly WorkItem[]): void {
    const shown = new Set(this.state.pics.map((p) => p.jobId));
    const fresh = items.filter((item) => item.kind === PHOTO_JOB && !shown.has(item.id));
    if (fresh.length === 0) return;
    this.setState((s) => ({
      pics: [
        ...s.pics,
        ...fresh
          .filter((item) => item.pictures[0] !== undefined)
          .map((item) => ({
            url: item.pictures[0]!.uri,
            picture: item.pictures[0]!,
            key: this.nextKey++,
            jobId: item.id,
            mark: workMark(item),
          })),
      ],
    }));
  }

  /** Reads the user's running self-renovations. */
  checkZizhuang = (freshOpening: boolean): void => {
    const query = ++this.query;
    const url = records.runningSelfProjects();
    // A project without its site cannot take photos; it is left off the wheel.
    const runningSites = (result: ServiceResult) =>
      listAnswer(result, decodeProject)?.filter((p) => p.residence_id !== undefined);
    readKeptUserRecord({
      url,
      send: (reply) => this.deps.services.DataRequest(url, {}, reply),
      good: (result) => runningSites(result) !== undefined,
      answer: this.whileOpen((result: ServiceResult, kept: boolean) => {
        if (query !== this.query) return;
        const rows = runningSites(result);
        // The kept sites only fill the wheel; what to tell the user waits for the fresh answer.
        if (kept) {
          if (rows !== undefined && rows.length > 0) this.keepProjects(rows);
          return;
        }
        if (rows === undefined) {
          this.deps.platform.toast.show('获取工地出错，暂不可使用该功能', {
            ...TOAST,
            duration: 1500,
            onHidden: () => this.navigation.goBack(),
          });
          return;
        }
        this.setState({ keptNotice: false });
        this.keepProjects(rows);
        if (rows.length > 0) return;
        this.deps.platform.toast.show('您暂无正在施工的自装工地所以不能使用该功能', {
          ...TOAST,
          duration: 3000,
          onHidden: freshOpening ? () => this.navigation.navigate('zizhuang') : undefined,
        });
      }),
      failedOverKept: this.whileOpen(() => {
        if (query === this.query) this.setState({ keptNotice: true });
      }),
    });
  };

  /** The network is back: kept sites in place of a failed read are read again. */
  protected override onNetworkBack(): void {
    if (this.state.keptNotice) this.checkZizhuang(false);
  }

  /** A chosen site stays chosen only while it is still among the running ones. */
  private keepProjects(rows: Project[]): void {
    const chosen = this.state.siteId;
    const stillRunning = rows.some((r) => r.residence_id === chosen);
    this.setState(
      stillRunning ? { projectList: rows } : { projectList: rows, gongdi_str: '', siteId: 0 },
    );
  }

  /** The header's back arrow. */
  _goBack = (): void => this.navigation.goBack();

  _cameraPic = (): void => {
    if (!this.canAddPicture) return;
    void this.untilClosed(
      this.deps.platform.picker.pick({
        title: '拍摄的照片',
        sources: 'camera',
        cancelText: '取消',
      }),
    ).then((picture) => {
      if (picture === null) return;
      this.setState((s) =>
        s.pics.length < MAX_PICTURES
          ? { pics: [...s.pics, { url: picture.uri, picture, key: this.nextKey++ }] }
          : {},
      );
    });
  };

  _deletePic = (index: number): void => {
    const entry = this.state.pics[index];
    if (entry?.jobId !== undefined) {
      // A queued picture goes with its job, unless it is being sent right now.
      const { key } = entry;
      void this.queue.remove(entry.jobId).then((removed) => {
        if (removed) this.setState((s) => ({ pics: s.pics.filter((p) => p.key !== key) }));
      });
      return;
    }
    this.setState((s) => ({ pics: s.pics.filter((_, i) => i !== index) }));
  };

  _showViewer = (): void => this.setState({ viewerVisible: true });

  _hideViewer = (): void => this.setState({ viewerVisible: false });

  /** Selects one room type; the records do not carry it. */
  _chooseType = (value: number): void => {
    this.setState((s) => ({
      typeList: s.typeList.map((t) => ({ ...t, checked: t.value === value })),
    }));
  };

  _gongdiPicker = (): void => {
    const { projectList } = this.state;
    this.setState({
      pickerData: projectList.map((p) => p.residence_name),
      pickerValue: projectList.map((p) => p.residence_id!),
      pickerVisible: true,
    });
  };

  /** The wheel reports the chosen position, so two sites of one name stay apart. */
  _confirmSite = (index: number): void => {
    const name = this.state.pickerData[index];
    const id = this.state.pickerValue[index];
    if (name === undefined || id === undefined) {
      this.setState({ pickerVisible: false });
      return;
    }
    this.setState({ gongdi_str: name, siteId: id, pickerVisible: false });
  };

  _cancelSite = (): void => this.setState({ pickerVisible: false });

  _submitHandle = (): void => {
    const { pics, gongdi_str, siteId, pickerData, pickerValue, subDisable } = this.state;
    if (subDisable) return;
    if (pics.length === 0) {
      this.toast('请上传最少一张图片');
      return;
    }
    if (gongdi_str === '') {
      this.toast('请选择一个工地');
      return;
    }
    const found = pickerValue.findIndex((id, i) => id === siteId && pickerData[i] === gongdi_str);
    if (found === -1) {
      this.toast('不可选择该工地');
      return;
    }
    // Pictures already stored or on their way are not sent again.
    // Queued pictures go with their job (a refused one by its retry).
    const waiting = pics.filter(
      (p) => p.jobId === undefined && (p.mark === undefined || p.mark.status === 'failed'),
    );
    if (waiting.length === 0) return;
    const residenceId = siteId;
    const sending = new Set(waiting.map((p) => p.key));
    if (!this.deps.platform.network.online) {
      this.queueOffline(sending, residenceId);
      return;
    }
    this.submissionTold = false;
    this.setState((s) => ({
      subDisable: true,
      pics: s.pics.map((p, index) =>
        sending.has(p.key)
          ? {
              ...p,
              residenceId: p.residenceId ?? residenceId,
              name: p.name ?? `${PHOTO_NAME}${index}`,
              mark: sendingMark(),
            }
          : p,
      ),
    }));
    this.deps.platform.toast.show('已成功提交到工地图片包，正在上传...', {
      ...TOAST,
      duration: 5000,
      onHidden: () => {
        this.submissionTold = true;
        this.letGoOfArrived();
        this.navigation.goBack();
      },
    });
    for (const entry of this.state.pics) if (sending.has(entry.key)) this.sendPhoto(entry);
  };

  /** Without the network the pictures wait in the queue, each with its record's values. */
  private queueOffline(keys: ReadonlySet<number>, residenceId: number): void {
    this.setState((s) => ({
      pics: s.pics.map((p, index) =>
        keys.has(p.key)
          ? {
              ...p,
              residenceId: p.residenceId ?? residenceId,
              name: p.name ?? `${PHOTO_NAME}${index}`,
              mark: waitingMark,
            }
          : p,
      ),
    }));
    for (const entry of this.state.pics) if (keys.has(entry.key)) void this.enqueue(entry);
  }

  /** Hands the picture to the waiting queue, with the record it created if any. */
  private async enqueue(entry: PhotoEntry): Promise<void> {
    const fields: PhotoJobFields = {
      residenceId: entry.residenceId!,
      name: entry.name ?? PHOTO_NAME,
      position: positionMembers(this.position),
    };
    this.enqueuing += 1;
    const jobId = await this.queue
      .add(PHOTO_JOB, { ...fields }, [entry.picture], entry.recordId)
      .catch(() => null)
      .finally(() => {
        this.enqueuing -= 1;
      });
    if (jobId === null) this.updatePic(entry.key, { mark: failedMark });
    // Sent already, before its id was known here.
    else if (!this.queue.has(jobId)) this.arrived(entry.key);
    else this.updatePic(entry.key, { jobId, mark: waitingMark });
  }

  private arrived(key: number): void {
    this.setState((s) => ({ pics: s.pics.filter((p) => p.key !== key) }));
  }

  /** Sends a failed picture again, into its record when that was created. */
  _retryPic = (index: number): void => {
    const entry = this.state.pics[index];
    if (entry === undefined || entry.mark?.status !== 'failed') return;
    if (entry.jobId !== undefined) {
      void this.queue.retry(entry.jobId);
      return;
    }
    this.updatePic(entry.key, { mark: sendingMark() });
    this.sendPhoto(entry);
  };

  /** The tab starts afresh once no picture is left; failed ones stay with the site chosen. */
  private letGoOfArrived(): void {
    const kept = this.state.pics.filter((p) => p.mark?.status !== 'sent');
    if (kept.length === 0) this.setState(initialForm());
    else this.setState({ pics: kept, subDisable: false, viewerVisible: false });
  }

  private updatePic(key: number, patch: Partial<PhotoEntry>): void {
    this.setState((s) => ({ pics: s.pics.map((p) => (p.key === key ? { ...p, ...patch } : p)) }));
  }

  /** Stores the picture (even if the tab closes meanwhile), into its record once made. */
  private sendPhoto(entry: PhotoEntry): void {
    const { key } = entry;
    const fields = {
      residenceId: entry.residenceId,
      name: entry.name,
      position: positionMembers(this.position),
    };
    this.sender.send(
      String(key),
      entry.picture,
      { ...sitePhotoTarget(fields), recordId: entry.recordId },
      this.whileOpen((outcome: PictureOutcome) => {
        // No record yet: the tile shows the failure, and a retry creates it.
        if (!outcome.stored && outcome.failedAt === 'record') return;
        this.toast(outcome.stored ? '图片上传成功' : '部分图片上传不成功');
        if (outcome.stored && this.submissionTold) this.letGoOfArrived();
      }),
    );
  }

  /** A failure while the network is gone counts as the network's, not the server's. */
  private cutOff(): boolean {
    return !this.deps.platform.network.online;
  }

  private toast(message: string): void {
    this.deps.platform.toast.show(message, TOAST);
  }
}
