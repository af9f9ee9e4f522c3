// Views of signal providers shared by the Market tab's provider list and the provider page: the
// avatar picked by the provider's name, and the risk disclaimer shown before a subscription.

import type { CSSProperties, ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import {
  _closeDialog,
  AlertDialog,
  type BuildContext,
  cssColor,
  DialogAction,
  Icon,
  showDialog,
  useBuildContext,
} from '../toolkit';
import css from './provider_widgets.module.css';

export interface ProviderAvatarStyle {
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly emoji: string;
}

/** The avatar of a name outside the table. */
export const DEFAULT_PROVIDER_AVATAR: ProviderAvatarStyle = { color: 0xff6b7280, emoji: '👤' };

const AVATARS: Readonly<Record<string, ProviderAvatarStyle>> = {
  GoldPro: { color: 0xfff59e0b, emoji: '🏆' },
  ForexMaster: { color: 0xff3b82f6, emoji: '💱' },
  CryptoWhale: { color: 0xff8b5cf6, emoji: '🐋' },
  IndexHunter: { color: 0xffef4444, emoji: '🎯' },
  PipSurfer: { color: 0xff06b6d4, emoji: '🏄' },
  SwissEdge: { color: 0xff10b981, emoji: '⛰\uFE0F' },
  EnergyPulse: { color: 0xfff97316, emoji: '⚡' },
  StockAlpha: { color: 0xffec4899, emoji: '📈' },
};

/** The colour and emoji of a provider name, compared exactly; any other name (or none) is grey "👤". */
export function providerAvatarStyle(name: unknown): ProviderAvatarStyle {
  return typeof name === 'string' && Object.hasOwn(AVATARS, name)
    ? (AVATARS[name] ?? DEFAULT_PROVIDER_AVATAR)
    : DEFAULT_PROVIDER_AVATAR;
}

export interface ProviderAvatarProps {
  name: unknown;
  /** Diameter in px (40 by default). */
  size?: number;
}

/** A round avatar: a gradient from the provider's colour to the same colour at 70 % opacity, the emoji centred. */
export function ProviderAvatar({ name, size = 40 }: ProviderAvatarProps): ReactNode {
  const avatar = providerAvatarStyle(name);
  const style = {
    '--avatar': cssColor(avatar.color),
    width: size,
    height: size,
    fontSize: Math.round(size * 0.5),
  } as CSSProperties;
  return (
    <span className={css.avatar} style={style} data-testid="provider-avatar" aria-hidden="true">
      {avatar.emoji}
    </span>
  );
}

/** Catalogue entries that are plain texts. */
export type CatalogueText = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** One section of the disclaimer: its heading and its text, as catalogue keys. */
export type DisclaimerSection = readonly [heading: CatalogueText, text: CatalogueText];

export interface RiskDisclaimerOptions {
  /** Headings in bold amber (the provider page) instead of the plain heading style. */
  amberHeadings?: boolean;
  /** A divider under the last section. */
  trailingDivider?: boolean;
}

interface RiskDisclaimerDialogProps extends RiskDisclaimerOptions {
  sections: readonly DisclaimerSection[];
  onAnswer: (agreed: boolean) => void;
}

/** The risk disclaimer: title, intro, the given sections, cancel and agree. */
export function RiskDisclaimerDialog(props: RiskDisclaimerDialogProps): ReactNode {
  const l10n = AppLocalizations.of(useBuildContext());
  return (
    <AlertDialog
      className={css.dialog}
      title={
        <span className={css.dialogTitle}>
          <Icon name="warning" size={22} className={css.warningIcon} />
          {l10n.riskDisclaimer}
        </span>
      }
      content={
        <div className={css.body} data-testid="risk-disclaimer">
          <p className={css.intro}>{l10n.bloggerDisclaimerTitle}</p>
          {props.sections.map(([heading, text]) => (
            <section key={heading} className={css.section}>
              <h3 className={[css.heading, props.amberHeadings ? css.amber : ''].filter(Boolean).join(' ')}>
                {l10n[heading]}
              </h3>
              <p className={css.text}>{l10n[text]}</p>
            </section>
          ))}
          {props.trailingDivider && <hr className={css.divider} />}
        </div>
      }
      actions={
        <>
          <DialogAction color="var(--qiro-grey)" onClick={() => props.onAnswer(false)}>
            {l10n.cancel}
          </DialogAction>
          <button type="button" className={css.agree} onClick={() => props.onAnswer(true)}>
            {l10n.agreeAndConfirm}
          </button>
        </>
      }
    />
  );
}

/**
 * Shows the risk disclaimer with `sections`; answers true only when the user agrees. A tap outside
 * does not close it.
 */
export async function showRiskDisclaimerDialog(
  context: BuildContext,
  sections: readonly DisclaimerSection[],
  options: RiskDisclaimerOptions = {},
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    context,
    (ctx) => (
      <RiskDisclaimerDialog
        {...options}
        sections={sections}
        onAnswer={(agreed) => _closeDialog(ctx, agreed)}
      />
    ),
    { barrierDismissible: false },
  );
  return answer === true;
}
