/**
 * Real-name verification: the user's name, identity-card number and both
 * sides of the card, sent for review. The record exists on the service
 * already; this screen reads it, updates it and attaches the two photos.
 * Once approved it only shows the record.
 *
 * The card photos are shown only from this user's own record or from the
 * phone's own pick, and they go nowhere but to the file service.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { storedPicture } from '../../base/pictures';
import { Screen, type ScreenDeps } from '../../shell/screen';
import type { PickedPicture } from '../../platform/picker/types';
import { LIGHT_TOAST } from '../../platform/toast/types';
import { records } from '../../service/records';
import { PictureSender, type PictureOutcome } from '../../service/pictureSender';
import type { UploadMark } from '../../service/uploadMark';
import {
  decodeCertificate,
  recordAnswer,
  type DecodedCertificate,
} from '../../service/userRecords';

export interface RealNameState {
  id: number;
  name: string;
  credential: string;
  credential_type: number;
  married: boolean;
  idCardFront: string;
  idCardBack: string;
  idCardFrontHasChange: boolean;
  idCardBackHasChange: boolean;
  hasCertificated: boolean;
  certificatedData: DecodedCertificate | '';
  showViewer: boolean;
  showImg: string[];
  /** The record has been read; nothing is sent before. */
  loaded: boolean;
  /** A submission (its update and its uploads) is under way. */
  submitting: boolean;
  /** How each side's photo is getting on; a failed one is sent again from its panel. */
  uploads: Partial<Record<Side, UploadMark>>;
}

export type RealNameDeps = ScreenDeps<
  'toast' | 'statusBar' | 'device' | 'picker',
  'DataRequest' | 'uploader'
>;

export type Side = 'front' | 'back';

/** What one card panel draws and what its taps do. */
export interface CardPanel {
  side: Side;
  picture: string;
  label: string;
  /** Without a picture: the add tile, or (approved) a plain tile that says none is stored. */
  canAdd: boolean;
  /** The strip "点击删除" under the picture. */
  canDelete: boolean;
  upload: UploadMark | undefined;
}

/** What an approved record shows of its state. */
export const APPROVED_TEXT = '审核通过';
/** An approved record's side without a stored picture. */
export const NO_PICTURE_TEXT = '未上传';

/**
 * An identity-card number as an approved record shows it: the first and the
 * last four characters, the rest as "*"; a number too short to keep any of
 * it hidden that way is hidden whole.
 */
export function maskedCredential(credential: string): string {
  const chars = Array.from(credential);
  if (chars.length <= 8) return '*'.repeat(chars.length);
  return `${chars.slice(0, 4).join('')}${'*'.repeat(chars.length - 8)}${chars.slice(-4).join('')}`;
}

const SIDES = {
  front: {
    picture: 'idCardFront',
    changed: 'idCardFrontHasChange',
    label: '正面',
    pickerTitle: '请选择或拍摄身份证正面',
    field: 'credential_image',
    reference: '身份证正面照片',
    done: '身份证正面上传成功',
  },
  back: {
    picture: 'idCardBack',
    changed: 'idCardBackHasChange',
    label: '背面',
    pickerTitle: '请选择或拍摄身份证反面',
    field: 'credential_back_image',
    reference: '身份证背面照片',
    done: '身份证背面上传成功',
  },
} as const;

const TOAST = LIGHT_TOAST;

export class RealNameScreen extends Screen<RealNameState> {
  /** The photos picked on this phone, by side; sent only when still shown. */
  private readonly picked: Record<Side, PickedPicture | null> = { front: null, back: null };
  private loadFailed = false;
  /** Sends each side's photo into the certificate record. */
  private readonly sender: PictureSender;

  constructor(private readonly deps: RealNameDeps) {
    super(
      {
        id: 0,
        name: '',
        credential: '',
        credential_type: 1,
        married: false,
        idCardFront: '',
        idCardBack: '',
        idCardFrontHasChange: false,
        idCardBackHasChange: false,
        hasCertificated: false,
        certificatedData: '',
        showViewer: false,
        showImg: [],
        loaded: false,
        submitting: false,
        uploads: {},
      },
      deps.navigation,
    );
    this.sender = new PictureSender({
      services: deps.services,
      mark: (side, mark) => this.setState((s) => ({ uploads: { ...s.uploads, [side]: mark } })),
    });
    makeStatusBarOpaque(deps.platform);
  }

  /** The number as the form shows it: whole while it is edited, masked once approved. */
  get shownCredential(): string {
    const { credential, hasCertificated } = this.state;
    return hasCertificated ? maskedCredential(credential) : credential;
  }

  get submitDisabled(): boolean {
    return !this.state.loaded || this.state.submitting;
  }

  setName = (name: string): void => this.setState({ name });

  setCredential = (credential: string): void => {
    if (!this.state.hasCertificated) this.setState({ credential });
  };

