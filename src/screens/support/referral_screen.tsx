// The invite-friends page: the invite code and link, three statistics and sample invite records,
// the same for every user. Copying the code or the link puts it on the clipboard; the messenger
// buttons only announce that sharing is coming. Nothing is loaded or kept.

import type { ReactNode } from 'react';
import { Deployment } from '../../config/deployment';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import { type BuildContext, Icon, type IconName, showFloatingNotice, useBuildContext } from '../../toolkit';
import card from '../../widgets/card.module.css';
import { copyWithNotice } from '../../widgets/copy_with_notice';
import { PageFrame } from '../../widgets/page_frame';
import textStyles from '../../widgets/text_styles.module.css';
import tones from '../../widgets/tones.module.css';
import css from './referral_screen.module.css';

/**
 * The one source of the code: the panel shows it, `_copyCode` copies it and `inviteLink` ends with
 * it, so a change here reaches all three.
 */
export const INVITE_CODE = 'QIRO2026';
/**
 * Applies to the notice for the copied code; the link's notice passes no duration and takes the
 * helper's default.
 */
const CODE_NOTICE_MS = 2000;

/** The invite link: the web site's address, one "/", then "invite/" and the code. */
export function inviteLink(site: string = Deployment.inviteSite): string {
  // Removes every slash at the end of the site before adding its own, so 'x', 'x/' and 'x//' all
  // give 'x/invite/QIRO2026'. Slashes elsewhere in the address are left alone.
  return `${site.replace(/\/+$/, '')}/invite/${INVITE_CODE}`;
}

/**
 * Every field is optional, which is why the row falls back to an empty text for each one.
 */
export type InviteRecord = Partial<Record<'name' | 'date' | 'status' | 'reward', string>>;

/**
 * Names and statuses come from the catalogue, so the rows follow the language; dates and rewards
 * are fixed texts. Date and name together form the row's React key, so no two records may share
 * both.
 */
export function _getInviteRecords(context: BuildContext): InviteRecord[] {
  const l = AppLocalizations.of(context);
  return [
    { name: l.sc289, date: '2026-04-18', status: l.sc286, reward: '$50' },
    { name: l.sc288, date: '2026-04-15', status: l.sc269, reward: '$50' },
    { name: l.sc287, date: '2026-04-10', status: l.sc286, reward: '$50' },
    { name: l.sc285, date: '2026-04-05', status: l.sc284, reward: '--' },
    { name: l.sc283, date: '2026-03-28', status: l.sc269, reward: '$50' },
  ];
}

/**
 * Resolves to the helper's answer, true when the clipboard took the code and false when it
 * refused; the matching notice has been requested by then. The page ignores the answer.
 */
export function _copyCode(context: BuildContext): Promise<boolean> {
  const l = AppLocalizations.of(context);
  return copyWithNotice(INVITE_CODE, l.sc282, { durationMs: CODE_NOTICE_MS, failureText: l.copyFailed });
}

/**
 * Works as `_copyCode` does, but with the full link from `inviteLink`, built from the configured
 * site at the time of the tap.
 */
export function _shareViaLink(context: BuildContext): Promise<boolean> {
  const l = AppLocalizations.of(context);
  return copyWithNotice(inviteLink(), l.sc279, { failureText: l.copyFailed });
}

/**
 * Shows a notice and does nothing else: no messenger opens and the clipboard keeps its content.
 */
export function _shareViaWechat(context: BuildContext): void {
  showFloatingNotice(AppLocalizations.of(context).sc281);
}

export function _shareViaQQ(context: BuildContext): void {
  showFloatingNotice(AppLocalizations.of(context).sc280);
}

/**
 * `tint` is a class name, not a colour value; it is joined to the icon's own class. Callers pass
 * an empty text when a style sheet lacks the class.
 */
