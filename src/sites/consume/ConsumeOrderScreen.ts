/**
 * A consumption order: a purchase at a merchant for one of the user's
 * sites, with an optional photo of the receipt. The order is created first;
 * the receipt is stored afterwards and its file id written into the order.
 * A receipt that does not get through stays on the form marked failed; sent
 * again (from its tile or with the button) it goes into the order already
 * created. Without the network the order (or only its receipt, when the
 * order exists) waits on the device in the waiting queue, the receipt
 * marked "等待网络", and goes once the network is back.
 */
import { OFFLINE_TEXT } from '../../platform/network/OfflineBanner';
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import type { PickedPicture } from '../../platform/picker/types';
import { LIGHT_TOAST } from '../../platform/toast/types';
import { catalogue, getPublic } from '../../service/catalogue';
import { draftFor, type FormDraft, type DraftContent } from '../../service/drafts';
import type { Vendor } from '../../service/publicRecords';
import { PROJECT_TYPE, records } from '../../service/records';
import type { ServiceResult, UploadParts } from '../../service/request';
import { asId } from '../../service/decode';
import { PictureSender, type PictureStore } from '../../service/pictureSender';
import { failedMark, sendingMark, waitingMark, type UploadMark } from '../../service/uploadMark';
import { waitingWork, type WaitingWork, type WorkItem } from '../../service/waitingWork';
import { UPLOAD_FAILED } from '../../service/uploader';
import { createdId, decodeResidence, listAnswer, storedFileId } from '../../service/userRecords';
import { DraftKeeper, keptFields, restoredFields } from '../../shell/draftKeeper';
import { readRouteParams } from '../../shell/routes';
import { Screen, type ScreenDeps } from '../../shell/screen';
import { ORDER_JOB } from './orderJob';
import { RECEIPT_FIELD, RECEIPT_REFERENCE, RECEIPT_RESOURCE, receiptParts } from './receipt';

/** The sender's key of the form's one receipt. */
const RECEIPT = 'receipt';

export interface SiteChoice {
  id: number;
  name: string;
}

export interface ReceiptEntry {
  uri: string;
  fileName: string;
  picture: PickedPicture;
  mark?: UploadMark;
}

export interface ConsumeOrderState {
  name: string;
  content: string;
  gongdi_str: string;
  /** Position of the chosen site on the wheel (and in `projectList`); -1 while none. */
  siteIndex: number;
  projectList: SiteChoice[];
  /** Empty text until the merchant's record has been read, 0 when it cannot be. */
  vendor_id: number | '';
  vendor_organization_id: number | '';
  billPics: ReceiptEntry[];
  pickerVisible: boolean;
  viewerVisible: boolean;
  /** The order is being created (and its receipt attached); the button waits. */
  submitting: boolean;
  /** The order once created, while its receipt has not been attached. */
  orderId: number | string | null;
  /** The form was filled in from its draft. */
  draftRestored: boolean;
}

export interface ConsumeOrderDeps extends ScreenDeps<
  'toast' | 'statusBar' | 'device' | 'picker' | 'network',
  'getToken' | 'DataRequest' | 'uploaderFile'
> {
  /** The public read of the merchant's record; the catalogue's unless a test hands another. */
  getPublic?: <T>(url: string) => Promise<T>;
  /** Builds the receipt's upload form; the file service's form unless a test hands another. */
  receiptParts?: (orderId: number | string, picture: PickedPicture) => Promise<UploadParts>;
  /** Keeps what is typed and the receipt until the order is complete [the form's own draft]. */
  draft?: FormDraft | null;
  /** Keeps orders that wait for the network [the app's queue]. */
  waitingWork?: WaitingWork;
}

const TOAST = LIGHT_TOAST;

const emptyForm = () => ({
  name: '',
  content: '',
  gongdi_str: '',
  siteIndex: -1,
  billPics: [] as ReceiptEntry[],
  orderId: null as number | string | null,
  draftRestored: false,
});

const DRAFT_FIELDS = ['name', 'content', 'gongdi_str', 'siteIndex', 'orderId'] as const;

