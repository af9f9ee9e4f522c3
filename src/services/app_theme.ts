// The palette the screens paint with, and the colours that carry the same meaning on every screen.
// Colours are 0xAARRGGBB numbers with CSS strings beside them.

import { cssColor } from '../toolkit/theme';
import { AppThemeMode, ThemeService } from './theme_service';

// The toolkit's conversion of a 0xAARRGGBB colour to CSS ("#RRGGBB" when opaque, otherwise
// "rgba(r, g, b, a)"), offered here beside the palette.
export { cssColor };

/** Colours with one meaning across the screens. */
export const SemanticColorValues = {
  accent: 0xff3b82f6,
  up: 0xff22c55e,
  success: 0xff22c55e,
  down: 0xffef4444,
  failure: 0xffef4444,
  warning: 0xfff59e0b,
  buy: 0xff00c087,
  sell: 0xffff4757,
} as const;

export const SemanticColors = {
  accent: cssColor(SemanticColorValues.accent),
  up: cssColor(SemanticColorValues.up),
  success: cssColor(SemanticColorValues.success),
  down: cssColor(SemanticColorValues.down),
  failure: cssColor(SemanticColorValues.failure),
  warning: cssColor(SemanticColorValues.warning),
  buy: cssColor(SemanticColorValues.buy),
  sell: cssColor(SemanticColorValues.sell),
} as const;

export const PaletteValues = {
  dark: { background: 0xff0f1117, cardColor: 0xff1a1d24, surfaceColor: 0xff22262e, borderColor: 0xff2d3139 },
  light: { background: 0xfff5f6fa, cardColor: 0xffffffff, surfaceColor: 0xfff0f1f5, borderColor: 0xffe5e6eb },
} as const;

/** The palette of one moment's theme mode; the system mode paints dark. */
export class AppColors {
  readonly isDark: boolean;
  readonly background: string;
  readonly cardColor: string;
  readonly surfaceColor: string;
  readonly borderColor: string;

  static readonly accent = SemanticColors.accent;
  static readonly up = SemanticColors.up;
  static readonly success = SemanticColors.success;
  static readonly down = SemanticColors.down;
  static readonly failure = SemanticColors.failure;
  static readonly warning = SemanticColors.warning;
  static readonly buy = SemanticColors.buy;
  static readonly sell = SemanticColors.sell;

  constructor(mode: AppThemeMode) {
    this.isDark = mode !== AppThemeMode.light;
    const v = this.isDark ? PaletteValues.dark : PaletteValues.light;
    this.background = cssColor(v.background);
    this.cardColor = cssColor(v.cardColor);
    this.surfaceColor = cssColor(v.surfaceColor);
    this.borderColor = cssColor(v.borderColor);
  }

  /** A new palette for the current mode of `ThemeService`. */
  static of(): AppColors {
    return new AppColors(ThemeService.instance.mode);
  }
}
