// The Market tab's signal providers: the bar of the two pages, the provider list with its cards,
// and the risk disclaimer's sections of this tab. Fields and actions live on the Market tab's state.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { SignalProvider } from '../../services/signal_service';
import { readText } from '../../utils/json_readers';
import cardCss from '../../widgets/card_open.module.css';
import { type DisclaimerSection, ProviderAvatar } from '../../widgets/provider_widgets';
import tones from '../../widgets/tones.module.css';
import css from './bloggers.module.css';

/** The disclaimer's sections on this tab. */
export const MARKET_DISCLAIMER: readonly DisclaimerSection[] = [
  ['voluntaryConfirmation', 'voluntaryConfirmDetail'],
  ['platformDisclaimer', 'bloggerDisclaimerContent'],
  ['bloggerDisclaimerIndependent', 'bloggerDisclaimerIndependentContent'],
  ['tradingRiskWarning', 'tradingRiskWarningDetail'],
  ['acknowledgement', 'acknowledgementDetail'],
];

export type BloggerSubTab = 'subscribe' | 'preference';

/** `bio`, else `trading_style`, else empty; 31 characters or more show their first 30 and "...". */
export function providerDescription(provider: SignalProvider): string {
  const bio = readText(provider['bio']);
  // The bio is tested for truthiness because `??` would keep an empty string and never reach the
  // trading style. Example: a bio of '' with the style 'Macro' gives 'Macro'.
  const text = bio ? bio : (readText(provider['trading_style']) ?? '');
  // Splits by code point, so an emoji made of a surrogate pair counts as one character and the cut
  // cannot leave half of it behind.
  const chars = Array.from(text);
  return chars.length >= 31 ? `${chars.slice(0, 30).join('')}...` : text;
}

/** The first three non-blank parts of `symbols_focus`, trimmed. */
export function focusTags(provider: SignalProvider): string[] {
  const focus = readText(provider['symbols_focus']) ?? '';
  // The order matters: trimming turns ' ' into '' for the filter, and slicing last keeps blanks
  // from using up a place. 'EURUSD, ,XAUUSD,GBPUSD,USDJPY' gives EURUSD, XAUUSD and GBPUSD.
  return focus
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .slice(0, 3);
}

/** The providers whose name holds the search, without regard to case. */
export function searchedProviders(providers: readonly SignalProvider[], query: string): SignalProvider[] {
  // Returns a copy, so the result is a new array on both paths and changing it leaves the caller's
  // list alone.
  if (query === '') return [...providers];
  const q = query.toLowerCase();
  // A provider without a name is compared as '', which holds no non-empty query, so it drops out
  // once a search is typed.
  return providers.filter((p) => (readText(p['name']) ?? '').toLowerCase().includes(q));
}

/**
 * The selected page is owned by the caller: the bar reports a tap through `onSelect` and changes
 * its look only when a new `subTab` comes in. `onLoginPrompt` is used for guests only.
 */
export interface BloggerBarProps {
  l10n: AppLocalizations;
  subTab: BloggerSubTab;
  loggedIn: boolean;
  onSelect: (tab: BloggerSubTab) => void;
  onLoginPrompt: () => void;
}

/**
 * A guest gets a login link in place of the preference chip, so the bar cannot ask for the
 * preference page without a login.
 */
export function BloggerBar(p: BloggerBarProps): ReactNode {
  // `filter(Boolean)` drops the empty class name of an unselected chip. The test id is built from
  // the tab, as in `blogger-chip-preference`.
  const chip = (tab: BloggerSubTab, label: string, icon: string) => (
    <button
      type="button"
      aria-pressed={p.subTab === tab}
      className={[css.chip, p.subTab === tab ? css.chipSelected : ''].filter(Boolean).join(' ')}
      onClick={() => p.onSelect(tab)}
      data-testid={`blogger-chip-${tab}`}
    >
      {icon} {label}
    </button>
  );
  return (
    <div className={css.bar}>
      {chip('subscribe', p.l10n.subscriptionManagement, '🔔')}
      {p.loggedIn ? (
        chip('preference', p.l10n.copyTradePreference, '🎛')
      ) : (
        <button type="button" className={css.loginLink} onClick={p.onLoginPrompt}>
          {p.l10n.loginToSetPreference}
        </button>
      )}
    </div>
  );
}

