/**
 * The screens that show a web page inside the app: any page (`webactivity`),
 * the live chat without its own header (`contactus`) and the partner mall,
 * which is asked for with the app's two headers and loses its fixed
 * navigation bar (`thirdmall`).
 *
 * Each page load shows the loading toast for at most 2000 ms and closes it
 * when the page has loaded; the removal script runs after every load,
 * links followed inside the page included.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { config } from '../../base/config';
import { readRouteParams } from '../../shell/routes';
import { Screen, type ScreenDeps } from '../../shell/screen';
import type { ToastOptions } from '../../platform/toast/types';
import type { WebPageHandle } from '../../platform/webview/types';
import { REMOVE_FIXED_NAV, REMOVE_HEADER } from './pageScripts';

export type WebPageRoute = 'webactivity' | 'contactus' | 'thirdmall';

export const AGENT_HEADER = 'BRISKO-AGENT';
export const TOKEN_HEADER = 'BRISKO-TOKEN-HEADER';
export const AGENT = 'brisko';

const AFTER_LOAD: Record<WebPageRoute, string | undefined> = {
  webactivity: undefined,
  contactus: REMOVE_HEADER,
  thirdmall: REMOVE_FIXED_NAV,
};

const LOADING = '加载中';
const LOADING_TOAST: ToastOptions = {
  position: 'center',
  opacity: 0.5,
  duration: 2000,
  activity: true,
};

export interface WebPageState {
  /** The page to show; undefined when the address is not an http(s) one. */
  url: string | undefined;
  /** Extra headers of the page's first request (the partner mall only). */
  headers: Record<string, string> | undefined;
  /** False while the partner mall waits for the sign-in check that gives its token header. */
  ready: boolean;
}

/** `getToken` gives the partner mall's token header; only `thirdmall` asks. */
export interface WebPageDeps extends ScreenDeps<'toast' | 'statusBar' | 'device', 'getToken'> {
  route: WebPageRoute;
  /** The shown page, where the removal scripts run. */
  page: WebPageHandle;
  /**
   * The partner mall's address: the token goes to this origin and no other.
   * The configured one unless a test names another.
   */
  partnerMallUrl?: string;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Whether `url` is a page of the partner mall, the one place the user's
 * token may go to: its origin, at its address or below it.
 */
export function isPartnerMall(url: string, partnerMallUrl: string): boolean {
  const page = parse(url);
  const mall = parse(partnerMallUrl);
  if (page === null || mall === null || page.origin === 'null' || page.origin !== mall.origin) {
    return false;
  }
  const base = mall.pathname.endsWith('/') ? mall.pathname : `${mall.pathname}/`;
  return page.pathname === mall.pathname || page.pathname.startsWith(base);
}

export class WebPageScreen extends Screen<WebPageState> {
  /** The loading toast now open, if any (each load's toast has its own number). */
  private loadingToast: number | null = null;
  private toasts = 0;

  constructor(private readonly deps: WebPageDeps) {
    const url = readRouteParams(deps.route, deps.rawParams).url;
    super({ url, headers: undefined, ready: false }, deps.navigation);
  }

  override start(): void {
    const { url } = this.state;
    if (this.deps.route !== 'thirdmall' || url === undefined) {
      this.setState({ ready: true });
      return;
    }
    if (!isPartnerMall(url, this.deps.partnerMallUrl ?? config.PARTNER_MALL_URL)) {
      // Another site never sees the app's headers, let alone the token.
      this.setState({ ready: true });
      return;
    }
    // The token is read here rather than taken from the route, whose
    // parameters can come from an address.
    this.deps.services.getToken(
      this.whileOpen((result) => {
        const token = result.code && result.data !== '' ? `Bearer ${result.data}` : '';
        this.setState({ headers: { [AGENT_HEADER]: AGENT, [TOKEN_HEADER]: token }, ready: true });
      }),
    );
  }

  override _reRenderHandle(): void {
    const { statusBar } = this.deps.platform;
    statusBar.setStyle('dark-content');
    makeStatusBarOpaque(this.deps.platform);
  }

  /** The page's load events may still come while the screen closes; they change nothing then. */
  _loadStartHandle = this.whileOpen((): void => {
    const toast = ++this.toasts;
    this.deps.platform.toast.show(LOADING, {
      ...LOADING_TOAST,
      onHidden: () => {
        if (this.loadingToast === toast) this.loadingToast = null;
      },
    });
    this.loadingToast = toast;
  });

  _loadedHandle = this.whileOpen((): void => {
    // Only the loading toast is closed; a toast shown since then stays.
    this.hideLoadingToast();
    const script = AFTER_LOAD[this.deps.route];
    if (script !== undefined) this.deps.page.injectJavaScript(script);
  });

  protected override onClose(): void {
    this.hideLoadingToast();
  }

  private hideLoadingToast(): void {
    if (this.loadingToast !== null) this.deps.platform.toast.hide();
    this.loadingToast = null;
  }
}
