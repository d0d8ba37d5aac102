/**
 * The user's promotion QR code: it encodes their referral code, and a new
 * user who scans it and signs in counts as one of their promoted users.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { Screen, type ScreenDeps } from '../../shell/screen';
import { catalogue } from '../../service/catalogue';
import { records } from '../../service/records';
import { decodeIdentity, recordAnswer } from '../../service/userRecords';

export interface PromotionState {
  referrer: string;
  /** Kept from the answer; not shown. */
  referrer_link: string;
}

export type PromotionDeps = ScreenDeps<'toast' | 'statusBar' | 'device', 'DataRequest'>;

export class PromotionScreen extends Screen<PromotionState> {
  constructor(private readonly deps: PromotionDeps) {
    super({ referrer: '', referrer_link: '' }, deps.navigation);
    makeStatusBarOpaque(deps.platform);
  }

  /** The picture asks with an empty link until the referral code arrives. */
  get qrPicture(): string {
    return catalogue.qrCode(this.state.referrer);
  }

  override start(): void {
    this.queryData();
  }

  queryData = (): void => {
    this.deps.services.DataRequest(
      records.entry(),
      {},
      this.whileOpen((result) => {
        const identity = recordAnswer(result, decodeIdentity);
        if (identity === null) {
          this.deps.platform.toast.show('未查询到您的认证信息', {
            position: 'center',
            duration: 1500,
            onHidden: () => this.navigation.goBack(),
          });
          return;
        }
        this.setState({ referrer: identity.referrer, referrer_link: identity.referrer_link });
      }),
    );
  };
}
