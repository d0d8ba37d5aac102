/**
 * The Android update check. Each time the home screen comes into focus it
 * asks the legacy host if there is a newer build for this device; an
 * offer is put to the user in an alert with the package's size, the answer
 * is reported back, and on acceptance the app's installer component fetches
 * the package. The host remembers a refusal (24 hours per device); the app
 * keeps nothing.
 */
import type { ToastOptions } from '../../platform/toast/types';
import type { PlatformServices } from '../../platform/types';
import type { Services } from '../../service';
import { catalogue } from '../../service/catalogue';
import type { ServiceResult } from '../../service/request';
import { updateOffer, type UpdateOffer } from '../../service/publicRecords';

export const DOWNLOAD_TITLE = 'Brisko';

const ACCEPT = 1 as const;
const REFUSE = 2 as const;
const TOAST: ToastOptions = { position: 'center' };

/** The part of the app context the check uses; the home screen hands its own. */
export interface UpdateCheckDeps {
  platform: Pick<PlatformServices, 'alert' | 'toast' | 'device' | 'download'>;
  services: Pick<Services, 'request'>;
}

/** The check shows nothing when it fails, and a fault in its own handling is such a failure. */
function quietly<A extends unknown[]>(handle: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      handle(...args);
    } catch {
      // Nothing is shown; the next focus asks again.
    }
  };
}

export class UpdateCheck {
  /** One question at a time: a focus while the last one is unanswered asks nothing new. */
  private asking = false;

  constructor(private readonly deps: UpdateCheckDeps) {}

  /** The home screen's focus handler calls this; it does nothing but on Android. */
  checkForUpdate = (): void => {
    const { device } = this.deps.platform;
    if (device.os !== 'android' || this.asking) return;
    this.asking = true;
    const version = device.buildNumber();
    device
      .uniqueId()
      .then((uniqueId) => this.queryVersion(version, uniqueId))
      .catch(() => {
        this.asking = false;
      });
  };

  private queryVersion(version: string, uniqueId: string): void {
    this.deps.services.request(
      catalogue.appVersion(version, uniqueId),
      {},
      quietly((result: ServiceResult) => {
        this.asking = false;
        if (!result.code) return;
        const offer = updateOffer(result.data);
        if (offer !== null) this.offer(offer, version, uniqueId);
      }),
      'GET',
    );
  }

  private offer(offer: UpdateOffer, version: string, uniqueId: string): void {
    this.deps.platform.alert.alert('提示', `有新的下载可用，总共${offer.size}M是否现在下载？`, [
      {
        text: '取消',
        style: 'cancel',
        onPress: () =>
          this.report(REFUSE, version, uniqueId, () =>
            this.deps.platform.toast.show('将在24小时后再次提醒您', TOAST),
          ),
      },
      {
        text: '确定',
        onPress: () => this.accept(offer, version, uniqueId),
      },
    ]);
  }

  /**
   * "确定". A build that cannot download this package (no installer
   * component, or an address it refuses) accepts nothing: the host is not
   * told the user took an update that never comes, and no download toast
   * promises one. The component itself tells the user why. A refused address
   * is reported as a refusal, so the host holds the offer back for its pause
   * instead of putting it to the user again at every focus.
   */
  private accept(offer: UpdateOffer, version: string, uniqueId: string): void {
    const { download, toast } = this.deps.platform;
    if (!download.canDownload(offer.url)) {
      const outcome = download.downloading(offer.url, DOWNLOAD_TITLE, offer.size);
      if (outcome === 'refused') this.report(REFUSE, version, uniqueId, () => {});
      return;
    }
    this.report(ACCEPT, version, uniqueId, () => {
      toast.show('应用已经转入后台下载，下载完后会执行安装。', TOAST);
      download.downloading(offer.url, DOWNLOAD_TITLE, offer.size);
    });
  }

  /** Reports the user's choice; `then` follows its completion whatever the answer. */
  private report(choice: 1 | 2, version: string, uniqueId: string, then: () => void): void {
    this.deps.services.request(
      catalogue.appUpdate(choice, version, uniqueId),
      {},
      quietly(then),
      'GET',
    );
  }
}
