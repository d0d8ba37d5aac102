/**
 * Reads a promotion QR code. A signed-out user goes on to "登录" with the
 * code's whole text as the referrer; a signed-in user cannot be recruited.
 * One code is read per opening of the screen.
 */
import type { AppNavigator } from '../../shell/navigation';
import { Screen } from '../../shell/screen';
import type { DeviceInfo } from '../../platform/device/types';
import type { StatusBarControl } from '../../platform/statusbar/types';
import type { Toaster } from '../../platform/toast/types';
import type { Services } from '../../service';

export interface ScanState {
  /** A code has been read; the scanner reads no more. */
  scanned: boolean;
}

export interface ScanDeps {
  navigation: AppNavigator;
  toast: Toaster;
  statusBar: StatusBarControl;
  os: DeviceInfo['os'];
  getToken: Services['getToken'];
}

export class ScanScreen extends Screen<ScanState> {
  constructor(private readonly deps: ScanDeps) {
    super({ scanned: false }, deps.navigation);
  }

  override _reRenderHandle(): void {
    if (this.deps.os === 'android') this.deps.statusBar.setTranslucent(false);
    this.deps.statusBar.setStyle('dark-content');
  }

  onSuccess = (value: string): void => {
    if (this.state.scanned || this.isClosed) return;
    this.setState({ scanned: true });
    this.deps.getToken((result) => {
      if (this.isClosed) return;
      if (result.code) {
        this.deps.toast.show('您当前已经为已注册状态不可再关联为推荐用户。', {
          position: 'center',
          duration: 1500,
          onHidden: () => this.navigation.goBack(),
        });
        return;
      }
      this.navigation.navigate('login', { referrer: value });
    });
  };

  _cancel = (): void => this.navigation.goBack();
}
