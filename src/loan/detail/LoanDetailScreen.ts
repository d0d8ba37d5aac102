/**
 * One loan application: the amounts and dates, the bank's opinion, the
 * applicant's documents and every picture sent with it. While the bank asks
 * for more, further attachments may be added here.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { storedPicture } from '../../base/pictures';
import { readRouteParams } from '../../shell/routes';
import { Screen, type ScreenDeps } from '../../shell/screen';
import { LIGHT_TOAST, type ToastOptions } from '../../platform/toast/types';
import { CREDENTIAL_TYPE, records, reviewLabel, type LoanResidence } from '../../service/records';
import { PictureSender } from '../../service/pictureSender';
import type { UploadMark } from '../../service/uploadMark';
import type { PictureSource } from '../../service/uploader';
import { asObject } from '../../service/decode';
import { decodeLoanAttachment, decodeLoanResidence, listAnswer } from '../../service/userRecords';
import { ATTACHMENT_DONE, ATTACHMENT_FAILED, attachmentTarget } from '../attachments';

export interface LoanDetailState extends Partial<LoanResidence> {
  /** Addresses of the pictures shown; '' for a picture the record has no file for. */
  images: string[];
  /** Local addresses of the pictures to add. */
  newAddition: string[];
  /** The added pictures are on their way; "提交资料" waits for every answer. */
  sending: boolean;
  /** Counts the grid's refills: the grid starts again with what was not sent. */
  gridRound: number;
  showViewer: boolean;
  viewerImage: string;
  /** The added pictures on their way, by local address; a failed one is sent again from its tile. */
  uploads: Record<string, UploadMark>;
}

export type LoanDetailDeps = ScreenDeps<
  'toast' | 'statusBar' | 'device',
  'DataRequest' | 'uploader'
>;

const TOAST: ToastOptions = { ...LIGHT_TOAST, duration: 2000 };

/** The detail labels `status` with the three outcomes only. */
export function statusLabel(status: number | undefined): string {
  return status === -1 || status === 0 || status === 1 ? reviewLabel(status) : '';
}

/** "身份证" for type 1 (the form sends it as text; the record reads back as the number). */
export function credentialLabel(type: number | undefined): string {
  return type === CREDENTIAL_TYPE.idCard.code
    ? CREDENTIAL_TYPE.idCard.label
    : CREDENTIAL_TYPE.passport.label;
}

export const isMarried = (value: boolean | undefined): boolean => value === true;

export class LoanDetailScreen extends Screen<LoanDetailState> {
  private readonly id: number | undefined;
  private pictures: PictureSource[] = [];
  /** Sends the added pictures by local address; a retry goes into the attachment made before. */
  private readonly sender: PictureSender;

  constructor(private readonly deps: LoanDetailDeps) {
    super(
      {
        images: [],
        newAddition: [],
        sending: false,
        gridRound: 0,
        showViewer: false,
        viewerImage: '',
        uploads: {},
      },
      deps.navigation,
    );
    const { id } = readRouteParams('loandetail', deps.rawParams);
    this.id = id;
    this.sender = new PictureSender({
      services: deps.services,
      mark: (address, mark) => this.markPicture(address, mark),
    });
  }

  override start(): void {
    makeStatusBarOpaque(this.deps.platform);
    this.queryData();
  }

  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
  }

  queryData = (): void => {
    const id = this.id;
    if (id === undefined) return;
    const { DataRequest } = this.deps.services;
    DataRequest(
      records.loan(id),
      {},
      this.whileOpen((result) => {
        if (!result.code) {
          this.toast(result.message);
          return;
        }
        // The record is the loan at this id, whether or not the answer repeats it.
        if (asObject(result.data) === undefined) return;
        const loan = decodeLoanResidence({ ...asObject(result.data), id });
        if (loan === null) return;
        const images = [
          ...(isMarried(loan.apply_holder_married)
            ? [this.picture(loan.apply_holder_marriage_certificate_image)]
            : []),
          this.picture(loan.apply_holder_purchase_contract_image),
        ];
        this.setState({ ...loan, images });
        DataRequest(
          records.loanAttachments(id),
          {},
          this.whileOpen((attachments) => {
            const added = (listAnswer(attachments, decodeLoanAttachment) ?? []).map((row) =>
              this.picture(row.content_image),
            );
            if (added.length > 0)
              this.setState(({ images: shown }) => ({ images: [...shown, ...added] }));
          }),
        );
      }),
    );
  };

  /** The pictures the resubmission grid holds now. */
  setAddition = (addresses: string[], pictures: PictureSource[]): void => {
    this.pictures = [...pictures];
    this.setState({ newAddition: [...addresses] });
  };

  /** The pictures the grid starts with after a round: those not sent yet. */
  get unsentPictures(): readonly PictureSource[] {
    return this.pictures;
  }

  /**
   * Sends each picture of the grid once. The button is off until every
   * answer is in; then the grid holds only the pictures that failed, marked,
   * so the next press (or a tap on a failed tile) sends those and nothing
   * twice: a picture whose attachment record was made goes into that record.
   */
  subAddition = (): void => {
    if (this.pictures.length === 0) return;
    this.send(
      this.pictures.map((picture, index) => ({
        picture,
        address: this.state.newAddition[index] ?? '',
      })),
    );
  };

  /** Sends one failed picture again. */
  _retryPicture = (address: string): void => {
    if (this.state.uploads[address]?.status !== 'failed') return;
    const index = this.state.newAddition.indexOf(address);
    const picture = this.pictures[index];
    if (picture !== undefined) this.send([{ picture, address }]);
  };

  private send(entries: { picture: PictureSource; address: string }[]): void {
    const loanId = this.state.id;
    if (loanId === undefined || this.state.sending) return;
    const stored = new Set<string>();
    let pending = entries.length;
    // The answers are counted even after close; what they show, only while open.
    const show = this.whileOpen((message: string) => {
      this.toast(message);
      if (pending > 0) return;
      const kept = this.state.newAddition
        .map((a, i) => [a, this.pictures[i]] as const)
        .filter(([a]) => !stored.has(a));
      this.pictures = kept.flatMap(([, p]) => (p === undefined ? [] : [p]));
      this.setState((s) => ({
        sending: false,
        newAddition: kept.map(([a]) => a),
        gridRound: s.gridRound + 1,
      }));
    });
    this.setState({ sending: true });
    for (const { picture, address } of entries) {
      this.sender.send(address, picture, attachmentTarget(loanId), (outcome) => {
        if (outcome.stored) stored.add(address);
        pending -= 1;
        show(outcome.stored ? ATTACHMENT_DONE : ATTACHMENT_FAILED);
      });
    }
  }

  private markPicture(address: string, mark: UploadMark): void {
    this.setState((s) => ({ uploads: { ...s.uploads, [address]: mark } }));
  }

  _showViewer = (image: string): void => this.setState({ showViewer: true, viewerImage: image });

  _hideViewer = (): void => this.setState({ showViewer: false });

  private picture(fileId: string): string {
    return fileId !== '' ? storedPicture(fileId) : '';
  }

  private toast(message: string): void {
    this.deps.platform.toast.show(message, TOAST);
  }
}
