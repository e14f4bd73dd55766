/**
 * The palette. Colours are defined once as 32-bit ARGB values and turned into CSS here; the
 * rest of the app only sees the CSS strings (`#RRGGBB`, or `#RRGGBBAA` when not opaque).
 */

/** Converts a 32-bit ARGB value (0xAARRGGBB) to a CSS hex colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The same CSS hex colour (`#RRGGBB` or `#RRGGBBAA`) at the given opacity (0..1). */
export function withOpacity(cssHex: string, opacity: number): string {
  const m = /^#([0-9a-fA-F]{6})(?:[0-9a-fA-F]{2})?$/.exec(cssHex);
  if (!m) throw new Error(`Not a hex colour: ${cssHex}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${m[1]!.toUpperCase()}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

const STORE_COLORS: ReadonlyMap<string, string> = new Map(
  (
    [
      ['biedronka', 0xffe31e2d],
      ['lidl', 0xff0050aa],
      ['kaufland', 0xffe20613],
      ['carrefour', 0xff0066cc],
      ['auchan', 0xffe55b13],
      ['dino', 0xffe31837],
      ['netto', 0xffff6600],
      ['lewiatan', 0xff0066cc],
      ['zabka', 0xff00923f],
    ] as const
  ).map(([slug, argb]) => [slug, argbToCss(argb)]),
);

const STORE_FALLBACK = argbToCss(0xff888888);

export const AppColors = {
  primary: argbToCss(0xff4caf82),
  primaryDark: argbToCss(0xff2e7d52),
  ink: argbToCss(0xff1a2e1a),
  background: argbToCss(0xfff4f1ec),
  textBody: argbToCss(0xff2d3748),
  textSecondary: argbToCss(0xff4a5568),
  textMuted: argbToCss(0xff718096),
  hairline: argbToCss(0x14000000),
  danger: argbToCss(0xffc0392b),
  warning: argbToCss(0xffe67e22),
  water: argbToCss(0xff4a90d9),
  accent: argbToCss(0xffb56a4a),
  white: '#FFFFFF',

  /** Light background of a colour (selected chips, the navigation indicator). */
  tint(color: string): string {
    return withOpacity(color, 0.1);
  },
  /** Border of a tinted surface. */
  tintBorder(color: string): string {
    return withOpacity(color, 0.3);
  },
  tintLight(): string {
    return withOpacity(AppColors.primary, 0.06);
  },
  /** The brand colour of a grocery chain by its exact lower-case slug; grey for anything else. */
  storeColor(slug: string): string {
    return STORE_COLORS.get(slug) ?? STORE_FALLBACK;
  },
} as const;