  /** Every focus, the first one included, reads the record again. */
  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
    this.queryData();
  }

  queryData = (): void => {
    this.deps.services.DataRequest(
      records.userCertificate(),
      {},
      this.whileOpen((result) => {
        // After a failed read the screen is on its way back; later reads are not shown.
        if (this.loadFailed) return;
        const record = recordAnswer(result, decodeCertificate);
        if (record === null) {
          this.loadFailed = true;
          this.deps.platform.toast.show('获取实名信息出错，请稍后再试', {
            ...TOAST,
            duration: 1500,
            onHidden: () => this.navigation.goBack(),
          });
          return;
        }
        this.picked.front = null;
        this.picked.back = null;
        this.setState({
          id: record.id,
          hasCertificated: record.review_status === 1,
          certificatedData: record,
          name: record.name,
          credential: record.credential,
          married: record.married === true,
          idCardFront: record.credential_image !== '' ? storedPicture(record.credential_image) : '',
          idCardBack:
            record.credential_back_image !== '' ? storedPicture(record.credential_back_image) : '',
          idCardFrontHasChange: false,
          idCardBackHasChange: false,
          loaded: true,
        });
      }),
    );
  };

  _renderIdCardFrontPanel = (): CardPanel => this.panel('front');

  _renderIdCardBackPanel = (): CardPanel => this.panel('back');

  _upIdCardFront = (): void => this.pickSide('front');

  _upIdCardBack = (): void => this.pickSide('back');

  _deletePicture = (side: Side): void => {
    if (this.state.hasCertificated) return;
    this.picked[side] = null;
    this.setState((s) => ({
      [SIDES[side].picture]: '',
      uploads: { ...s.uploads, [side]: undefined },
    }));
  };

  /** Sends a side's photo again after it failed, into the same record. */
  _retrySide = (side: Side): void => {
    const { uploads, submitting, id } = this.state;
    if (submitting || uploads[side]?.status !== 'failed' || this.picked[side] === null) return;
    this.setState({ submitting: true });
    this.uploadSides(id, [side]);
  };

  _openViewer = (picture: string): void => {
    if (picture === '') return;
    this.setState({ showViewer: true, showImg: [picture] });
  };

  _closeViewer = (): void => this.setState({ showViewer: false, showImg: [] });

  _subApply = (): void => {
    if (this.submitDisabled || this.state.hasCertificated) return;
    const { id, name, credential, credential_type } = this.state;
    if (name === '' || credential === '') {
      this.toast('姓名和身份证号都不能为空');
      return;
    }
    this.setState({ submitting: true });
    this.deps.services.DataRequest(
      records.userCertificate(id),
      { name, credential_type, credential, married: this.marriedAsRead() },
      this.whileOpen((result) => {
        if (!result.code) {
          this.setState({ submitting: false });
          this.toast(result.message);
          return;
        }
        this.uploadNewPictures(id);
        this.toast('实名认证信息提交完成，请等待审核');
      }),
      'PUT',
    );
  };

  /**
   * The form does not edit the marital flag, so it goes back exactly as the
   * service sent it (1, "true", null and all); a record without it sends
   * the form's default.
   */
  private marriedAsRead(): unknown {
    const { certificatedData, married } = this.state;
    const sent = certificatedData === '' ? undefined : certificatedData.married_as_sent;
    return sent === undefined ? married : sent;
  }

  private panel(side: Side): CardPanel {
    const { hasCertificated } = this.state;
    const picture = this.state[SIDES[side].picture];
    return {
      side,
      picture,
      label: SIDES[side].label,
      canAdd: picture === '' && !hasCertificated,
      canDelete: picture !== '' && !hasCertificated,
      upload: this.state.uploads[side],
    };
  }

  private pickSide(side: Side): void {
    if (this.state.hasCertificated) return;
    const { pickerTitle, picture, changed } = SIDES[side];
    const choice = this.deps.platform.picker.pick({
      title: pickerTitle,
      sources: 'both',
      cancelText: '取消',
    });
    this.untilClosed(choice).then(
      (photo) => {
        if (photo === null) return;
        this.picked[side] = photo;
        this.setState((s) => ({
          [picture]: photo.uri,
          [changed]: true,
          uploads: { ...s.uploads, [side]: undefined },
        }));
      },
      () => undefined,
    );
  }

  /** Starts every upload at once; the submission ends when the last one answers. */
  private uploadNewPictures(id: number): void {
    const sides = (['front', 'back'] as const).filter((side) => {
      const { picture, changed } = SIDES[side];
      return this.state[changed] && this.state[picture] !== '' && this.picked[side] !== null;
    });
    this.uploadSides(id, sides);
  }

  private uploadSides(id: number, sides: readonly Side[]): void {
    let pending = sides.length;
    if (pending === 0) this.setState({ submitting: false });
    for (const side of sides) {
      const { field, reference, done, changed } = SIDES[side];
      const target = { recordName: 'UserCertificate', field, reference, recordId: id };
      this.sender.send(
        side,
        this.picked[side]!,
        target,
        this.whileOpen(({ stored, result }: PictureOutcome) => {
          this.toast(stored ? done : result.message);
          // A stored photo is not sent again with the next submission.
          if (stored) this.setState({ [changed]: false } as Partial<RealNameState>);
          pending -= 1;
          if (pending === 0) this.setState({ submitting: false });
        }),
      );
    }
  }

  private toast(message: string): void {
    this.deps.platform.toast.show(message, TOAST);
  }
}
