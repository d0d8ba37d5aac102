/**
 * The complaint form: name, phone and text, posted as one complaint. Without
 * the network a complaint waits on the device in the waiting queue; the form
 * lists the complaints that wait, each with its state, to retry or remove.
 */
import { OFFLINE_TEXT } from '../../platform/network/OfflineBanner';
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { fieldsDraftKeeper, type DraftKeeper } from '../../shell/draftKeeper';
import { Screen, type ScreenDeps } from '../../shell/screen';
import type { ToastOptions } from '../../platform/toast/types';
import { draftFor, type FormDraft } from '../../service/drafts';
import { records } from '../../service/records';
import type { ServiceResult } from '../../service/request';
import { waitingWork, type WaitingWork, type WorkItem } from '../../service/waitingWork';
import { COMPLAINT_JOB, type ComplaintBody } from './complaintJob';

/** A complaint in the waiting queue, as its row shows it. */
export interface WaitingComplaint {
  id: string;
  question: string;
  status: WorkItem['status'];
}

export interface ComplaintsState {
  name: string;
  mobile: string;
  content: string;
  buttonDisabled: boolean;
  /** The form was filled in from its draft. */
  draftRestored: boolean;
  /** Complaints waiting on the device for the network, oldest first. */
  waiting: WaitingComplaint[];
}

export interface ComplaintsDeps extends ScreenDeps<
  'toast' | 'statusBar' | 'device' | 'network',
  'DataRequest'
> {
  /** Keeps what is typed until the complaint is sent: the form's own draft, or `null` for none. */
  draft?: FormDraft | null;
  /** Keeps complaints that wait for the network [the app's queue]. */
  waitingWork?: WaitingWork;
}

const TOAST: ToastOptions = { position: 'center' };

const emptyForm = (): ComplaintsState => ({
  name: '',
  mobile: '',
  content: '',
  buttonDisabled: false,
  draftRestored: false,
  waiting: [],
});

const DRAFT_FIELDS = ['name', 'mobile', 'content'] as const;

export class ComplaintsScreen extends Screen<ComplaintsState> {
  private readonly draft: DraftKeeper<ComplaintsState>;
  private readonly queue: WaitingWork;

  constructor(private readonly deps: ComplaintsDeps) {
    super(emptyForm(), deps.navigation);
    this.queue = deps.waitingWork ?? waitingWork;
    makeStatusBarOpaque(deps.platform);
    const draft = draftFor('complaints', deps.draft);
    this.draft = fieldsDraftKeeper(draft, this, DRAFT_FIELDS, emptyForm, (patch) =>
      this.setState(patch),
    );
  }

  override start(): void {
    void this.draft.start();
    this.followWhileOpen(() => this.queue.subscribe(this.showWaiting));
  }

  private showWaiting = (items: readonly WorkItem[]): void => {
    const waiting = items
      .filter((item) => item.kind === COMPLAINT_JOB)
      .map((item) => ({
        id: item.id,
        question: typeof item.fields.question === 'string' ? item.fields.question : '',
        status: item.status,
      }));
    this.setState({ waiting });
  };

  /** Throws the draft away and starts with an empty form. */
  _discardDraft = (): void => {
    this.setState({ ...emptyForm(), waiting: this.state.waiting });
    void this.draft.clear();
  };

  /** Sends a refused waiting complaint once more. */
  _retryWaiting = (id: string): void => {
    void this.queue.retry(id);
  };

  /** Removes a waiting complaint that is not being sent. */
  _removeWaiting = (id: string): void => {
    void this.queue.remove(id);
  };

  setName = (name: string): void => this.setState({ name });

  setMobile = (mobile: string): void => this.setState({ mobile });

  setContent = (content: string): void => this.setState({ content });

  _subApply = (): void => {
    const { name, mobile, content, buttonDisabled } = this.state;
    if (buttonDisabled) return;
    if (name === '' || content === '' || mobile === '') {
      this.deps.platform.toast.show('请完整填写表单后再点击提交按钮', TOAST);
      return;
    }
    const body: ComplaintBody = { contact: name, contact_mobile: mobile, question: content };
    if (!this.deps.platform.network.online) {
      this.keepForLater(body);
      return;
    }
    this.setState({ buttonDisabled: true });
    const answered = this.whileOpen((result: ServiceResult) => {
      if (!result.code) {
        this.deps.platform.toast.show(result.message, {
          ...TOAST,
          duration: 1500,
          onHidden: () => this.setState({ buttonDisabled: false }),
        });
        return;
      }
      this.deps.platform.toast.show('感谢您的反馈，我们会及时跟进谢谢。', {
        ...TOAST,
        duration: 1500,
        onHidden: () => {
          this.setState({ buttonDisabled: false });
          this.navigation.goBack();
        },
      });
    });
    this.deps.services.DataRequest(
      records.feedback(),
      body,
      (result) => {
        // Even when the form was left meanwhile: what was sent exists now, so
        // its draft must not fill the form again to be sent a second time.
        if (result.code) void this.draft.discard();
        // Cut off on its way: it waits for the network instead.
        if (!result.code && !this.deps.platform.network.online) {
          this.keepForLater(body);
          return;
        }
        answered(result);
      },
      'POST',
    );
  };

  /**
   * The complaint waits in the queue and the form starts empty; should the
   * queue not take it (nobody signed in), the form keeps it as typed.
   */
  private keepForLater(body: ComplaintBody): void {
    this.setState({ buttonDisabled: true });
    void this.queue
      .add(COMPLAINT_JOB, { ...body })
      .catch(() => null)
      .then((id) => {
        if (id === null) {
          this.setState({ buttonDisabled: false });
          this.deps.platform.toast.show(OFFLINE_TEXT, TOAST);
          return;
        }
        this.setState({ name: '', mobile: '', content: '', buttonDisabled: false });
        void this.draft.clear();
      });
  }
}
