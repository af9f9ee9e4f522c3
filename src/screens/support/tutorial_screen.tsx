// The beginner tutorial: five built-in tutorials, one a page, swiped or stepped through with the
// buttons at the bottom; a progress bar and a heading show the step, and the last page's button
// closes the tutorial. Nothing is loaded or stored.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { Device } from '../../platform/device';
import { ThemeService } from '../../services/theme_service';
import {
  AppBar,
  BusyButton,
  Curves,
  Icon,
  type IconName,
  Navigator,
  PageController,
  PageView,
  State,
  stateful,
} from '../../toolkit';
import { fixedThemeClass, isDarkFollowingPlatform } from '../../widgets/fixed_theme';
import css from './tutorial_screen.module.css';

/**
 * `_tutorials` fills these; the heading uses the icon, title and subtitle, and the page uses the
 * icon, steps and tip.
 */
export interface Tutorial {
  icon: IconName;
  /** The class that gives the tutorial its colour (`--tut`). */
  iconColor: string;
  title: string;
  subtitle: string;
  /**
   * Drawn one by one by `StepLine`, so an empty text is meaningful: it makes a gap.
   */
  steps: string[];
  /**
   * Drawn in a box of its own below the steps, with a warning sign put in front; the text itself
   * should not carry one.
   */
  tips: string;
}

/**
 * Must equal the number of entries in `_tutorials`. The progress bar, the heading and the
 * last-page test use this number while the pages come from the list, so a new tutorial needs both
 * changed.
 */
export const TUTORIAL_COUNT = 5;

/** One line of a tutorial: an empty line is a small gap, a "💡" line a highlighted box. */
function StepLine({ line }: { line: string }): ReactNode {
  if (line === '') return <div className={css.gap} data-testid="tutorial-gap" />;
  // The mark is part of the catalogue text, so a translation that drops it, or puts a blank before
  // it, gets a plain line instead of a box.
  if (line.startsWith('💡'))
    return (
      <div className={css.highlight} data-testid="tutorial-highlight">
        {line}
      </div>
    );
  return <div className={css.line}>{line}</div>;
}
const MOVE_MS = 300;

/**
 * Keeps the page number and the theme. Buttons and swipes both go through `_pageController`;
 * `PageView` then reports the page to `_onPageChanged`, and the rebuild updates the bar, heading
 * and buttons from `_currentPage`.
 */
export class _TutorialScreenState extends State<object> {
  _isDark = true;
  /**
   * Counted from 0 and written only by `_onPageChanged`, so it follows the page view instead of
   * leading it.
   */
  _currentPage = 0;
  readonly _pageController = new PageController({ initialPage: 0 });

  override initState(): void {
    this._isDark = this._readDark();
    // The listener is an arrow field, so `dispose` can pass the very same function to
    // `removeListener`; a fresh function there would leave this one registered.
    ThemeService.instance.addListener(this._onThemeChanged);
  }

  override dispose(): void {
    ThemeService.instance.removeListener(this._onThemeChanged);
    this._pageController.dispose();
  }

  /**
   * Combines the stored mode with the platform's brightness at the moment of the call, so in
   * system mode a light platform gives false and a dark one true.
   */
  private _readDark(): boolean {
    return isDarkFollowingPlatform(ThemeService.instance.mode, Device.platformBrightness());
  }

  readonly _onThemeChanged = (): void => {
    // A notification may still come when the page is no longer mounted; it is ignored then.
    if (!this.mounted) return;
    this.setState(() => {
      this._isDark = this._readDark();
    });
  };

  readonly _onPageChanged = (page: number): void => {
    this.setState(() => {
      this._currentPage = page;
    });
  };

  /** The five tutorials, built anew from the catalogue at each read. */
  get _tutorials(): Tutorial[] {
    // Reading the catalogue at each use lets the texts follow a change of language on the next
    // build.
    const l = AppLocalizations.of(this.context);
    return [
      {
        icon: 'person-add',
        iconColor: css.brand ?? '',
        title: l.sc423,
        subtitle: l.sc422,
        steps: [l.sc421, l.sc420, l.sc419, l.sc418, l.sc417, l.sc416],
        tips: l.sc415,
      },
      {
        icon: 'wallet',
        iconColor: css.green ?? '',
        title: l.sc414,
        subtitle: l.sc413,
        steps: [l.sc412, l.sc411, l.sc410, l.sc409, l.sc408, l.sc407],
        tips: l.sc406,
      },
      {
        icon: 'plus-circle',
        iconColor: css.blue ?? '',
        title: l.sc405,
        subtitle: l.sc404,
        steps: [l.sc403, l.sc402, l.sc401, l.sc400, l.sc399, l.sc398],
        tips: l.sc397,
      },
      {
        icon: 'minus-circle',
        iconColor: css.red ?? '',
        title: l.sc396,
        subtitle: l.sc395,
        steps: [l.sc394, l.sc393, l.sc392, l.sc391, l.sc390, l.sc389, '', l.sc388],
        tips: l.sc387,
      },
      {
        icon: 'shield',
        iconColor: css.amber ?? '',
        title: l.sc386,
        subtitle: l.sc385,
        steps: [l.sc384, l.sc383, l.sc382, l.sc381, l.sc380, l.sc379],
        tips: l.sc378,
      },
    ];
  }

