// The authenticator binding's views: the card of the security centre and the dialog that shows the
// setup (the QR code drawn on the device from the otpauth address, and the secret) and takes the
// six-digit code. The security centre owns the state; these only draw it.

import { type ReactNode, useEffect, useState } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  BusyButton,
  Icon,
  type Listenable,
  ListenableBuilder,
  maxLengthFormatter,
  TextButton,
  type TextEditingController,
  TextField,
} from '../../toolkit';
import type { JsonMap } from '../../utils/json_readers';
import tones from '../../widgets/tones.module.css';
import css from './security_screen.module.css';

/** An address the QR code may be drawn from: an otpauth address, nothing else. */
export function isOtpauthAddress(value: unknown): value is string {
  return typeof value === 'string' && /^otpauth:\/\//i.test(value);
}

/** The QR code of `address` as an SVG image, drawn on the device; the address is not shown. */
export function OtpQrCode({ address, label }: { address: string; label: string }): ReactNode {
  // Null stands both for a code still being drawn and for one that could not be drawn; the two
  // look the same on screen.
  const [svg, setSvg] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. Drawing is asynchronous, so a slow result for an
    // earlier address could arrive after a newer one; the cleanup turns the flag off and the late
    // result is dropped.
    let live = true;
    // Clears the picture of the former address at once, so that it can't be scanned while the new
    // one is being drawn.
    setSvg(null);
    // The QR library is loaded on first use and not with the page. A failed load and a failed
    // drawing both end in the one catch below.
    void import('qrcode')
      .then((qr) => qr.toString(address, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' }))
      .then((text) => {
        if (live) setSvg(text);
      })
      .catch(() => {
        // A failure leaves the placeholder icon in place and raises no error to the dialog.
        if (live) setSvg(null);
      });
    // Runs when the address changes and when the component goes away, so neither case lets a
    // pending drawing set the state.
    return () => {
      live = false;
    };
  }, [address]);
  if (svg === null) return <Icon name="image" size={48} className={css.qrPlaceholderIcon} />;
  // The SVG text is percent-encoded because characters such as "#" would otherwise end the data
  // address early. Showing it through an image element also keeps its markup out of the page's own
  // elements.
  return (
    <img
      className={css.qrImage}
      alt={label}
      data-testid="otp-qr"
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
    />
  );
}

/**
 * One flag, `bound`, picks the subtitle, the badge and the button's label. `onBind` serves both
 * the first binding and a rebinding, so the owner has to tell them apart if it needs to.
 */
export interface GoogleAuthCardProps {
  l: AppLocalizations;
  bound: boolean;
  onBind: () => void;
}

export function GoogleAuthCard({ l, bound, onBind }: GoogleAuthCardProps): ReactNode {
  return (
    <div className={css.card} data-testid="google-auth-card" data-bound={bound}>
      <div className={css.cardHead}>
        <span className={[css.iconTile, tones.success].join(' ')}>
          <Icon name="shield" size={20} />
        </span>
        <div className={css.headText}>
          <div className={css.cardTitle}>{l.googleAuthenticator}</div>
          <div className={css.cardSub}>{bound ? l.googleAuthBound : l.googleAuthNotBoundSuggest}</div>
        </div>
        <span className={[css.badge, bound ? tones.success : tones.alert].join(' ')}>
          {bound ? l.bound : l.notBound}
        </span>
      </div>
      <BusyButton variant="outlined" fullWidth className={css.outlineGreen} onClick={onBind}>
        {bound ? l.rebindAuthenticator : l.bindGoogleAuthenticator}
      </BusyButton>
    </div>
  );
}

/**
 * `setup` and `busy` are functions and not values: an open dialog must read the owner's present
 * state at each rebuild, and plain values would stay as they were when the dialog was created.
 */
export interface GoogleAuthDialogProps {
  l: AppLocalizations;
  /** Raised whenever the setup or the busy flag changes. */
  listenable: Listenable;
  /**
   * Null while there is no setup yet; the box then shows the waiting text and the secret's row is
   * left out.
   */
  setup: () => JsonMap | null;
  busy: () => boolean;
  /**
   * Belongs to the caller, who reads the typed code from it and has to dispose of it; the dialog
   * only attaches a field to it.
   */
  code: TextEditingController;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Everything that changes is drawn inside the builder, which runs again when `listenable` is
 * raised. An owner that changes the setup or the busy flag without raising it leaves the old
 * content on screen.
 */
export function GoogleAuthDialog(props: GoogleAuthDialogProps): ReactNode {
  const { l } = props;
  return (
    <ListenableBuilder
      listenable={props.listenable}
      builder={() => {
        // Both reads belong inside the builder; moved above it, they would not be repeated when
        // the listenable is raised.
        const setup = props.setup();
        const busy = props.busy();
        const qr = setup?.['qr_code_url'];
        const secret = setup?.['secret'];
        // Splits the box into three cases. A missing or null address shows the waiting text, an
        // otpauth address is drawn, and any other value, an empty text included, shows the `sc291`
        // text instead of waiting on.
        const hasQr = qr !== undefined && qr !== null;
        return (
          <div className={css.dialog} data-testid="google-auth-dialog">
            <h2 className={css.dialogTitle}>{l.bindGoogleAuthenticator}</h2>
            <p className={css.step}>{l.googleAuthStep1}</p>
            <p className={css.step}>{l.googleAuthStep2}</p>
            <div className={css.qrBox} data-testid="qr-box">
              {!hasQr ? (
                <>
                  <Icon name="image" size={48} className={css.qrPlaceholderIcon} />
                  <span className={css.qrText}>{l.gettingQrCode}</span>
                </>
              ) : isOtpauthAddress(qr) ? (
                <OtpQrCode address={qr} label={l.bindGoogleAuthenticator} />
              ) : (
                <span className={css.qrText}>{l.sc291}</span>
              )}
            </div>
            {typeof secret === 'string' && secret !== '' ? (
              <div className={css.secretRow}>
                <span>{l.sc290}</span>
                <span className={css.secret} data-testid="otp-secret">
                  {secret}
                </span>
              </div>
            ) : null}
            <p className={css.step}>{l.googleAuthStep3}</p>
            <TextField
              controller={props.code}
              hint="000000"
              keyboardType="number"
              autoComplete="one-time-code"
              formatters={[maxLengthFormatter(6)]}
              className={css.codeField}
              aria-label={l.googleAuthStep3}
            />
            <div className={css.dialogActions}>
              <TextButton onClick={props.onCancel} className={css.cancel}>
                {l.cancel}
              </TextButton>
              <BusyButton busy={busy} onClick={props.onConfirm} className={css.confirm}>
                {l.confirmBind}
              </BusyButton>
            </div>
          </div>
        );
      }}
    />
  );
}
