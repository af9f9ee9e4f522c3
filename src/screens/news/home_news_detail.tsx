// The page of one Home announcement: its title, source and time over its text (markup reduced to
// text, as the message centre shows it). It loads and stores nothing.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { Icon, Page, useBuildContext } from '../../toolkit';
import { plainTextOf } from '../../utils/plain_text';
import css from './news_detail_screen.module.css';

export interface NewsDetailFromHomeProps {
  title: string;
  content: string | null;
  source: string | null;
  time: string;
}

export function NewsDetailFromHome(props: NewsDetailFromHomeProps): ReactNode {
  const l10n = AppLocalizations.of(useBuildContext());
  return (
    <div className={css.theme} data-testid="home-news-detail">
      <Page
        title={l10n.newsDetail}
        background="var(--qiro-paletteBackground)"
        appBarBackground="var(--qiro-paletteSurface)"
        appBarForeground="var(--qiro-paletteText)"
      >
        <article className={css.body}>
          <h2 className={css.title}>{props.title}</h2>
          <div className={css.meta}>
            {props.source !== null && (
              <>
                <Icon name="source" size={14} />
                <span className={css.metaText}>{props.source}</span>
              </>
            )}
            <Icon name="clock" size={14} />
            <span className={css.metaText}>{props.time}</span>
          </div>
          <hr className={css.divider} />
          <div className={css.content} data-testid="home-news-content">
            {props.content === null ? l10n.noData : plainTextOf(props.content)}
          </div>
        </article>
      </Page>
    </div>
  );
}

/** The announcement page under the name the Home tab opens. */
export const _NewsDetailFromHome = NewsDetailFromHome;