export class ConsumeOrderScreen extends Screen<ConsumeOrderState> {
  private residencesAsked = false;
  private readonly draft: DraftKeeper<ConsumeOrderState>;
  private readonly queue: WaitingWork;
  /** The queue's job of this form's order, while it waits there. */
  private jobId: string | undefined;
  /** Sends the receipt into the order; one cut off on its way goes to the queue. */
  private readonly sender: PictureSender;
  /** The receipt on its way, for the queue to take over. */
  private receiptSent: PickedPicture | undefined;

  constructor(private readonly deps: ConsumeOrderDeps) {
    super(
      {
        ...emptyForm(),
        projectList: [],
        vendor_id: '',
        vendor_organization_id: '',
        pickerVisible: false,
        viewerVisible: false,
        submitting: false,
      },
      deps.navigation,
    );
    makeStatusBarOpaque(deps.platform);
    this.queue = deps.waitingWork ?? waitingWork;
    this.sender = new PictureSender({
      services: deps.services,
      mark: (_key, mark) => this.markReceipt(mark),
      // Once the form has closed a failure changes nothing; the draft keeps the order.
      takeOver: (_key, orderId) => {
        const receipt = this.receiptSent;
        if (this.isClosed || !this.cutOff() || receipt === undefined) return false;
        void this.keepForLater({}, receipt, orderId);
        return true;
      },
    });
    this.draft = new DraftKeeper(
      draftFor('chuangjianxiaofeidan', deps.draft),
      this,
      (state) => ({
        fields: keptFields(state, DRAFT_FIELDS),
        pictures: { receipt: state.billPics.map((p) => p.picture) },
      }),
      (content) => this.restore(content),
    );
  }

  private restore({ fields, pictures }: DraftContent): void {
    const patch = restoredFields(this.state, fields, DRAFT_FIELDS);
    const receipt = pictures.receipt?.[0];
    // A receipt of an order already created had not got through.
    const mark = patch.orderId !== undefined && patch.orderId !== null ? failedMark : undefined;
    const billPics = receipt
      ? [{ uri: receipt.uri, fileName: receipt.fileName, picture: receipt, mark }]
      : [];
    this.setState({ ...patch, billPics, draftRestored: true });
  }

  /** Throws the draft away and starts with an empty form. */
  _discardDraft = (): void => {
    this.setState({ ...emptyForm(), viewerVisible: false });
    void this.draft.clear();
  };

  setName = (name: string): void => this.setState({ name });

  setContent = (content: string): void => this.setState({ content });

  override start(): void {
    void this.draft.start();
    this.queryComapnyData();
    // The receipt shows how the queued order fares; once its job is gone the order is complete.
    this.followWhileOpen(() => this.queue.subscribe((items) => this.followJob(items)));
  }

  private followJob(items: readonly WorkItem[]): void {
    if (this.jobId === undefined) return;
    const item = items.find((i) => i.id === this.jobId);
    if (item === undefined) {
      this.jobId = undefined;
      this.created();
      return;
    }
    if (item.status === 'failed') {
      this.markReceipt(failedMark);
      this.setState({ submitting: false });
    } else this.markReceipt(item.status === 'sending' ? sendingMark() : waitingMark);
  }

  /**
   * The order waits for the network in the queue, with the receipt and the
   * order already created if any; the queue keeps it, so the draft goes.
   */
  private async keepForLater(
    body: Record<string, unknown>,
    receipt: PickedPicture | undefined,
    orderId: number | string | undefined,
  ): Promise<void> {
    this.setState({ submitting: true });
    this.markReceipt(waitingMark);
    const jobId = await this.queue
      .add(ORDER_JOB, body, receipt === undefined ? [] : [receipt], orderId)
      .catch(() => null);
    if (jobId === null) {
      this.refused(OFFLINE_TEXT);
      this.markReceipt(failedMark);
      return;
    }
    void this.draft.discard();
    this.jobId = jobId;
    // Sent already, before its id was known here.
    if (!this.queue.has(jobId)) this.followJob([]);
  }

