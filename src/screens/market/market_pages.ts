// The opener of the signal provider page, loaded on first use.

// part of the first screen's code: the toolkit's parts from their own files
import { lazyPage } from '../../toolkit/lazy_page';
import { type BuildContext, pushPage } from '../../toolkit/navigator';
import type { JsonMap } from '../../utils/json_readers';

export const BloggerProfilePage = lazyPage(() =>
  import('./blogger_profile_screen').then((m) => m.BloggerProfileScreen),
);

/** Pushes the page of the provider `blogger`. */
export function openBloggerProfile(context: BuildContext, blogger: JsonMap): void {
  pushPage(context, BloggerProfilePage, { blogger });
}
