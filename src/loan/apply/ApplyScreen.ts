/**
 * The loan application: the applicant, the marriage and house documents,
 * the period, the site and the amount, and up to five attachments. It posts
 * one loan record and then, without waiting, attaches its pictures.
 *
 * The form refuses to stay open while another loan of the user waits for the
 * bank, and when the user has no site to borrow on.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { DraftKeeper, keptFields, restoredFields } from '../../shell/draftKeeper';
import { Screen, type ScreenDeps } from '../../shell/screen';
import type { ToastOptions } from '../../platform/toast/types';
import { CREDENTIAL_TYPE, LOAN_PERIODS, LOAN_PRODUCT_ID, records } from '../../service/records';
import { draftFor, type FormDraft, type DraftContent } from '../../service/drafts';
import { PictureSender } from '../../service/pictureSender';
import type { UploadMark } from '../../service/uploadMark';
import type { PictureSource } from '../../service/uploader';
import { createdId, decodeResidence, listAnswer, loanStatuses } from '../../service/userRecords';
import { ATTACHMENT_DONE, ATTACHMENT_FAILED, attachmentTarget } from '../attachments';
import { submitFailureText } from '../../platform/network/submitFailure';

export interface WheelEntry {
  code: number;
  entry: string;
}

/** Identity documents; the first entry only prompts. */
export const CREDENTIAL_ENTRIES: readonly WheelEntry[] = [
  { code: 0, entry: '请选择证件类型' },
  { code: CREDENTIAL_TYPE.idCard.code, entry: CREDENTIAL_TYPE.idCard.label },
  { code: CREDENTIAL_TYPE.passport.code, entry: CREDENTIAL_TYPE.passport.label },
];

/** Loan periods in months; the first entry only prompts. */
export const PERIOD_ENTRIES: readonly WheelEntry[] = [
  { code: 0, entry: '请选择贷款年限' },
  ...LOAN_PERIODS.map((months) => ({ code: months, entry: `${months}个月` })),
];

export interface Site {
  id: number;
  name: string;
}

export interface ApplyState {
  apply_holder: string;
  apply_holder_mobile: string;
  apply_holder_married: boolean;
  apply_holder_marriage_certificate: string;
  apply_holder_marriage_certificate_image: string[];
  apply_holder_paid_in_full: boolean;
  apply_holder_purchase_contract_no: string;
  apply_holder_purchase_contract_image: string[];
  /** The chosen wheel entry's text. */
  apply_holder_credential_type: string;
  apply_holder_credential: string;
  /** The chosen wheel entry's text. */
  apply_period: string;
  residence_id: number | null;
  gongdi_str: string;
  apply_amount: string;
  addition_img: string[];
  projectList: Site[];
  /** The wheel that is open, if any. */
  wheel: 'cardType' | 'period' | 'gongdi' | null;
  /** The loan is being created; "提交申请" waits. */
  submitting: boolean;
  /** The loan was created; the form does not create another. */
  submitted: boolean;
  /** Pictures on their way, by local address; a failed one is sent again from its tile. */
  uploads: Record<string, UploadMark>;
  /** The form was filled in from its draft; the grids start again with its pictures. */
  draftRestored: boolean;
  /** Counts restores, so the grids are drawn anew with the restored pictures. */
  draftGeneration: number;
}

export type TextField =
  | 'apply_holder'
  | 'apply_holder_mobile'
  | 'apply_holder_marriage_certificate'
  | 'apply_holder_purchase_contract_no'
  | 'apply_holder_credential'
  | 'apply_amount';

export type SwitchField = 'apply_holder_married' | 'apply_holder_paid_in_full';

export type GridField =
  | 'apply_holder_marriage_certificate_image'
  | 'apply_holder_purchase_contract_image'
  | 'addition_img';

export interface ApplyDeps extends ScreenDeps<
  'toast' | 'statusBar' | 'device' | 'network',
  'DataRequest' | 'uploader'
> {
  /** Keeps what is typed and picked until the loan is applied for [the form's own draft]. */
  draft?: FormDraft | null;
}

const GRID_FIELDS = [
  'apply_holder_marriage_certificate_image',
  'apply_holder_purchase_contract_image',
  'addition_img',
] as const;

/** The grids a draft keeps. */
const DRAFT_GRIDS = ['addition_img'] as const;

/**
 * What a draft keeps: no document and no document number (identity, marriage
 * certificate, house contract), only what the user can type again without
 * looking anything up, and the further attachments.
 */
const DRAFT_FIELDS = [
  'apply_holder',
  'apply_holder_mobile',
  'apply_holder_married',
  'apply_holder_paid_in_full',
  'apply_holder_credential_type',
  'apply_period',
  'residence_id',
  'gongdi_str',
  'apply_amount',
] as const;

