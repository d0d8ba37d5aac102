/**
 * The user's promotion QR code: it encodes their referral code, and a new
 * user who scans it and signs in counts as one of their promoted users.
 */
import type { AppNavigator } from '../../shell/navigation';
import { Screen } from '../../shell/screen';
import type { DeviceInfo } from '../../platform/device/types';
import type { StatusBarControl } from '../../platform/statusbar/types';
import type { Toaster } from '../../platform/toast/types';
import type { Services } from '../../service';
import { decodeIdentity, recordAnswer } from '../../service/userRecords';

export interface PromotionState {
  referrer: string;
  /** Kept from the answer; not shown. */
  referrer_link: string;
}

export interface PromotionDeps {
  navigation: AppNavigator;
  toast: Toaster;
  statusBar: StatusBarControl;
  os: DeviceInfo['os'];
  DataRequest: Services['DataRequest'];
  entryUrl: string;
  /** The address of a QR-code picture of a text. */
  qrCode: (link: string) => string;
}

export class PromotionScreen extends Screen<PromotionState> {
  constructor(private readonly deps: PromotionDeps) {
    super({ referrer: '', referrer_link: '' }, deps.navigation);
    if (deps.os === 'android') deps.statusBar.setTranslucent(false);
  }

  /** The picture asks with an empty link until the referral code arrives. */
  get qrPicture(): string {
    return this.deps.qrCode(this.state.referrer);
  }

  override start(): void {
    this.queryData();
  }

  queryData = (): void => {
    this.deps.DataRequest(this.deps.entryUrl, {}, (result) => {
      if (this.isClosed) return;
      const identity = recordAnswer(result, decodeIdentity);
      if (identity === null) {
        this.deps.toast.show('未查询到您的认证信息', {
          position: 'center',
          duration: 1500,
          onHidden: () => this.navigation.goBack(),
        });
        return;
      }
      this.setState({ referrer: identity.referrer, referrer_link: identity.referrer_link });
    });
  };
}
