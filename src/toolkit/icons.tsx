// A small set of line icons as inline SVG (24 × 24 grid), each drawn in the current text colour.

import type { ReactNode } from 'react';
import { type ColorValue, cssColor } from './theme';

/**
 * Spread onto a shape to turn it from line to filled. Attributes on the shape win over the
 * `fill="none"` and `stroke="currentColor"` it would inherit from the svg in `Icon`. Without
 * `stroke: 'none'` the shape would grow by half the stroke width all round, one grid unit at the
 * default width of 2.
 */
const solid = { fill: 'currentColor', stroke: 'none' } as const;
/**
 * For a single path with holes in it: under the even-odd rule an area enclosed twice is left
 * empty, whichever way its outlines run. In `coin-filled` the ring between radius 9 and 4.5 is
 * enclosed once and painted, while the middle is enclosed twice and stays open. `as const` keeps
 * 'evenodd' a literal type, which the `fillRule` attribute requires.
 */
const solidEvenOdd = { fill: 'currentColor', stroke: 'none', fillRule: 'evenodd' } as const;

/**
 * Shared by the outline and the filled icon, so an edit changes both. The doorway, x 9 to 15 and y
 * 15 to 21, is part of the contour itself, so it stays open in the filled form without the
 * even-odd rule.
 */
const house = 'M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z';
/**
 * A circle of radius 4 around (12, 8), drawn as two half arcs because an SVG arc that ends where
 * it starts is not drawn at all.
 */
const personHead = 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z';
/**
 * The shoulders begin at y 14, two units below the head's lowest point at y 12. At the default
 * stroke width the two outlines each take one of those units and just meet at y 13; in the filled
 * form, which has no stroke, the full gap keeps head and body apart.
 */
const personBody = 'M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1z';

/**
 * After the starting point each pair is relative to the one before, so changing one moves all the
 * later points, and `z` draws the last side back to the top. Numbers are packed: "5.9.9" reads as
 * 5.9 and .9, since a number holds only one decimal point.
 */
const star = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z';

/**
 * One drawing under two names, `system-update` and `update`. Sharing the element is fine in React:
 * it only describes the shapes, and each place that renders it gets DOM nodes of its own.
 */
const systemUpdate = (
  <>
    <rect x="6" y="2" width="12" height="20" rx="2" />
    <path d="M12 7v7m-3-3 3 3 3-3M10 18h4" />
  </>
);

/**
 * Each entry holds only the shapes inside the svg; colour, stroke width and round ends come from
 * `Icon` unless a shape sets its own. Coordinates should stay about one unit inside the 0 to 24
 * grid, or half of a 2-unit stroke on the edge is cut off. Segments such as `h.01` are dots: the
 * round ends turn an almost empty line into a disc as wide as the stroke. A filled form is an
 * entry of its own, picked by its full name.
 */
