/** Sizing of the dashboard's card titles and pill labels on narrow screens. */
export type FitKind = 'card' | 'pill';

/** Widest screen that sizes titles to their card; wider ones use fixed sizes. */
export const NARROW_SCREEN_MAX_PX = 760;
export const WIDE_CARD_TITLE_PX = 19;

const LIMITS: Record<FitKind, { maxPx: number; insetPx: number; defaultFactor: number }> = {
  card: { maxPx: 22, insetPx: 39, defaultFactor: 5 },
  pill: { maxPx: 12.25, insetPx: 33, defaultFactor: 7.6 },
};

const FACTORS: Readonly<Record<string, number>> = {
  'All About Cricket': 7.4,
  'New Look': 4.42,
  Soccer: 3.1,
  Tennis: 3,
  'Horse/Dog Race': 7.33,
  Administration: 6.49,
  'Cricket+Fancy': 6.37,
  'Sports Exchange': 7.6,
};

export function titleFactor(title: string, kind: FitKind): number {
  return FACTORS[title] ?? LIMITS[kind].defaultFactor;
}

/** Cards with a title longer than ten characters get the compact layout. */
export function isCompactTitle(title: string): boolean {
  return title.length > 10;
}

/**
 * Text size in px of a title: the smaller of the kind's maximum and
 * (inner width − inset) ÷ factor on narrow screens; wide screens use the
 * fixed card size and the pill maximum.
 */
export function titleFontSize(kind: FitKind, title: string, innerWidth: number, screenWidth: number): number {
  const { maxPx, insetPx } = LIMITS[kind];
  if (screenWidth > NARROW_SCREEN_MAX_PX) return kind === 'card' ? WIDE_CARD_TITLE_PX : maxPx;
  return Math.max(0, Math.min(maxPx, (innerWidth - insetPx) / titleFactor(title, kind)));
}

/** The CSS custom properties through which the stylesheet applies the same rule. */
export function titleFitStyle(title: string, kind: FitKind): Record<string, string> {
  const { maxPx, insetPx } = LIMITS[kind];
  return {
    '--fit-factor': String(titleFactor(title, kind)),
    '--fit-max': `${maxPx}px`,
    '--fit-inset': `${insetPx}px`,
  };
}
