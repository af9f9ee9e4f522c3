// The opener of the signal provider page, loaded on first use.

import { type BuildContext, lazyPage } from '../toolkit';
import type { JsonMap } from '../utils/json_readers';
import { pushPage } from './account_pages';

export const BloggerProfilePage = lazyPage(() =>
  import('./blogger_profile_screen').then((m) => m.BloggerProfileScreen),
);

/** Pushes the page of the provider `blogger`. */
export function openBloggerProfile(context: BuildContext, blogger: JsonMap): void {
  pushPage(context, BloggerProfilePage, { blogger });
}
