/** The complaint form: name, phone and text, posted as one complaint. */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { fieldsDraftKeeper, type DraftKeeper } from '../../shell/draftKeeper';
import { Screen, type ScreenDeps } from '../../shell/screen';
import type { ToastOptions } from '../../platform/toast/types';
import { draftFor, type FormDraft } from '../../service/drafts';
import { records } from '../../service/records';
import type { ServiceResult } from '../../service/request';

export interface ComplaintsState {
  name: string;
  mobile: string;
  content: string;
  buttonDisabled: boolean;
  /** The form was filled in from its draft. */
  draftRestored: boolean;
}

export interface ComplaintsDeps extends ScreenDeps<
  'toast' | 'statusBar' | 'device',
  'DataRequest'
> {
  /** Keeps what is typed until the complaint is sent: the form's own draft, or `null` for none. */
  draft?: FormDraft | null;
}

const TOAST: ToastOptions = { position: 'center' };

const emptyForm = (): ComplaintsState => ({
  name: '',
  mobile: '',
  content: '',
  buttonDisabled: false,
  draftRestored: false,
});

const DRAFT_FIELDS = ['name', 'mobile', 'content'] as const;

export class ComplaintsScreen extends Screen<ComplaintsState> {
  private readonly draft: DraftKeeper<ComplaintsState>;

  constructor(private readonly deps: ComplaintsDeps) {
    super(emptyForm(), deps.navigation);
    makeStatusBarOpaque(deps.platform);
    const draft = draftFor('complaints', deps.draft);
    this.draft = fieldsDraftKeeper(draft, this, DRAFT_FIELDS, emptyForm, (patch) =>
      this.setState(patch),
    );
  }

  override start(): void {
    void this.draft.start();
  }

  /** Throws the draft away and starts with an empty form. */
  _discardDraft = (): void => {
    this.setState(emptyForm());
    void this.draft.clear();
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
    this.setState({ buttonDisabled: true });
    const body = { contact: name, contact_mobile: mobile, question: content };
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
        answered(result);
      },
      'POST',
    );
  };
}
