// One card of the quote list: symbol, time and star; the price with its change and percent badges;
// bid, ask and spread. Drawn again only when one of its texts changes.

import { memo, type ReactNode } from 'react';
import { Icon } from '../../toolkit';
import cardCss from '../../widgets/card_open.module.css';
import css from './market_screen.module.css';
import type { QuoteCardTexts } from './quotes';

/** The card's height in the list, the space under it included. */
export const QUOTE_CARD_EXTENT = 112;

export interface QuoteCardProps extends QuoteCardTexts {
  favorite: boolean;
  buyLabel: string;
  sellLabel: string;
  spreadLabel: string;
  /** The star's name for screen readers. */
  starLabel: string;
  onOpen: (symbol: string) => void;
  onStar: (symbol: string) => void;
}

function QuoteCardView(p: QuoteCardProps): ReactNode {
  const tone = p.neutral ? css.neutral : p.up ? css.up : css.down;
  const open = () => p.onOpen(p.symbol);
  return (
    // A tap anywhere on the card opens the symbol; for the keyboard and screen readers that is the
    // card's own button, laid over the whole card under the star (its click reaches the card).
    <div
      className={css.card}
      onClick={open}
      data-testid="quote-card"
      data-symbol={p.symbol}
      data-direction={p.neutral ? 'none' : p.up ? 'up' : 'down'}
    >
      <button type="button" className={cardCss.cardOpen} aria-label={p.symbol} data-testid="quote-open" />
      <div className={css.cardRow}>
        <span className={css.symbol}>{p.symbol}</span>
        <span className={css.time} data-testid="quote-time">
          {p.time}
        </span>
        <span className={css.spacer} />
        <button
          type="button"
          className={[css.star, p.favorite ? css.starOn : ''].join(' ')}
          aria-label={p.starLabel}
          aria-pressed={p.favorite}
          data-testid="quote-star"
          onClick={(e) => {
            e.stopPropagation();
            p.onStar(p.symbol);
          }}
        >
          <Icon name={p.favorite ? 'star-filled' : 'star'} size={20} />
        </button>
      </div>
      <div className={css.cardRow}>
        <span className={[css.price, tone].join(' ')} data-testid="quote-price">
          {p.price}
        </span>
        <span className={[css.badge, tone].join(' ')} data-testid="quote-change">
          {p.change}
        </span>
        <span className={[css.badge, tone].join(' ')} data-testid="quote-percent">
          {p.percent}
        </span>
      </div>
      <div className={[css.cardRow, css.sides].join(' ')}>
        {/* a buy fills at the ask and a sell at the bid, as on the chart's buttons */}
        <span className={css.up} data-testid="quote-ask">{`${p.buyLabel}: ${p.ask}`}</span>
        <span className={css.down} data-testid="quote-bid">{`${p.sellLabel}: ${p.bid}`}</span>
        <span className={css.spread} data-testid="quote-spread">{`${p.spreadLabel}: ${p.spread}`}</span>
      </div>
    </div>
  );
}

export const QuoteCard = memo(QuoteCardView);
