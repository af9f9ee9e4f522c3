// The identity-verification wizard: basic information, document upload, face recognition and the
// review, in four steps on the device. Nothing is sent or stored: the typed name and ID-card number
// live in the page's state only, and the upload and capture controls say they are still to come.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import {
  BusyButton,
  Icon,
  type IconName,
  maxLengthFormatter,
  Page,
  State,
  showFloatingNotice,
  stateful,
  TextEditingController,
  TextField,
} from '../../toolkit';
import css from './kyc_screen.module.css';

/**
 * Zero-based index of the last step. It bounds `_nextStep`, is the target of `_capture` and turns
 * the main button into the closing one, so adding a step means changing it together with the
 * titles, the icons and the switch in `_buildStepContent`.
 */
export const REVIEW_STEP = 3;
/**
 * Matched by index with the titles of `_getStepTitles`; a step without an entry falls back to the
 * "info" icon.
 */
const STEP_ICONS: readonly IconName[] = ['person', 'article', 'face', 'check-circle'];

export function _ReviewStatusRow({ label, status }: { label: string; status: string }): ReactNode {
  return (
    <div className={css.statusRow}>
      <span className={css.muted}>{label}</span>
      <span>{status}</span>
    </div>
  );
}

/**
 * Holds the whole wizard in one state: `_step` selects the body, the indicator's marks and the
 * buttons, and each change of it goes through setState so that the three are redrawn together.
 */
export class _KycScreenState extends State<object> {
  /**
   * Zero-based and kept between 0 and REVIEW_STEP by the methods that change it.
   */
  _step = 0;
  /**
   * The controllers belong to the state and not to the first step's fields. Those fields are gone
   * while another step is shown, and the typed text is still there on the way back.
   */
  readonly _nameController = new TextEditingController();
  readonly _idController = new TextEditingController();
  /**
   * Read once when the state is created, so a theme change while the page is open does not alter
   * it. Any mode other than light counts as dark.
   */
  readonly _isDark = ThemeService.instance.mode !== AppThemeMode.light;

  /**
   * The state created both controllers, so it has to release them.
   */
  override dispose(): void {
    this._nameController.dispose();
    this._idController.dispose();
  }

  /**
   * Looked up at each use and not stored, so a rebuild picks up the texts of the present locale.
   */
  get _l10n(): AppLocalizations {
    return AppLocalizations.of(this.context);
  }

  /**
   * The titles serve the indicator and the rows of the review. Both use the title as the element
   * key, so the four texts have to differ from each other in every language.
   */
  _getStepTitles(): string[] {
    const l10n = this._l10n;
    return [l10n.basicInfo, l10n.documentUpload, l10n.faceRecognitionLabel, l10n.finalReview];
  }

  /**
   * Moves one step on, except from the first step while a field is blank. The check runs again
   * whenever the user comes back to step 0 and presses next, so a field emptied later is caught
   * too.
   */
  _nextStep(): void {
    // Trimmed for the comparison only: "   " counts as blank, while the text in the controller
    // stays as typed. A number of one character is enough to go on, as its form is not checked.
    if (
      this._step === 0 &&
      (this._nameController.text.trim() === '' || this._idController.text.trim() === '')
    ) {
      showFloatingNotice(this._l10n.pleaseCompleteInfo);
      return;
    }
    // On the review this does nothing, so an extra call can't move past the last step.
    if (this._step < REVIEW_STEP) this.setState(() => this._step++);
  }

  /**
   * Does nothing on the first step, which keeps the index from going below 0.
   */
  _prevStep(): void {
    if (this._step > 0) this.setState(() => this._step--);
  }

  /**
   * Tells the user that capture is still to come and goes on to the review, without taking a
   * picture. The step is set outright and not counted up, so the result does not depend on the
   * step it is called from.
   */
  _capture(): void {
    showFloatingNotice(this._l10n.faceCaptureComingSoon);
    this.setState(() => {
      this._step = REVIEW_STEP;
    });
  }

  /**
   * The frame carries the step and the dark flag as data attributes. The page's own scrolling is
   * turned off, and the step body sits in its own container between the indicator and the buttons.
   */
  override build(): ReactNode {
    const l10n = this._l10n;
    return (
      <Page
        title={l10n.kycRealNameVerification}
        backLabel={l10n.back}
        className={css.page}
        scrollBody={false}
      >
        <div className={css.frame} data-testid="kyc-screen" data-step={this._step} data-dark={this._isDark}>
          {this._buildStepIndicator()}
          <div className={css.content}>{this._buildStepContent()}</div>
          {this._buildBottomButtons()}
        </div>
      </Page>
    );
  }

  /**
   * Draws one column per title, styled by comparing its index with `_step`.
   */
  _buildStepIndicator(): ReactNode {
    return (
      <ol className={css.indicator}>
        {this._getStepTitles().map((title, i) => {
          // With `_step` at 2, columns 0 and 1 are done and get a check mark, column 2 is current
          // and column 3 is later.
          const state = i < this._step ? css.done : i === this._step ? css.current : css.later;
          return (
            <li
              key={title}
              className={`${css.stepColumn} ${state}`}
              aria-current={i === this._step ? 'step' : undefined}
            >
              <span className={css.bar} />
              <span className={css.square}>
                <Icon name={i < this._step ? 'check' : (STEP_ICONS[i] ?? 'info')} size={18} />
              </span>
              <span className={css.stepTitle}>{title}</span>
            </li>
          );
        })}
      </ol>
    );
  }

