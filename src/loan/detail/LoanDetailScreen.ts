/**
 * One loan application: the amounts and dates, the bank's opinion, the
 * applicant's documents and every picture sent with it. While the bank asks
 * for more, further attachments may be added here.
 */
import type { AppNavigator } from '../../app/navigation';
import { readRouteParams } from '../../app/routes';
import { Screen } from '../../app/screen';
import type { DeviceInfo } from '../../platform/device/types';
import type { StatusBarControl } from '../../platform/statusbar/types';
import type { ToastOptions, Toaster } from '../../platform/toast/types';
import { CREDENTIAL_TYPE, reviewLabel, type LoanResidence } from '../../service/records';
import type { PictureSource } from '../../service/uploader';
import { rowsOf, sendAttachment, type DataRequestFn, type Uploader } from '../shared';

export interface LoanDetailState extends Partial<LoanResidence> {
  /** Addresses of the pictures shown; '' for a picture the record has no file for. */
  images: string[];
  /** Local addresses of the pictures to add. */
  newAddition: string[];
  showViewer: boolean;
  viewerImage: string;
}

export interface LoanDetailDeps {
  navigation: AppNavigator;
  toast: Toaster;
  statusBar: StatusBarControl;
  os: DeviceInfo['os'];
  DataRequest: DataRequestFn;
  uploader: Uploader;
  urls: {
    loan: (id: number) => string;
    attachments: (loanId: number) => string;
    attachment: string;
  };
  /** The address of a picture kept by the file service. */
  storedPicture: (fileId: string | number) => string;
  rawParams: unknown;
}

const TOAST: ToastOptions = { position: 'center', opacity: 0.6, duration: 2000 };

/** The detail labels `status` with the three outcomes only. */
export function statusLabel(status: unknown): string {
  return status === -1 || status === 0 || status === 1 ? reviewLabel(status) : '';
}

/** "身份证" for type 1, whether it comes back as the number or as the text the form sends. */
export function credentialLabel(type: unknown): string {
  return type === CREDENTIAL_TYPE.idCard.code || type === String(CREDENTIAL_TYPE.idCard.code)
    ? CREDENTIAL_TYPE.idCard.label
    : CREDENTIAL_TYPE.passport.label;
}

export const isMarried = (value: unknown): boolean => value === true || value === 1;

const hasFileId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

export class LoanDetailScreen extends Screen<LoanDetailState> {
  private readonly id: number | undefined;
  private pictures: PictureSource[] = [];

  constructor(private readonly deps: LoanDetailDeps) {
    super({ images: [], newAddition: [], showViewer: false, viewerImage: '' }, deps.navigation);
    const { id } = readRouteParams('loandetail', deps.rawParams);
    this.id = typeof id === 'number' ? id : undefined;
  }

  override start(): void {
    if (this.deps.os === 'android') this.deps.statusBar.setTranslucent(false);
    this.queryData();
  }

  override _reRenderHandle(): void {
    this.deps.statusBar.setStyle('dark-content');
  }

  queryData = (): void => {
    const id = this.id;
    if (id === undefined) return;
    this.deps.DataRequest(this.deps.urls.loan(id), {}, (result) => {
      if (this.isClosed) return;
      if (!result.code) {
        this.deps.toast.show(result.message, TOAST);
        return;
      }
      if (typeof result.data !== 'object' || result.data === null) return;
      const loan = result.data as LoanResidence & Record<string, unknown>;
      const images = [
        ...(isMarried(loan.apply_holder_married)
          ? [this.picture(loan.apply_holder_marriage_certificate_image)]
          : []),
        this.picture(loan.apply_holder_purchase_contract_image),
      ];
      this.setState({ ...loan, images });
      this.deps.DataRequest(this.deps.urls.attachments(id), {}, (attachments) => {
        if (this.isClosed || !attachments.code) return;
        const added = rowsOf<{ content_image?: unknown }>(attachments).map((row) =>
          this.picture(row.content_image),
        );
        if (added.length > 0)
          this.setState(({ images: shown }) => ({ images: [...shown, ...added] }));
      });
    });
  };

  /** The pictures the resubmission grid holds now. */
  setAddition = (addresses: string[], pictures: PictureSource[]): void => {
    this.pictures = [...pictures];
    this.setState({ newAddition: [...addresses] });
  };

  subAddition = (): void => {
    const loanId = this.state.id;
    if (loanId === undefined || this.pictures.length === 0) return;
    const deps = { ...this.deps, attachmentUrl: this.deps.urls.attachment };
    for (const picture of this.pictures) {
      sendAttachment(deps, loanId, picture, (message) => {
        if (!this.isClosed) this.deps.toast.show(message, TOAST);
      });
    }
  };

  _showViewer = (image: string): void => this.setState({ showViewer: true, viewerImage: image });

  _hideViewer = (): void => this.setState({ showViewer: false });

  private picture(fileId: unknown): string {
    return hasFileId(fileId) ? this.deps.storedPicture(fileId) : '';
  }
}