const glyphs = {
  house: <path d={house} />,
  'house-filled': <path d={house} {...solid} />,
  'chart-line': (
    <>
      <path d="M3 3v18h18" />
      <path d="m7 15 4-4 3 3 5-6" />
    </>
  ),
  'chart-line-filled': (
    <>
      <path d="M3 3v18h18" strokeWidth={2.4} />
      <path d="M7 17v-2l4-4 3 3 5-6v9z" {...solid} />
    </>
  ),
  coin: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="4.5" />
    </>
  ),
  'coin-filled': (
    <path
      d="M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm0 4.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9z"
      {...solidEvenOdd}
    />
  ),
  article: (
    <>
      <rect x="4" y="3" width="16" height="18" rx="2" />
      <path d="M8 8h8M8 12h8M8 16h5" />
    </>
  ),
  'article-filled': (
    <path
      d="M6 3h12a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm2 4v2h8V7zm0 4v2h8v-2zm0 4v2h5v-2z"
      {...solidEvenOdd}
    />
  ),
  person: (
    <>
      <path d={personHead} />
      <path d={personBody} />
    </>
  ),
  'person-filled': (
    <>
      <path d={personHead} {...solid} />
      <path d={personBody} {...solid} />
    </>
  ),
  back: <path d="M20 12H5m6-7-7 7 7 7" />,
  'check-circle': (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.5 2.5 2.5L16 9.5" />
    </>
  ),
  'system-update': systemUpdate,
  update: systemUpdate,
  close: <path d="M6 6l12 12M18 6 6 18" />,
  eye: (
    <>
      <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  'eye-off': (
    <>
      <path d="M10.6 5.1A10 10 0 0 1 12 5c6.5 0 10 7 10 7a17 17 0 0 1-2.9 3.8M6.6 6.6C3.7 8.5 2 12 2 12s3.5 7 10 7a9.6 9.6 0 0 0 5.4-1.6" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
    </>
  ),
  lock: (
    <>
      <rect x="4" y="10" width="16" height="11" rx="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" />
    </>
  ),
  face: (
    <>
      <path d="M4 8V6a2 2 0 0 1 2-2h2M16 4h2a2 2 0 0 1 2 2v2M20 16v2a2 2 0 0 1-2 2h-2M8 20H6a2 2 0 0 1-2-2v-2" />
      <path d="M9 9v1.5M15 9v1.5M12 9v4h-1M9 16a4 4 0 0 0 6 0" />
    </>
  ),
  fingerprint: (
    <>
      <path d="M6.5 5.5A8 8 0 0 1 20 11v1M4 9.5A8 8 0 0 0 4 12v2" />
      <path d="M8 12a4 4 0 0 1 8 0v2a12 12 0 0 1-1 5M12 12v2a16 16 0 0 1-2 7M7.5 17a9 9 0 0 0 .5-3" />
    </>
  ),
  copy: (
    <>
      <rect x="9" y="9" width="12" height="12" rx="2" />
      <path d="M5 15H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v1" />
    </>
  ),
  'chevron-right': <path d="m9 6 6 6-6 6" />,
  warning: (
    <>
      <path d="M10.3 3.9 2.4 17.5A2 2 0 0 0 4.1 20.5h15.8a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
      <path d="M12 9v4M12 17h.01" />
    </>
  ),
  'chevron-left': <path d="m15 5-7 7 7 7" />,
  share: (
    <>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4" />
    </>
  ),
  bookmark: <path d="M6 3h12v18l-6-4.5L6 21z" />,
  clock: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </>
  ),
  source: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M7 9h6M7 12h10M7 15h8" />
    </>
  ),
  'open-in-new': <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />,
  'plus-circle': (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  'minus-circle': (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </>
  ),
  message: <path d="M4 5h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9l-5 3.5V6a1 1 0 0 1 1-1z" />,
  history: (
    <>
      <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6M3 3v4h4" />
      <path d="M12 8v4.5l3 2" />
    </>
  ),
  people: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20v-1a5 5 0 0 1 5-5h3a5 5 0 0 1 5 5v1M16 4.5a3.5 3.5 0 0 1 0 7M18 14a5 5 0 0 1 3.5 5v1" />
    </>
  ),
  briefcase: (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M8 7V5a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2M3 13h18" />
    </>
  ),
  settings: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
    </>
  ),
  sliders: <path d="M4 6h9m4 0h3M4 12h3m4 0h9M4 18h11m4 0h1M15 4v4M9 10v4M17 16v4" />,
  info: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5M12 7.5v.5" />
    </>
  ),
  'support-agent': (
    <>
      <path d="M4 13v-1a8 8 0 0 1 16 0v1" />
      <rect x="3" y="13" width="4" height="6" rx="1.5" />
      <rect x="17" y="13" width="4" height="6" rx="1.5" />
      <path d="M19 19a3 3 0 0 1-3 3h-3" />
    </>
  ),
  shield: (
    <>
      <path d="M12 3 5 6v5c0 4.5 3 8.5 7 10 4-1.5 7-5.5 7-10V6z" />
      <path d="m9 12 2 2 4-4" />
    </>
  ),
  'person-add': (
    <>
      <path d="M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z" />
      <path d="M2 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 2M19 13v6M16 16h6" />
    </>
  ),
  wallet: (
    <>
      <path d="M4 7V6a2 2 0 0 1 2-2h11v3" />
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M16 13.5h2" />
    </>
  ),
  bell: (
    <>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
      <path d="M10 20a2 2 0 0 0 4 0M3 8a9 9 0 0 1 2.5-4.5M21 8a9 9 0 0 0-2.5-4.5" />
    </>
  ),
  megaphone: (
    <>
      <path d="M3 10v4a1 1 0 0 0 1 1h3l8 5V4L7 9H4a1 1 0 0 0-1 1z" />
      <path d="M7 15l1.5 5h2L9 15M19 9a4 4 0 0 1 0 6" />
    </>
  ),
  tag: (
    <>
      <path d="M3 12V4a1 1 0 0 1 1-1h8l9 9-9 9z" />
      <circle cx="8" cy="8" r="1.5" />
    </>
  ),
  inbox: (
    <>
      <path d="M3 13l3-8h12l3 8v6a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" />
      <path d="M3 13h5l1.5 3h5L16 13h5" />
    </>
  ),
  'chat-bubble': <path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-5 4V6a1 1 0 0 1 1-1z" />,
  link: (
    <path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1" />
  ),
  school: (
    <>
      <path d="M2 9l10-5 10 5-10 5z" />
      <path d="M6 11v5c2 2 10 2 12 0v-5M22 9v6" />
    </>
  ),
  calculator: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M8 7h8M8 12h.01M12 12h.01M16 12h.01M8 16h.01M12 16h.01M16 16h.01" />
    </>
  ),
  'gift-card': (
    <>
      <rect x="3" y="6" width="18" height="13" rx="2" />
      <path d="M3 11h18M12 6v13M12 6c-1-2.5-4.5-3-4.5-.5S12 6 12 6zm0 0c1-2.5 4.5-3 4.5-.5S12 6 12 6z" />
    </>
  ),
  send: <path d="M3 11.5 21 3l-8.5 18-2.2-7.3z" />,
  headset: (
    <>
      <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
      <rect x="3" y="13" width="4" height="7" rx="1.5" />
      <rect x="17" y="13" width="4" height="7" rx="1.5" />
    </>
  ),
  mail: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="m3 7 9 6 9-6" />
    </>
  ),
  'chevron-down': <path d="m6 9 6 6 6-6" />,
  refresh: <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" />,
  star: <path d={star} />,
  'star-filled': <path d={star} {...solid} />,
  search: (
    <>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-4-4" />
    </>
  ),
  check: <path d="m5 12.5 4.5 4.5L19 7.5" />,
  'arrow-down': <path d="M12 4v16m-6-6 6 6 6-6" />,
  'arrow-up': <path d="M12 20V4M6 10l6-6 6 6" />,
  bank: <path d="M3 10 12 4l9 6M5 10v8M9.5 10v8M14.5 10v8M19 10v8M3 21h18" />,
  'credit-card': (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 10h18M7 15h4" />
    </>
  ),
  camera: (
    <>
      <path d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" />
      <circle cx="12" cy="13.5" r="3.5" />
    </>
  ),
  image: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="9.5" r="1.8" />
      <path d="m21 16-5-5-9 9" />
    </>
  ),
  'cloud-off': (
    <path d="M3 3l18 18M8.5 8.5A5 5 0 0 0 7 18h10m3.4-1.6A4 4 0 0 0 17 10h-.5A6 6 0 0 0 9.6 5.5" />
  ),
  alarm: (
    <>
      <circle cx="12" cy="13" r="7" />
      <path d="M12 10v3l2 2M5 4 3 6m16-2 2 2" />
    </>
  ),
  landscape: (
    <>
      <rect x="2" y="6" width="20" height="12" rx="2" />
      <path d="M18 10v4" />
    </>
  ),
} as const;

