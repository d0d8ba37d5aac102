/** The complaint form: name, phone and text, posted as one complaint. */
import type { AppNavigator } from '../../app/navigation';
import { Screen } from '../../app/screen';
import type { DeviceInfo } from '../../platform/device/types';
import type { StatusBarControl } from '../../platform/statusbar/types';
import type { ToastOptions, Toaster } from '../../platform/toast/types';
import type { Services } from '../../service';

export interface ComplaintsState {
  name: string;
  mobile: string;
  content: string;
  buttonDisabled: boolean;
}

export interface ComplaintsDeps {
  navigation: AppNavigator;
  toast: Toaster;
  statusBar: StatusBarControl;
  os: DeviceInfo['os'];
  DataRequest: Services['DataRequest'];
  feedbackUrl: string;
}

const TOAST: ToastOptions = { position: 'center' };

export class ComplaintsScreen extends Screen<ComplaintsState> {
  constructor(private readonly deps: ComplaintsDeps) {
    super({ name: '', mobile: '', content: '', buttonDisabled: false }, deps.navigation);
    if (deps.os === 'android') deps.statusBar.setTranslucent(false);
  }

  setName = (name: string): void => this.setState({ name });

  setMobile = (mobile: string): void => this.setState({ mobile });

  setContent = (content: string): void => this.setState({ content });

  _subApply = (): void => {
    const { name, mobile, content, buttonDisabled } = this.state;
    if (buttonDisabled) return;
    if (name === '' || content === '' || mobile === '') {
      this.deps.toast.show('请完整填写表单后再点击提交按钮', TOAST);
      return;
    }
    this.setState({ buttonDisabled: true });
    const body = { contact: name, contact_mobile: mobile, question: content };
    this.deps.DataRequest(
      this.deps.feedbackUrl,
      body,
      (result) => {
        if (this.isClosed) return;
        if (!result.code) {
          this.deps.toast.show(result.message, {
            ...TOAST,
            duration: 1500,
            onHidden: () => this.setState({ buttonDisabled: false }),
          });
          return;
        }
        this.deps.toast.show('感谢您的反馈，我们会及时跟进谢谢。', {
          ...TOAST,
          duration: 1500,
          onHidden: () => {
            this.setState({ buttonDisabled: false });
            this.navigation.goBack();
          },
        });
      },
      'POST',
    );
  };
}