  /**
   * Only starts the animation; `_currentPage` changes when the page view reports. `to` stays
   * within 0 to 4, because the previous button is missing on the first page and the main button
   * closes the tutorial on the last.
   */
  _move(to: number): void {
    void this._pageController.animateToPage(to, { durationMs: MOVE_MS, curve: Curves.easeInOut });
  }

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    // Built once here and passed to each page, since every read of the getter makes the whole list
    // again.
    const tutorials = this._tutorials;
    // Falls back to the first tutorial if the index has no entry; the check in the markup covers
    // an empty list.
    const current = tutorials[this._currentPage] ?? tutorials[0];
    return (
      <main
        className={[fixedThemeClass(this._isDark), css.page].join(' ')}
        data-testid="tutorial-screen"
        data-dark={this._isDark}
      >
        <AppBar title={l10n.tutorial} />
        {this._buildProgressIndicator()}
        {current && (
          <div className={[css.heading, current.iconColor].join(' ')}>
            <Icon name={current.icon} size={28} className={css.tint} />
            <div className={css.headingText}>
              <div className={css.headingTitle} data-testid="tutorial-heading">
                {l10n.sc377(this._currentPage + 1, current.title, TUTORIAL_COUNT)}
              </div>
              <div className={css.subtitle}>{current.subtitle}</div>
            </div>
          </div>
        )}
        <PageView controller={this._pageController} onPageChanged={this._onPageChanged} className={css.pages}>
          {tutorials.map((_, i) => this._buildStepContent(i, tutorials))}
        </PageView>
        {this._buildBottomNav()}
      </main>
    );
  }

  /**
   * Fills the segments up to and including the current page: with `_currentPage` 1, segments 0 and
   * 1 are on and 2 to 4 off.
   */
  _buildProgressIndicator(): ReactNode {
    return (
      <div className={css.progress} data-testid="tutorial-progress">
        {Array.from({ length: TUTORIAL_COUNT }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the segments are positional
            key={i}
            className={[css.segment, i <= this._currentPage ? css.segmentOn : ''].join(' ')}
            data-filled={i <= this._currentPage}
          />
        ))}
      </div>
    );
  }

  /**
   * The list defaults to a fresh read for callers that have none at hand. The tutorial's colour
   * class sits on the outer element, from which the parts inside can take `--tut`.
   */
  _buildStepContent(i: number, tutorials: Tutorial[] = this._tutorials): ReactNode {
    const t = tutorials[i];
    // An index outside the list draws nothing.
    if (!t) return null;
    return (
      <div className={[css.step, t.iconColor].join(' ')} data-testid={`tutorial-page-${i}`}>
        <div className={css.iconBox}>
          <Icon name={t.icon} size={48} className={css.tint} />
        </div>
        {t.steps.map((line, n) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positional
          <StepLine key={n} line={line} />
        ))}
        <div className={css.tip}>{`⚠️ ${t.tips}`}</div>
      </div>
    );
  }

  _buildBottomNav(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    // The page counts from 0, so index 4 gives 4 + 1 = 5 and is the last. Then the main button
    // turns to the success colour, changes its text and pops this route instead of moving on.
    const last = this._currentPage + 1 === TUTORIAL_COUNT;
    return (
      <div className={css.bottom}>
        {this._currentPage > 0 && (
          <BusyButton
            variant="outlined"
            className={css.previous}
            onClick={() => this._move(this._currentPage - 1)}
          >
            {l10n.previousStep}
          </BusyButton>
        )}
        <BusyButton
          className={css.main}
          background={last ? 'var(--qiro-success)' : undefined}
          color={last ? 'var(--qiro-buttonForeground)' : undefined}
          onClick={() => (last ? Navigator.of(this.context).pop() : this._move(this._currentPage + 1))}
        >
          {last ? l10n.sc376 : l10n.nextStep}
        </BusyButton>
      </div>
    );
  }
}

/**
 * Wraps the state class as a component that can be pushed as a page; the class is exported as
 * well, and the tests mount it directly.
 */
export const TutorialScreen = stateful(_TutorialScreenState);