  /**
   * Only the shown step's elements exist; whatever must survive a change of step has to live in
   * the state.
   */
  _buildStepContent(): ReactNode {
    switch (this._step) {
      case 0:
        return this._buildStep1();
      case 1:
        return this._buildStep2();
      case 2:
        return this._buildStep3();
      // Takes index 3, the review, and makes sure the switch returns something for any other
      // number.
      default:
        return this._buildStep4();
    }
  }

  /**
   * The two fields write straight into the state's controllers, where `_nextStep` reads them. The
   * number is held to 18 characters as it is typed, so a longer paste is cut and not refused.
   */
  _buildStep1(): ReactNode {
    const l10n = this._l10n;
    return (
      <>
        <h2 className={css.heading}>{l10n.fillBasicInfo}</h2>
        <p className={css.muted}>{l10n.ensureInfoMatchesId}</p>
        <span className={css.label}>{l10n.realName}</span>
        <TextField
          controller={this._nameController}
          hint={l10n.enterRealName}
          prefix={<Icon name="person" size={18} />}
          autoComplete="off"
          aria-label={l10n.realName}
        />
        <span className={css.label}>{l10n.idCardNumber}</span>
        <TextField
          controller={this._idController}
          hint={l10n.enterIdCardNumber}
          keyboardType="number"
          formatters={[maxLengthFormatter(18)]}
          prefix={<Icon name="credit-card" size={18} />}
          autoComplete="off"
          aria-label={l10n.idCardNumber}
        />
      </>
    );
  }

  /**
   * Both upload areas and the face button only show a notice. Nothing on this step is required, so
   * `_nextStep` lets the user pass without a document.
   */
  _buildStep2(): ReactNode {
    const l10n = this._l10n;
    // Shared by the two upload areas, which differ only in emoji and title.
    const soon = () => showFloatingNotice(l10n.idUploadComingSoon);
    return (
      <>
        <h2 className={css.heading}>{l10n.uploadIdDocument}</h2>
        <p className={css.muted}>{l10n.uploadClearIdPhoto}</p>
        {[
          ['📸', l10n.uploadIdFront],
          ['📄', l10n.uploadIdBack],
        ].map(([emoji, title]) => (
          <button type="button" key={title} className={css.uploadArea} onClick={soon}>
            <span className={css.emoji}>{emoji}</span>
            <span>{title}</span>
            <span className={css.muted}>{l10n.tapToCaptureOrUpload}</span>
          </button>
        ))}
        <BusyButton
          variant="outlined"
          fullWidth
          onClick={() => showFloatingNotice(l10n.faceRecognitionComingSoon)}
        >
          <Icon name="face" size={18} />
          {l10n.faceRecognition}
        </BusyButton>
      </>
    );
  }

  /**
   * The frame holds an icon and not a camera picture. The round button jumps ahead through
   * `_capture`; the next button below reaches the same review without the notice.
   */
  _buildStep3(): ReactNode {
    const l10n = this._l10n;
    return (
      <>
        <h2 className={css.heading}>{l10n.faceRecognitionVerification}</h2>
        <p className={css.muted}>{l10n.alignFaceInFrame}</p>
        <div className={css.faceFrame}>
          <Icon name="face" size={96} />
        </div>
        <button
          type="button"
          className={css.captureButton}
          aria-label={l10n.tapToCapture}
          onClick={() => this._capture()}
        >
          <Icon name="camera" size={28} />
        </button>
        <p className={css.captionCentre}>{l10n.tapToCapture}</p>
      </>
    );
  }

  /**
   * Each row has the same fixed status, "not submitted", whatever was typed before, because the
   * wizard sends nothing that could be reviewed.
   */
  _buildStep4(): ReactNode {
    const l10n = this._l10n;
    const rows = this._getStepTitles();
    return (
      <>
        <div className={css.reviewMark}>
          <Icon name="info" size={40} />
        </div>
        <h2 className={`${css.heading} ${css.centreText}`}>{l10n.kycNothingSubmitted}</h2>
        <p className={`${css.muted} ${css.centreText}`}>{l10n.kycOnlineLater}</p>
        <div className={css.card}>
          <h3 className={css.cardTitle}>{l10n.reviewProgress}</h3>
          {rows.map((label) => (
            <_ReviewStatusRow key={label} label={label} status={l10n.notSubmitted} />
          ))}
        </div>
      </>
    );
  }

  /**
   * The back button is left out on the first step, and the main button changes its label and its
   * action on the last one.
   */
  _buildBottomButtons(): ReactNode {
    const l10n = this._l10n;
    // Chooses label and action from one value, so a button labelled as done can't still call
    // `_nextStep`.
    const review = this._step === REVIEW_STEP;
    return (
      <div className={css.buttons}>
        {this._step > 0 && (
          <BusyButton variant="outlined" fullWidth onClick={() => this._prevStep()}>
            {l10n.previousStep}
          </BusyButton>
        )}
        <BusyButton
          fullWidth
          background="var(--qiro-accent)"
          color="var(--qiro-buttonForeground)"
          onClick={() => (review ? this.context.navigator.maybePop() : this._nextStep())}
        >
          {review ? l10n.done : l10n.nextStep}
        </BusyButton>
      </div>
    );
  }
}

/**
 * Wraps the state class as a component that can be placed in a page or pushed as a route.
 */
export const KycScreen = stateful(_KycScreenState);
