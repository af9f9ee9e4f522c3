// The support page: the way into the customer-service chat, the support e-mail address, and six
// frequent questions, each opening on its own. Nothing is loaded.

import { type ReactNode, useState } from 'react';
import { Deployment } from '../../config/deployment';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import { BusyButton, Icon, lazyPage, useBuildContext } from '../../toolkit';
import { PageFrame } from '../../widgets/page_frame';
import css from './support_screen.module.css';

/**
 * The import runs when the chat page is first needed, so its code is not loaded along with this
 * page.
 */
const CsChatPage = lazyPage(() => import('./cs_chat_screen').then((m) => m.CsChatScreen));

export interface FaqItem {
  q: string;
  a: string;
}

/**
 * The order here is the order on the page. Each pair takes both texts from the given catalogue, so
 * question and answer share one language.
 */
export function _getFaqItems(l: AppLocalizations): FaqItem[] {
  return [
    { q: l.sc309, a: l.sc308 },
    { q: l.sc307, a: l.sc306 },
    { q: l.sc305, a: l.sc304 },
    { q: l.sc303, a: l.sc302 },
    { q: l.sc301, a: l.sc300 },
    { q: l.sc299, a: l.sc298 },
  ];
}

function FaqEntry({ item }: { item: FaqItem }): ReactNode {
  // Each entry has its own flag, which is why opening one leaves the others as they are. While it
  // is false the answer is not in the document at all, rather than hidden by style.
  const [open, setOpen] = useState(false);
  return (
    <div className={css.faq} data-testid="support-faq" data-open={open}>
      <button type="button" className={css.question} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{item.q}</span>
        <Icon name="chevron-down" size={20} className={open ? css.arrowOpen : css.arrow} />
      </button>
      {open && <div className={css.answer}>{item.a}</div>}
    </div>
  );
}

/** One question and its answer, closed at first. */
export function _buildFaqItem(item: FaqItem): ReactNode {
  // The question text is the React key, so two items must not have the same question, or their
  // open states could be mixed up. The function goes straight to `map`, whose extra arguments it
  // ignores.
  return <FaqEntry key={item.q} item={item} />;
}

export function SupportScreen(): ReactNode {
  // Used by the chat button to push the lazily loaded chat page on the navigator.
  const context = useBuildContext();
  const l = AppLocalizations.of(context);
  // Any mode other than light shows the dark look, the system mode included.
  const dark = ThemeService.instance.mode !== AppThemeMode.light;
  return (
    <PageFrame title={l.onlineSupport} dark={dark} bodyClassName={css.scroll} testId="support-screen">
      <section className={css.header}>
        <span className={css.headset}>
          <Icon name="headset" size={36} />
        </span>
        <h2 className={css.heading}>{l.sc297}</h2>
        <p className={css.line}>{l.sc296}</p>
        <BusyButton fullWidth onClick={() => void context.navigator.push(<CsChatPage />)}>
          <Icon name="chat-bubble" size={18} />
          {l.startChat}
        </BusyButton>
        <span className={css.email}>
          <Icon name="mail" size={16} />
          {Deployment.supportEmail}
        </span>
      </section>
      <h3 className={css.section}>{l.sc295}</h3>
      {_getFaqItems(l).map(_buildFaqItem)}
    </PageFrame>
  );
}