const addressOf = (picture: PictureSource): string =>
  typeof picture === 'string' ? picture : picture.uri;

const TOAST: ToastOptions = { position: 'bottom', opacity: 0.6, duration: 2000 };

export const SUBMITTED = '您的申请已经提交成功,等待银行审核';
export const AMOUNT_NOT_A_NUMBER = '申请金额请填写数字';

const codeOf = (entries: readonly WheelEntry[], entry: string): number =>
  entries.find((e) => e.entry === entry)?.code ?? 0;

/** The amount's leading number ("12.5万" → 12.5); undefined when it has none. */
export function amountOf(text: string): number | undefined {
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}

/** What the user fills in, as an empty form starts and a discarded draft leaves it. */
type ApplicationFields = Omit<
  ApplyState,
  | 'projectList'
  | 'wheel'
  | 'submitting'
  | 'submitted'
  | 'uploads'
  | 'draftRestored'
  | 'draftGeneration'
>;

const emptyApplication = (): ApplicationFields => ({
  apply_holder: '',
  apply_holder_mobile: '',
  apply_holder_married: false,
  apply_holder_marriage_certificate: '',
  apply_holder_marriage_certificate_image: [],
  apply_holder_paid_in_full: false,
  apply_holder_purchase_contract_no: '',
  apply_holder_purchase_contract_image: [],
  apply_holder_credential_type: '',
  apply_holder_credential: '',
  apply_period: '',
  residence_id: null,
  gongdi_str: '',
  apply_amount: '',
  addition_img: [],
});

export class ApplyScreen extends Screen<ApplyState> {
  /** The pictures of each grid as picked, beside the addresses in the state. */
  private readonly pictures: Record<GridField, PictureSource[]> = {
    apply_holder_marriage_certificate_image: [],
    apply_holder_purchase_contract_image: [],
    addition_img: [],
  };
  private leaving = false;
  /** Sends the loan's pictures by local address; a failed one is sent again from its tile. */
  private readonly sender: PictureSender;
  private readonly draft: DraftKeeper<ApplyState>;

  constructor(private readonly deps: ApplyDeps) {
    super(
      {
        ...emptyApplication(),
        projectList: [],
        wheel: null,
        submitting: false,
        submitted: false,
        uploads: {},
        draftRestored: false,
        draftGeneration: 0,
      },
      deps.navigation,
    );
    this.draft = new DraftKeeper(
      draftFor('orvalinapply', deps.draft),
      this,
      () => this.draftOf(),
      (content) => this.restore(content),
    );
    this.sender = new PictureSender({
      services: deps.services,
      mark: (address, mark) => this.markPicture(address, mark),
    });
  }

  /** The pictures a grid holds, as picked (for the grid to start with). */
  gridPictures(field: GridField): PictureSource[] {
    return this.pictures[field];
  }

  private draftOf(): DraftContent {
    const pictures: DraftContent['pictures'] = {};
    for (const field of DRAFT_GRIDS) {
      pictures[field] = this.pictures[field].filter((p) => typeof p !== 'string');
    }
    return { fields: keptFields(this.state, DRAFT_FIELDS), pictures };
  }

  private restore({ fields, pictures }: DraftContent): void {
    const patch: Partial<ApplyState> = restoredFields(this.state, fields, DRAFT_FIELDS);
    for (const field of DRAFT_GRIDS) {
      const list = pictures[field] ?? [];
      this.pictures[field] = list;
      patch[field] = list.map((p) => p.uri);
    }
    this.setState((s) => ({
      ...patch,
      draftRestored: true,
      draftGeneration: s.draftGeneration + 1,
    }));
  }

  /** Throws the draft away and starts with an empty form. */
  _discardDraft = (): void => {
    if (this.state.submitting || this.state.submitted) return;
    for (const field of GRID_FIELDS) this.pictures[field] = [];
    this.setState((s) => ({
      ...emptyApplication(),
      draftRestored: false,
      draftGeneration: s.draftGeneration + 1,
    }));
    void this.draft.clear();
  };

  /** Sends a failed picture again, into the loan or its attachment record once made. */
  _retryPicture = (address: string): void => {
    if (this.state.uploads[address]?.status !== 'failed') return;
    this.sender.retry(address);
  };

  private markPicture(address: string, mark: UploadMark): void {
    this.setState((s) => ({ uploads: { ...s.uploads, [address]: mark } }));
  }

  override start(): void {
    void this.draft.start();
    makeStatusBarOpaque(this.deps.platform);
    this.queryResidenceData();
  }

