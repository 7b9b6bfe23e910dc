/**
 * Racing silks drawn from a silk's name: the same name always gives the same jacket, sleeves and
 * cap, so a runner looks alike wherever its picture is asked for. The pictures are small SVGs
 * made only of shapes and colours from fixed lists; nothing of the name goes into them.
 */

export const SILK_COLOURS = [
  '#d32f2f', '#1565c0', '#2e7d32', '#f9a825', '#6a1b9a', '#ef6c00', '#00838f', '#ad1457',
  '#212121', '#ffffff', '#8d6e63', '#9e9d24', '#283593', '#00695c', '#c2185b', '#fdd835',
] as const;

export const JACKET_PATTERNS = ['plain', 'hoops', 'stripes', 'sash', 'chevron', 'quartered', 'spots', 'cross'] as const;
export type JacketPattern = (typeof JACKET_PATTERNS)[number];

export const SLEEVE_PATTERNS = ['body', 'contrast', 'hooped'] as const;
export type SleevePattern = (typeof SLEEVE_PATTERNS)[number];

export interface SilkDesign {
  body: string;
  trim: string;
  pattern: JacketPattern;
  sleeves: SleevePattern;
  cap: string;
}

/** FNV-1a over the name's UTF-16 code units: a stable 32-bit hash. */
export function silkHash(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/** The jacket of a silk name; the trim colour always differs from the body colour. */
export function silkDesign(name: string): SilkDesign {
  const hash = silkHash(name);
  const count = SILK_COLOURS.length;
  const bodyIndex = hash % count;
  const trimIndex = (bodyIndex + 1 + ((hash >>> 4) % (count - 1))) % count;
  return {
    body: SILK_COLOURS[bodyIndex] as string,
    trim: SILK_COLOURS[trimIndex] as string,
    pattern: JACKET_PATTERNS[(hash >>> 8) % JACKET_PATTERNS.length] as JacketPattern,
    sleeves: SLEEVE_PATTERNS[(hash >>> 12) % SLEEVE_PATTERNS.length] as SleevePattern,
    cap: (hash >>> 16) % 2 === 0 ? (SILK_COLOURS[bodyIndex] as string) : (SILK_COLOURS[trimIndex] as string),
  };
}

// The jacket's outline (without sleeves) on a 40 × 40 canvas, and each sleeve.
const BODY = 'M13 11 L27 11 L29 36 L11 36 Z';
const LEFT_SLEEVE = 'M13 11 L5 17 L7 25 L12 22 Z';
const RIGHT_SLEEVE = 'M27 11 L35 17 L33 25 L28 22 Z';

function patternShapes(pattern: JacketPattern, trim: string): string {
  switch (pattern) {
    case 'plain':
      return '';
    case 'hoops':
      return [15, 22, 29].map((y) => `<rect x="0" y="${y}" width="40" height="3.5" fill="${trim}"/>`).join('');
    case 'stripes':
      return [14.5, 19, 23.5].map((x) => `<rect x="${x}" y="0" width="2.5" height="40" fill="${trim}"/>`).join('');
    case 'sash':
      return `<path d="M12 11 L17 11 L29 32 L29 36 L25 36 Z" fill="${trim}"/>`;
    case 'chevron':
      return `<path d="M10 18 L20 26 L30 18 L30 22 L20 30 L10 22 Z" fill="${trim}"/>`;
    case 'quartered':
      return `<rect x="20" y="0" width="20" height="23" fill="${trim}"/><rect x="0" y="23" width="20" height="17" fill="${trim}"/>`;
    case 'spots':
      return [
        [16, 16],
        [24, 16],
        [20, 23],
        [16, 30],
        [24, 30],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2" fill="${trim}"/>`)
        .join('');
    case 'cross':
      return `<rect x="18.5" y="0" width="3" height="40" fill="${trim}"/><rect x="0" y="19" width="40" height="3" fill="${trim}"/>`;
  }
}

function sleeveFill(design: SilkDesign): string {
  return design.sleeves === 'contrast' ? design.trim : design.body;
}

function sleeveHoops(design: SilkDesign): string {
  if (design.sleeves !== 'hooped') return '';
  return `<g clip-path="url(#sleeves)"><rect x="0" y="17" width="40" height="2.5" fill="${design.trim}"/><rect x="0" y="21.5" width="40" height="2.5" fill="${design.trim}"/></g>`;
}

/** The picture of a design: cap, sleeves and jacket with its pattern, outlined. */
export function jacketSvg(design: SilkDesign): string {
  const outline = 'stroke="#333" stroke-width="0.8" stroke-linejoin="round"';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">',
    '<defs>',
    `<clipPath id="body"><path d="${BODY}"/></clipPath>`,
    `<clipPath id="sleeves"><path d="${LEFT_SLEEVE}"/><path d="${RIGHT_SLEEVE}"/></clipPath>`,
    '</defs>',
    `<path d="${LEFT_SLEEVE}" fill="${sleeveFill(design)}" ${outline}/>`,
    `<path d="${RIGHT_SLEEVE}" fill="${sleeveFill(design)}" ${outline}/>`,
    sleeveHoops(design),
    `<path d="${BODY}" fill="${design.body}"/>`,
    `<g clip-path="url(#body)">${patternShapes(design.pattern, design.trim)}</g>`,
    `<path d="${BODY}" fill="none" ${outline}/>`,
    `<path d="M15 11 Q20 15 25 11" fill="none" ${outline}/>`,
    `<path d="M13 8 Q20 0 27 8 Z" fill="${design.cap}" ${outline}/>`,
    `<rect x="12" y="7.5" width="16" height="2" rx="1" fill="${design.trim}" ${outline}/>`,
    '</svg>',
  ].join('');
}

/** The silk picture of a name. */
export function silkSvg(name: string): string {
  return jacketSvg(silkDesign(name));
}