/**
 * Taken from the table's keys, so a new entry is a valid name at once, and removing or renaming
 * one turns each typed use of the old name into a compile error.
 */
export type IconName = keyof typeof glyphs;
/**
 * `Object.keys` is typed as plain strings, hence the cast, which holds because the table is a
 * literal with no other keys. The names come in the order they are written above, and a drawing
 * with two names appears twice.
 */
export const iconNames = Object.keys(glyphs) as IconName[];

/**
 * Only `name` is required. The defaults sit in the parameter list of `Icon`, so passing undefined
 * is the same as leaving a prop out.
 */
export interface IconProps {
  name: IconName;
  /** Width and height in px (24 by default). */
  size?: number;
  /**
   * Set as the CSS text colour of the svg, which strokes and solid fills both follow through
   * `currentColor`. Left out, the icon takes the colour of the text around it.
   */
  color?: ColorValue;
  /** A label makes the icon an image for screen readers; without one it is decorative. */
  label?: string;
  /**
   * In grid units, not pixels, so the line scales with `size`: the default 2 is 2 px at size 24
   * but 1 px at size 12. Solid shapes ignore it, and the axes of `chart-line-filled` keep their
   * own 2.4.
   */
  strokeWidth?: number;
  /**
   * Goes on the svg element. A class can override the width and height attributes, but normal
   * rules in it lose to the inline `flex`, and to the inline `color` when that prop is given.
   */
  className?: string;
}

/**
 * Wraps the chosen shapes in an svg that sets the drawing defaults they inherit. `flex: 0 0 auto`
 * keeps the icon from being squeezed beside long text in a flex row. An empty `label` counts as
 * none: the role is dropped and the icon is hidden from screen readers.
 */
export function Icon({ name, size = 24, color, label, strokeWidth = 2, className }: IconProps): ReactNode {
  // The own-key check matters for names that reach here past the type check: 'toString' would
  // otherwise find the method each object inherits, which is not something to render. An unknown
  // name gives an empty svg of the same size, so the layout around it holds.
  const glyph = Object.hasOwn(glyphs, name) ? glyphs[name] : null;
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={color === undefined ? { flex: '0 0 auto' } : { flex: '0 0 auto', color: cssColor(color) }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
    >
      {glyph}
    </svg>
  );
}
