// The opener of the announcement page that the Home tab opens (drawn like a news article).

import { lazyPage } from '../../toolkit/lazy_page';
import { type BuildContext, pushPage } from '../../toolkit/navigator';
import type { NewsDetailFromHomeProps } from './home_news_detail';

const NewsDetailFromHomePage = lazyPage(() =>
  import('./home_news_detail').then((m) => m._NewsDetailFromHome),
);

/** Pushes the page of one announcement of the Home tab. */
export function openNewsDetailFromHome(context: BuildContext, props: NewsDetailFromHomeProps): void {
  pushPage(context, NewsDetailFromHomePage, props);
}
