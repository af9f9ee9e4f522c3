// The article page: one news article or flash item as the News tab hands it over (title, text,
// source, formatted time, translated category, picture and source address), with the disclaimer.
// It loads and stores nothing; share and bookmark only show notices.

import { type ReactNode, useState } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { Icon, IconButton, Page, showFloatingNotice, useBuildContext } from '../../toolkit';
import { plainTextOf } from '../../utils/plain_text';
import css from './news_detail_screen.module.css';

/**
 * An empty category hides the chip. For the picture and the source address, undefined, null and ''
 * all mean there is none.
 */
export interface NewsDetailArgs {
  title: string;
  content: string;
  source: string;
  time: string;
  category: string;
  imageUrl?: string | null;
  sourceUrl?: string | null;
}

/** The address when it is an absolute http or https address, else null. */
export function safeWebAddress(text: string | null | undefined): string | null {
  // Blank text is turned away here; surrounding spaces are trimmed before parsing.
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    // Without a base address the constructor throws on relative or malformed text, and the catch
    // turns that into null.
    const url = new URL(text.trim());
    // The parser lower-cases the scheme, so 'HTTPS:' passes, while 'javascript:' or 'mailto:'
    // gives null. The result is the parsed, normalised form, which can differ from the input text.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The image is mounted from the start, under the hidden class, because it has to load before
 * onLoad can reveal it. On an error the whole box goes away. The state never returns to 'loading',
 * so the caller keys this component by address to start afresh for a new picture.
 */
function Picture({ src }: { src: string }): ReactNode {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <div className={state === 'shown' ? css.pictureBox : css.pictureHidden}>
      <img
        src={src}
        alt=""
        className={css.picture}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        data-testid="news-detail-picture"
      />
    </div>
  );
}

export function NewsDetailScreen(props: NewsDetailArgs): ReactNode {
  const context = useBuildContext();
  const l10n = AppLocalizations.of(context);
  const imageUrl = props.imageUrl ?? '';
  // Whether the source row appears is decided apart from whether it works. An 'ftp:' address gives
  // hasSource true but a null target, so the row is drawn disabled; an empty address draws no row.
  const hasSource = typeof props.sourceUrl === 'string' && props.sourceUrl !== '';
  const target = safeWebAddress(props.sourceUrl);
  const openSource = () => {
    // Opens a new browsing context that gets neither a handle on this window nor a referrer. The
    // null check also narrows the type for window.open, though the button is already disabled in
    // that case.
    if (target !== null) window.open(target, '_blank', 'noopener,noreferrer');
  };
  return (
    <div className={css.theme} data-testid="news-detail-screen">
      <Page
        title={l10n.newsDetail}
        background="var(--qiro-paletteBackground)"
        appBarBackground="var(--qiro-paletteAppBar)"
        appBarForeground="var(--qiro-paletteText)"
        actions={
          <>
            <IconButton
              icon={<Icon name="share" />}
              label={l10n.shareLabel}
              onClick={() => showFloatingNotice(l10n.sc249)}
            />
            <IconButton
              icon={<Icon name="bookmark" />}
              label={l10n.bookmarkLabel}
              onClick={() => showFloatingNotice(l10n.sc248)}
            />
          </>
        }
      >
        <article className={css.body}>
          {props.category !== '' && <span className={css.chip}>{props.category}</span>}
          <h2 className={css.title}>{props.title}</h2>
          <div className={css.meta}>
            <Icon name="source" size={14} />
            <span className={css.metaText}>{props.source}</span>
            <Icon name="clock" size={14} />
            <span className={css.metaText}>{props.time}</span>
          </div>
          <hr className={css.divider} />
          {imageUrl !== '' && <Picture key={imageUrl} src={imageUrl} />}
          <div className={css.content} data-testid="news-detail-content">
            {plainTextOf(props.content)}
          </div>
          {hasSource && (
            <button
              type="button"
              className={css.sourceRow}
              onClick={openSource}
              disabled={target === null}
              data-testid="news-detail-source"
            >
              <Icon name="open-in-new" size={16} />
              <span>{l10n.sc247}</span>
            </button>
          )}
          <div className={css.disclaimer}>
            <div className={css.disclaimerTitle}>{l10n.sc246}</div>
            <div className={css.disclaimerText}>{l10n.sc245}</div>
          </div>
        </article>
      </Page>
    </div>
  );
}