/**
 * `providers` is the full list, as the search is applied inside. `subscribedIds` holds ids as
 * text, so a numeric id 1 is looked up as '1'.
 */
export interface ProviderListProps {
  l10n: AppLocalizations;
  providers: readonly SignalProvider[];
  query: string;
  subscribedIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
  onOpen: (provider: SignalProvider) => void;
}

/**
 * The two empty cases have their own messages, and the order of the checks tells them apart: no
 * providers at all comes first, then a search without a match.
 */
export function ProviderList(p: ProviderListProps): ReactNode {
  if (p.providers.length === 0) return <div className={css.empty}>{p.l10n.noBloggers}</div>;
  const shown = searchedProviders(p.providers, p.query);
  if (shown.length === 0) return <div className={css.empty}>{p.l10n.bloggerNotFound}</div>;
  // A provider without an id falls back to its position, such as `#0`, for its React key, and to
  // '' for the subscription lookup.
  return (
    <div className={css.list} data-testid="provider-list">
      {shown.map((provider, i) => (
        <ProviderCard
          key={readText(provider['id']) ?? `#${i}`}
          l10n={p.l10n}
          provider={provider}
          subscribed={p.subscribedIds.has(readText(provider['id']) ?? '')}
          onToggle={p.onToggle}
          onOpen={p.onOpen}
        />
      ))}
    </div>
  );
}

/**
 * `subscribed` arrives already worked out by the list; the card keeps no state of its own, so its
 * label changes only on a new render from above.
 */
interface ProviderCardProps {
  l10n: AppLocalizations;
  provider: SignalProvider;
  subscribed: boolean;
  onToggle: (id: string) => void;
  onOpen: (provider: SignalProvider) => void;
}

/**
 * Figures are shown as sent, without rounding: a `win_rate` of 68.5 reads "68.5%", and a missing
 * figure reads 0.
 */
function ProviderCard({ l10n, provider, subscribed, onToggle, onOpen }: ProviderCardProps): ReactNode {
  const tags = focusTags(provider);
  // An absent id becomes '', which `onToggle` still receives; the tab's toggle action answers it
  // with a failure notice and sends no request.
  const id = readText(provider['id']) ?? '';
  return (
    // A tap anywhere on the card opens the provider; for the keyboard and screen readers that is
    // the card's own button, laid over the whole card under Subscribe (its click reaches the card).
    <div className={css.card} onClick={() => onOpen(provider)} data-testid="provider-card">
      <button
        type="button"
        className={cardCss.cardOpen}
        aria-label={readText(provider['name']) ?? ''}
        data-testid="provider-open"
      />
      <div className={css.head}>
        <ProviderAvatar name={provider['name']} />
        <div className={css.names}>
          <span className={css.name}>{readText(provider['name']) ?? ''}</span>
          <span className={css.description}>{providerDescription(provider)}</span>
        </div>
        <button
          type="button"
          className={[css.subscribe, subscribed ? css.subscribed : ''].filter(Boolean).join(' ')}
          onClick={(e) => {
            // The button lies inside the clickable card, so without this a tap on Subscribe would
            // bubble up and open the provider as well.
            e.stopPropagation();
            onToggle(id);
          }}
          data-testid="provider-subscribe"
        >
          {subscribed ? l10n.subscribed : l10n.subscribe}
        </button>
      </div>
      {tags.length > 0 && (
        <div className={css.tags}>
          {tags.map((tag) => (
            <span key={tag} className={css.tag}>
              {tag}
            </span>
          ))}
        </div>
      )}
      <div className={css.figures}>
        <span className={css.figure}>
          <span className={`${css.value} ${tones.up}`}>{readText(provider['win_rate']) ?? '0'}%</span>
          <span className={css.caption}>{l10n.winRate}</span>
        </span>
        <span className={css.figure}>
          <span className={css.value}>{readText(provider['total_signals']) ?? '0'}</span>
          <span className={css.caption}>{l10n.signalsCaption}</span>
        </span>
        <span className={css.figure}>
          <span className={`${css.value} ${tones.accent}`}>
            {readText(provider['total_subscribers']) ?? '0'}
          </span>
          <span className={css.caption}>{l10n.subscribersCaption}</span>
        </span>
      </div>
    </div>
  );
}
