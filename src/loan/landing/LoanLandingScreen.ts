/**
 * The loan's landing page: the promotional artwork and "立即申请", which
 * lets only a signed-in, verified user on to the application form.
 */
import type { AppNavigator } from '../../shell/navigation';
import { Screen } from '../../shell/screen';
import type { DeviceInfo } from '../../platform/device/types';
import type { StatusBarControl } from '../../platform/statusbar/types';
import type { ToastOptions, Toaster } from '../../platform/toast/types';
import type { Services } from '../../service';
import { CERTIFICATE_VERIFIED } from '../../service/records';
import type { DataRequestFn } from '../shared';

export interface LoanLandingDeps {
  navigation: AppNavigator;
  toast: Toaster;
  statusBar: StatusBarControl;
  os: DeviceInfo['os'];
  getToken: Services['getToken'];
  DataRequest: DataRequestFn;
  certificateUrl: string;
}

const TOAST: ToastOptions = { position: 'center', opacity: 0.6 };

function isVerified(certificate: unknown): boolean {
  if (typeof certificate !== 'object' || certificate === null) return false;
  const { status } = certificate as { status?: unknown };
  return status === CERTIFICATE_VERIFIED || status === String(CERTIFICATE_VERIFIED);
}

export class LoanLandingScreen extends Screen<Record<string, never>> {
  constructor(private readonly deps: LoanLandingDeps) {
    super({}, deps.navigation);
  }

  /** Light text over the artwork, which runs under the status bar on Android. */
  override _reRenderHandle(): void {
    this.deps.statusBar.setStyle('light-content');
    if (this.deps.os === 'android') this.deps.statusBar.setTranslucent(true);
  }

  _toApply = (): void => {
    this.deps.getToken((token) => {
      if (this.isClosed) return;
      if (!token.code) {
        this.deps.toast.show('请先登录后再执行此操作', {
          ...TOAST,
          duration: 1000,
          onHidden: () => this.navigation.navigate('login', { path: 'orvalin' }),
        });
        return;
      }
      this.deps.DataRequest(this.deps.certificateUrl, {}, (result) => {
        if (this.isClosed) return;
        if (result.code && isVerified(result.data)) {
          this.navigation.navigate('orvalinapply');
          return;
        }
        this.deps.toast.show('您还未实名认证，请先实名认证', {
          ...TOAST,
          duration: 1500,
          onHidden: () => this.navigation.navigate('shiming'),
        });
      });
    });
  };
}
