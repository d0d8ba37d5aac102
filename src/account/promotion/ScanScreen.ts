/**
 * Reads a promotion QR code. A signed-out user goes on to "登录" with the
 * code's whole text as the referrer; a signed-in user cannot be recruited.
 * One code is read per opening of the screen.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { Screen, type ScreenDeps } from '../../shell/screen';

export interface ScanState {
  /** A code has been read; the scanner reads no more. */
  scanned: boolean;
}

export type ScanDeps = ScreenDeps<'toast' | 'statusBar' | 'device', 'getToken'>;

export class ScanScreen extends Screen<ScanState> {
  constructor(private readonly deps: ScanDeps) {
    super({ scanned: false }, deps.navigation);
  }

  override _reRenderHandle(): void {
    const { statusBar } = this.deps.platform;
    makeStatusBarOpaque(this.deps.platform);
    statusBar.setStyle('dark-content');
  }

  onSuccess = this.whileOpen((value: string): void => {
    if (this.state.scanned) return;
    this.setState({ scanned: true });
    this.deps.services.getToken(
      this.whileOpen((result) => {
        if (result.code) {
          this.deps.platform.toast.show('您当前已经为已注册状态不可再关联为推荐用户。', {
            position: 'center',
            duration: 1500,
            onHidden: () => this.navigation.goBack(),
          });
          return;
        }
        this.navigation.navigate('login', { referrer: value });
      }),
    );
  });

  _cancel = (): void => this.navigation.goBack();
}
