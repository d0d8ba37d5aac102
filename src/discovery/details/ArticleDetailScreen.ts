/**
 * One decoration guide article, shown as the legacy host's article page
 * inside the app. The page keeps its own navigation inside the web view.
 */
import type { AppNavigator } from '../../shell/navigation';
import { readRouteParams } from '../../shell/routes';
import { Screen } from '../../shell/screen';
import type { DeviceInfo } from '../../platform/device/types';
import type { StatusBarControl } from '../../platform/statusbar/types';
import { makeStatusBarOpaque } from './shared';

export interface ArticleDetailState {
  /** The article page; undefined when the address named no article. */
  url: string | undefined;
}

export interface ArticleDetailDeps {
  navigation: AppNavigator;
  statusBar: StatusBarControl;
  os: DeviceInfo['os'];
  /** The page of an article, by its id. */
  articlePage: (id: number) => string;
  rawParams: unknown;
}

export class ArticleDetailScreen extends Screen<ArticleDetailState> {
  constructor(private readonly deps: ArticleDetailDeps) {
    const { id } = readRouteParams('gonglvedetail', deps.rawParams);
    super({ url: id !== undefined ? deps.articlePage(id) : undefined }, deps.navigation);
  }

  override start(): void {
    makeStatusBarOpaque(this.deps);
  }

  override _reRenderHandle(): void {
    this.deps.statusBar.setStyle('dark-content');
  }
}
