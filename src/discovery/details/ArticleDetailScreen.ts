/**
 * One decoration guide article, shown as the legacy host's article page
 * inside the app. The page keeps its own navigation inside the web view.
 */
import { readRouteParams } from '../../shell/routes';
import { catalogue } from '../../service/catalogue';
import { DetailScreen, type DetailDeps, type KeptNoticeState } from './DetailScreen';

export interface ArticleDetailState extends KeptNoticeState {
  /** The article page; undefined when the address named no article. */
  url: string | undefined;
}

export interface ArticleDetailDeps extends DetailDeps {
  /** The page of an article, by its id; the catalogue's unless a test names another. */
  articlePage?: (id: number) => string;
}

export class ArticleDetailScreen extends DetailScreen<ArticleDetailState, ArticleDetailDeps> {
  constructor(deps: ArticleDetailDeps) {
    const { id } = readRouteParams('gonglvedetail', deps.rawParams);
    const articlePage = deps.articlePage ?? catalogue.articlePage;
    super({ url: id !== undefined ? articlePage(id) : undefined }, deps);
  }
}