function _ShareButton(props: { icon: IconName; label: string; tint: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={css.share} onClick={props.onTap}>
      <span className={[css.shareIcon, props.tint].join(' ')}>
        <Icon name={props.icon} size={26} />
      </span>
      <span className={textStyles.caption}>{props.label}</span>
    </button>
  );
}

function _StatCard(props: { label: string; value: string; icon: IconName }): ReactNode {
  return (
    <div className={css.stat}>
      <Icon name={props.icon} size={22} className={css.accent} />
      <span className={css.statValue}>{props.value}</span>
      <span className={textStyles.caption}>{props.label}</span>
    </div>
  );
}

/** One record; `depositedText` is the status that shows it green (the text of `sc269`). */
export function _InviteRecordItem({
  record,
  depositedText,
}: {
  record: InviteRecord;
  depositedText: string;
}): ReactNode {
  // Compares displayed texts, not a status code. That works because the record and `depositedText`
  // are read from the same catalogue in the same render; a caller mixing languages would get no
  // green rows. A record without a status counts as waiting.
  const deposited = record.status === depositedText;
  return (
    <div
      className={[css.record, deposited ? css.done : css.waiting].join(' ')}
      data-testid="invite-record"
      data-deposited={deposited}
    >
      <span className={`${card.iconTile} ${css.personBox}`}>
        <Icon name="person" size={18} />
      </span>
      <span className={css.recordText}>
        <span className={css.recordName}>{record.name ?? ''}</span>
        <span className={css.recordDate}>{record.date ?? ''}</span>
      </span>
      <span className={css.statusChip}>{record.status ?? ''}</span>
      <span className={css.reward}>{record.reward ?? ''}</span>
    </div>
  );
}

export function ReferralScreen(): ReactNode {
  // This context is handed to the copy and share functions, which look up their texts with it when
  // a button is tapped.
  const context = useBuildContext();
  const l = AppLocalizations.of(context);
  // Read at render time. The system mode counts as dark, because only light is tested for.
  const dark = ThemeService.instance.mode !== AppThemeMode.light;
  return (
    <PageFrame
      title={l.sc278}
      barBackground="var(--qiro-pageBackground)"
      dark={dark}
      bodyClassName={css.scroll}
      testId="referral-screen"
    >
      <section className={css.banner}>
        <div className={css.bannerTitle}>{l.sc277}</div>
        <div className={css.bannerText}>{l.sc276}</div>
        <div className={css.codePanel}>
          <span>{l.sc275}</span>
          <span className={css.code} data-testid="invite-code">
            {INVITE_CODE}
          </span>
          <button type="button" className={css.copyChip} onClick={() => void _copyCode(context)}>
            {l.copy}
          </button>
        </div>
      </section>

      <h2 className={css.sectionTitle}>{l.sc274}</h2>
      <div className={css.shareRow}>
        <_ShareButton
          icon="chat-bubble"
          label={l.sc273}
          tint={tones.wechat ?? ''}
          onTap={() => _shareViaWechat(context)}
        />
        <_ShareButton icon="message" label="QQ" tint={css.qq ?? ''} onTap={() => _shareViaQQ(context)} />
        <_ShareButton
          icon="link"
          label={l.sc129}
          tint={tones.accent ?? ''}
          onTap={() => void _shareViaLink(context)}
        />
      </div>

      <div className={css.stats}>
        <_StatCard label={l.sc272} value="5" icon="people" />
        <_StatCard label={l.sc269} value="3" icon="wallet" />
        <_StatCard label={l.sc271} value="$150" icon="gift-card" />
      </div>

      <div className={css.recordsHead}>
        <h2 className={css.sectionTitle}>{l.sc270}</h2>
        <span className={css.accent}>{l.viewAll}</span>
      </div>
      <div className={css.records}>
        {_getInviteRecords(context).map((r) => (
          <_InviteRecordItem key={`${r.date}-${r.name}`} record={r} depositedText={l.sc269} />
        ))}
      </div>
    </PageFrame>
  );
}