  /**
   * The sign-in check on every focus; the user's sites are read after the
   * first one that passes, so a user who is not signed in goes to login
   * rather than being sent back by a failed read.
   */
  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
    this.deps.services.getToken(
      this.whileOpen((result) => {
        if (!result.code) {
          this.deps.platform.toast.show('请先登录后再执行此操作', {
            ...TOAST,
            duration: 1500,
            onHidden: () => this.navigation.navigate('login'),
          });
          return;
        }
        if (this.residencesAsked) return;
        this.residencesAsked = true;
        this.queryResidenceData();
      }),
    );
  }

  /** The merchant's keys; 0 when its record cannot be had. */
  queryComapnyData = (): void => {
    const { id } = readRouteParams('chuangjianxiaofeidan', this.deps.rawParams);
    const unknown = () => this.setState({ vendor_id: 0, vendor_organization_id: 0 });
    if (id === undefined) {
      unknown();
      return;
    }
    const read = this.deps.getPublic ?? getPublic;
    this.untilClosed(read<Vendor>(catalogue.vendor(id))).then((record) => {
      const organizationId = asId((record as { id?: unknown } | null)?.id);
      const vendorId = asId((record as { vendor_id?: unknown } | null)?.vendor_id);
      if (organizationId === undefined || vendorId === undefined) unknown();
      else this.setState({ vendor_id: vendorId, vendor_organization_id: organizationId });
    }, unknown);
  };

  queryResidenceData = (): void => {
    this.setState({ projectList: [], gongdi_str: '', siteIndex: -1 });
    this.deps.services.DataRequest(
      records.residences(),
      {},
      this.whileOpen((result) => {
        const rows = listAnswer(result, decodeResidence);
        if (rows === undefined) {
          this.deps.platform.toast.show('查找工地数据出错，请稍后重试', {
            ...TOAST,
            duration: 2500,
            onHidden: () => this.navigation.goBack(),
          });
          return;
        }
        if (rows.length === 0) {
          this.deps.platform.toast.show('您还未创建过工地信息，请先创建工地', {
            ...TOAST,
            duration: 2500,
            onHidden: () => this.navigation.navigate('chuangjiangongdi'),
          });
          return;
        }
        const sites = rows.map((site) => ({ id: site.id, name: site.name }));
        this.setState((s) => ({ projectList: [...s.projectList, ...sites] }));
      }),
    );
  };

  _openPicker = (): void => this.setState({ pickerVisible: true });

  _cancelPicker = (): void => this.setState({ pickerVisible: false });

  /** The wheel reports the chosen position, so two sites of one name stay apart. */
  _confirmPicker = (index: number): void => {
    const site = this.state.projectList[index];
    if (site === undefined) {
      this.setState({ pickerVisible: false });
      return;
    }
    this.setState({ gongdi_str: site.name, siteIndex: index, pickerVisible: false });
  };

  /** At most one receipt. */
  _cameraPic = (): void => {
    if (this.state.billPics.length > 0) return;
    const choice = this.deps.platform.picker.pick({ title: '请拍摄清晰的照片', sources: 'camera' });
    void this.untilClosed(choice).then((picture) => {
      if (picture === null) return;
      this.setState((s) =>
        s.billPics.length > 0
          ? {}
          : { billPics: [{ uri: picture.uri, fileName: picture.fileName, picture }] },
      );
    });
  };

  _deletePic = (): void => this.setState({ billPics: [], viewerVisible: false });

  /** Sends a failed receipt again, into the order already created. */
  _retryPic = (): void => {
    const { billPics, orderId, submitting } = this.state;
    const receipt = billPics[0];
    if (submitting || receipt?.mark?.status !== 'failed') return;
    if (this.jobId !== undefined) {
      this.setState({ submitting: true });
      void this.queue.retry(this.jobId);
      return;
    }
    if (orderId === null) return;
    this.setState({ submitting: true });
    this.attachReceipt(orderId, receipt.picture);
  };

  _showViewer = (): void => this.setState({ viewerVisible: true });

  _hideViewer = (): void => this.setState({ viewerVisible: false });

  /** The id of the site chosen on the wheel, 0 when none matches. */
  get chosenSiteId(): number {
    const { projectList, siteIndex, gongdi_str } = this.state;
    const site = projectList[siteIndex];
    return site !== undefined && site.name === gongdi_str ? site.id : 0;
  }

  _subApply = (): void => {
    const { name, content, gongdi_str, submitting, billPics, orderId } = this.state;
    if (submitting || this.jobId !== undefined) return;
    if (name === '' || content === '' || gongdi_str === '') {
      this.toast('信息填写不完整，请填写完整后点击提交');
      return;
    }
    // The order exists already; only its receipt is missing.
    if (orderId !== null) {
      const receipt = billPics[0]?.picture;
      if (receipt !== undefined && this.cutOff()) {
        void this.keepForLater({}, receipt, orderId);
        return;
      }
      this.setState({ submitting: true });
      if (receipt === undefined) this.created();
      else this.attachReceipt(orderId, receipt);
      return;
    }
    const body = {
      residence_id: this.chosenSiteId,
      vendor_id: this.state.vendor_id,
      vendor_organization_id: this.state.vendor_organization_id,
      type: PROJECT_TYPE.consumption,
      name,
      content,
    };
    const receipt = billPics[0]?.picture;
    if (this.cutOff()) {
      void this.keepForLater(body, receipt, undefined);
      return;
    }
    this.setState({ submitting: true });
    // Not dropped once closed: an order created meanwhile still gets its receipt.
    this.deps.services.DataRequest(
      records.projects(),
      body,
      (result) => {
        if (!result.code) {
          if (this.cutOff()) void this.keepForLater(body, receipt, undefined);
          else this.refused(result.message);
          return;
        }
        // The order exists; a receipt needs its id to be attached.
        const orderId = createdId(result);
        if (receipt === undefined) this.created();
        else if (orderId === undefined) this.created(UPLOAD_FAILED);
        else {
          // Kept at once: if the form was left and the receipt does not get
          // through, reopening it sends the receipt into this order, not a new one.
          this.draft.keep({ orderId });
          this.attachReceipt(orderId, receipt);
        }
      },
      'POST',
    );
  };

  private readonly refused = this.whileOpen((message: string) => {
    this.setState({ submitting: false });
    this.toast(message);
  });

  /** Stores the receipt and links it; a failure keeps the receipt on the form, marked, for another try. */
  private attachReceipt(orderId: number | string, receipt: PickedPicture): void {
    this.setState({ orderId });
    this.receiptSent = receipt;
    const target = {
      recordName: RECEIPT_RESOURCE,
      field: RECEIPT_FIELD,
      reference: RECEIPT_REFERENCE,
      recordId: orderId,
      store: this.storeReceipt,
    };
    this.sender.send(RECEIPT, receipt, target, ({ stored, result }) => {
      if (stored) this.created();
      else this.receiptFailed(result.message);
    });
  }

  private readonly receiptFailed = this.whileOpen((message: string) => {
    this.setState({ submitting: false });
    this.toast(message !== '' ? message : UPLOAD_FAILED);
  });

  /** The receipt keeps the name the picker gave it, so the form posts it to the file service itself. */
  private readonly storeReceipt: PictureStore = (orderId, receipt, answer, onProgress) => {
    const failed: ServiceResult = { code: false, data: '', message: UPLOAD_FAILED };
    const partsOf = this.deps.receiptParts ?? receiptParts;
    partsOf(orderId, receipt as PickedPicture).then(
      (parts) =>
        this.deps.services.uploaderFile(
          records.bucket(),
          parts,
          (reply) => {
            const fileId = storedFileId(reply);
            if (fileId === undefined) {
              answer(failed);
              return;
            }
            this.deps.services.DataRequest(
              records.project(orderId),
              { [RECEIPT_FIELD]: fileId },
              answer,
              'PUT',
            );
          },
          onProgress,
        ),
      () => answer(failed),
    );
  };

  /** A failure while the network is gone counts as the network's, not the server's. */
  private cutOff(): boolean {
    return !this.deps.platform.network.online;
  }

  private markReceipt(mark: UploadMark): void {
    this.setState((s) => ({ billPics: s.billPics.map((p) => ({ ...p, mark })) }));
  }

  /** The order is complete: its draft goes even when the form was left meanwhile. */
  private created(problem?: string): void {
    void this.draft.discard();
    this.announceCreated(problem);
  }

  private readonly announceCreated = this.whileOpen((problem?: string) => {
    const success = () =>
      this.deps.platform.toast.show('创建成功', {
        ...TOAST,
        duration: 1500,
        onHidden: () => {
          this.setState({ submitting: false });
          this.navigation.backTo('consumelist');
        },
      });
    if (problem === undefined) success();
    else {
      this.deps.platform.toast.show(problem, {
        ...TOAST,
        duration: 2000,
        onHidden: this.whileOpen(success),
      });
    }
  });

  private toast(message: string): void {
    this.deps.platform.toast.show(message, TOAST);
  }
}