  /** Each focus, the first included: a loan still waiting for the bank closes the form. */
  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
    this.deps.services.DataRequest(
      records.loans(),
      {},
      this.whileOpen((result) => {
        if (!result.code) {
          this.toast(result.message);
          return;
        }
        const waiting = (loanStatuses(result) ?? []).includes(0);
        if (waiting) this.leave('您当前有等待审核的贷款所以不能继续申请', 1500);
      }),
    );
  }

  queryResidenceData = (): void => {
    this.setState({ projectList: [] });
    this.deps.services.DataRequest(
      records.residences(),
      {},
      this.whileOpen((result) => {
        if (!result.code) {
          this.leave('查找工地数据出错，请稍后重试', 2500);
          return;
        }
        // A site row without a usable id never reaches the wheel, so the form
        // cannot send a loan without its `residence_id`.
        const rows = listAnswer(result, decodeResidence) ?? [];
        if (rows.length === 0) {
          this.leave('您还未创建过工地信息，请先创建工地', 2500);
          return;
        }
        const sites = rows.map((row) => ({ id: row.id, name: row.name }));
        this.setState(({ projectList }) => ({ projectList: [...projectList, ...sites] }));
      }),
    );
  };

  setField = (field: TextField, text: string): void => {
    this.setState({ [field]: text } as Pick<ApplyState, TextField>);
  };

  /**
   * Flips a switch. Leaving the married state also forgets the certificate's
   * number and picture, so the form never sends what is no longer shown.
   */
  _switchHandle = (field: SwitchField): void => {
    if (field === 'apply_holder_paid_in_full') {
      this.setState(({ apply_holder_paid_in_full }) => ({
        apply_holder_paid_in_full: !apply_holder_paid_in_full,
      }));
      return;
    }
    this.pictures.apply_holder_marriage_certificate_image = [];
    this.setState(({ apply_holder_married }) => ({
      apply_holder_married: !apply_holder_married,
      apply_holder_marriage_certificate: '',
      apply_holder_marriage_certificate_image: [],
    }));
  };

  /** A grid's list after an addition or removal. */
  setPictures = (field: GridField, addresses: string[], pictures: PictureSource[]): void => {
    this.pictures[field] = [...pictures];
    this.setState({ [field]: [...addresses] } as Pick<ApplyState, GridField>);
  };

  _selectCardType = (): void => this.setState({ wheel: 'cardType' });

  _selectPeriod = (): void => this.setState({ wheel: 'period' });

  _gongdiPicker = (): void => this.setState({ wheel: 'gongdi' });

  closeWheel = (): void => this.setState({ wheel: null });

  /** The open wheel's choice, by its position. */
  confirmWheel = (index: number): void => {
    const { wheel, projectList } = this.state;
    if (wheel === 'cardType') {
      const chosen = CREDENTIAL_ENTRIES[index];
      if (chosen) this.setState({ apply_holder_credential_type: chosen.entry });
    } else if (wheel === 'period') {
      const chosen = PERIOD_ENTRIES[index];
      if (chosen) this.setState({ apply_period: chosen.entry });
    } else if (wheel === 'gongdi') {
      const site = projectList[index];
      if (site) this.setState({ gongdi_str: site.name, residence_id: site.id });
    }
    this.setState({ wheel: null });
  };

  /** The entries of the open wheel and the one it starts on. */
  get wheelItems(): { title: string; items: string[]; selectedIndex: number } {
    switch (this.state.wheel) {
      case 'cardType':
        return { title: '', items: CREDENTIAL_ENTRIES.map((e) => e.entry), selectedIndex: 0 };
      case 'period':
        return { title: '', items: PERIOD_ENTRIES.map((e) => e.entry), selectedIndex: 0 };
      case 'gongdi':
        return {
          title: '请选择工地',
          items: this.state.projectList.map((site) => site.name),
          selectedIndex: 0,
        };
      default:
        return { title: '', items: [], selectedIndex: 0 };
    }
  }

  /** The first failed check's text, or null when the form may be sent. */
  check(): string | null {
    const s = this.state;
    if (s.apply_holder_married && s.apply_holder_marriage_certificate === '')
      return '结婚证号不能为空';
    if (s.apply_holder_married && s.apply_holder_marriage_certificate_image.length === 0)
      return '结婚证必须上传';
    if (s.apply_holder_credential_type === '') return '证件类型必须选择';
    if (s.apply_period === '') return '贷款年限必须选择';
    if (s.apply_holder_purchase_contract_no === '') return '购房合同编号或房产证编号必须填写';
    if (s.apply_holder_purchase_contract_image.length === 0) return '购房合同或房产证必须上传';
    if (s.residence_id === null) return '工地必须选择';
    if (s.apply_holder_credential_type === CREDENTIAL_ENTRIES[0]!.entry) return '证件类型必须选择';
    if (s.apply_period === PERIOD_ENTRIES[0]!.entry) return '贷款年限必须选择';
    if (s.apply_holder_credential === '') return '证件号不能为空';
    if (s.apply_amount.trim() === '') return '申请金额不能为空';
    // "十万" is not empty, and sending it would post a loan without an amount.
    if (amountOf(s.apply_amount) === undefined) return AMOUNT_NOT_A_NUMBER;
    return null;
  }

  /** The loan record as posted, its fields in order. */
  body(): Record<string, unknown> {
    const s = this.state;
    return {
      product_id: LOAN_PRODUCT_ID,
      apply_holder_married: s.apply_holder_married,
      apply_holder: s.apply_holder,
      apply_holder_mobile: s.apply_holder_mobile,
      apply_holder_credential_type: String(
        codeOf(CREDENTIAL_ENTRIES, s.apply_holder_credential_type),
      ),
      apply_holder_credential: s.apply_holder_credential,
      apply_holder_marriage_certificate_no: s.apply_holder_marriage_certificate,
      apply_amount: amountOf(s.apply_amount) ?? null,
      apply_holder_paid_in_full: s.apply_holder_paid_in_full,
      apply_holder_purchase_contract_no: s.apply_holder_purchase_contract_no,
      apply_period: codeOf(PERIOD_ENTRIES, s.apply_period),
      residence_id: s.residence_id,
    };
  }

  _subApply = (): void => {
    if (this.state.submitting || this.state.submitted) return;
    const failed = this.check();
    if (failed !== null) {
      this.toast(failed);
      return;
    }
    // What is sent is what the form holds now; later edits do not reach these uploads.
    const married = this.state.apply_holder_married;
    const attachments = [...this.pictures.addition_img];
    const certificate = this.pictures.apply_holder_marriage_certificate_image[0];
    const contract = this.pictures.apply_holder_purchase_contract_image[0];
    this.setState({ submitting: true });
    // Not dropped after close: once the loan exists its pictures still go up and
    // its draft goes; only what the answer shows waits for an open screen.
    this.deps.services.DataRequest(
      records.loan(),
      this.body(),
      (result) => {
        this.setState({ submitting: false });
        if (!result.code) {
          this.toast(submitFailureText(this.deps.platform.network, result.message), 3000);
          return;
        }
        this.setState({ submitted: true });
        void this.draft.discard();
        const loanId = createdId(result);
        for (const picture of attachments) this.attach(loanId, picture);
        if (married) {
          this.uploadDocument(loanId, certificate, {
            field: 'apply_holder_marriage_certificate_image',
            reference: '贷款结婚证',
            done: '结婚证上传成功',
            failed: '结婚证上传失败',
          });
        }
        this.uploadDocument(loanId, contract, {
          field: 'apply_holder_purchase_contract_image',
          reference: '购房合同图片',
          done: '房产证/购房合同上传成功',
          failed: '房产证/购房合同上传失败',
        });
        this.toast(SUBMITTED);
      },
      'POST',
    );
  };

  private attach(loanId: number | string | undefined, picture: PictureSource): void {
    if (loanId === undefined) {
      this.toast(ATTACHMENT_FAILED);
      return;
    }
    this.sender.send(addressOf(picture), picture, attachmentTarget(loanId), ({ stored }) =>
      this.toast(stored ? ATTACHMENT_DONE : ATTACHMENT_FAILED),
    );
  }

  private uploadDocument(
    loanId: number | string | undefined,
    picture: PictureSource | undefined,
    texts: { field: string; reference: string; done: string; failed: string },
  ): void {
    if (loanId === undefined || picture === undefined) {
      this.toast(texts.failed);
      return;
    }
    const target = {
      recordName: 'LoanResidence',
      field: texts.field,
      reference: texts.reference,
      recordId: loanId,
    };
    this.sender.send(addressOf(picture), picture, target, ({ stored }) =>
      this.toast(stored ? texts.done : texts.failed),
    );
  }

  /** Shows why the form closes, then goes back once, however many reasons arrive. */
  private leave(message: string, duration: number): void {
    if (this.leaving) return;
    this.leaving = true;
    this.deps.platform.toast.show(message, {
      ...TOAST,
      duration,
      onHidden: this.whileOpen(() => this.navigation.goBack()),
    });
  }

  /** Shows a text while the form is open; answers that come after it closed show nothing. */
  private readonly toast = this.whileOpen((message: string, duration = TOAST.duration) =>
    this.deps.platform.toast.show(message, { ...TOAST, duration }),
  );
}
