/**
 * The loan's landing page: the promotional artwork and "立即申请", which
 * lets only a signed-in, verified user on to the application form.
 */
import { Screen, type ScreenDeps } from '../../shell/screen';
import { LIGHT_TOAST } from '../../platform/toast/types';
import { CERTIFICATE_VERIFIED, records } from '../../service/records';

export type LoanLandingDeps = ScreenDeps<
  'toast' | 'statusBar' | 'device',
  'getToken' | 'DataRequest'
>;

const TOAST = LIGHT_TOAST;

/**
 * Accepts the certificate data undecoded, so its shape is checked here. Only `status` matters, as
 * a number or as the same number in text: with a verified status of 1, both 1 and '1' pass, while
 * 0, true or a missing field fail.
 */
function isVerified(certificate: unknown): boolean {
  // `typeof null` is 'object', so null needs its own test before the destructuring, which would
  // throw on it.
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
    const { device, statusBar } = this.deps.platform;
    statusBar.setStyle('light-content');
    if (device.os === 'android') statusBar.setTranslucent(true);
  }

  /**
   * Two checks in sequence: the token first, then the certificate, which is requested only once a
   * token exists. A failed certificate request is treated like an unverified user. Each refusal
   * navigates from `onHidden`, after its toast has closed, and that callback has its own
   * `whileOpen` because the page may be left while the toast still shows.
   */
  _toApply = (): void => {
    const { platform, services } = this.deps;
    services.getToken(
      this.whileOpen((token) => {
        if (!token.code) {
          // `duration` follows the spread so that it replaces any value from `TOAST`.
          platform.toast.show('请先登录后再执行此操作', {
            ...TOAST,
            duration: 1000,
            onHidden: this.whileOpen(() => this.navigation.navigate('login', { path: 'orvalin' })),
          });
          return;
        }
        services.DataRequest(
          records.userCertificate(),
          {},
          this.whileOpen((result) => {
            if (result.code && isVerified(result.data)) {
              this.navigation.navigate('orvalinapply');
              return;
            }
            platform.toast.show('您还未实名认证，请先实名认证', {
              ...TOAST,
              duration: 1500,
              onHidden: this.whileOpen(() => this.navigation.navigate('shiming')),
            });
          }),
        );
      }),
    );
  };
}
