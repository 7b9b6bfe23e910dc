/*
 * Checks the drawing functions directly, without a service, mostly over 400 fixed names, so the
 * outcome depends only on the hash and the lists in the drawing code.
 */
import { describe, expect, it } from 'vitest';
import { JACKET_PATTERNS, SLEEVE_PATTERNS, silkDesign, silkHash, silkSvg } from './silkJacket.js';

const names = Array.from({ length: 400 }, (_, i) => `${10_000_000 + i * 7919}.png`);

describe('silk jackets', () => {
  it('draws the same jacket for the same name every time', () => {
    expect(silkSvg('12345678.png')).toBe(silkSvg('12345678.png'));
    expect(silkHash('12345678.png')).toBe(silkHash('12345678.png'));
  });

  it('gives different runners different jackets', () => {
    const pictures = new Set(names.map(silkSvg));
    // Designs come from finite lists, so two names may share one; more than 360 of the 400
    // pictures must differ.
    expect(pictures.size).toBeGreaterThan(names.length * 0.9);
  });

  it('uses every pattern and sleeve style, and never trims a jacket in its own colour', () => {
    const designs = names.map(silkDesign);
    expect(new Set(designs.map((d) => d.pattern))).toEqual(new Set(JACKET_PATTERNS));
    expect(new Set(designs.map((d) => d.sleeves))).toEqual(new Set(SLEEVE_PATTERNS));
    // The trim index lies 1 to 15 places past the body index, modulo 16, so it can't land on it.
    expect(designs.filter((d) => d.trim === d.body)).toEqual([]);
  });

  it('is a small SVG of shapes that carries nothing of the name', () => {
    const name = '<script>alert(1)</script>.png';
    const svg = silkSvg(name);
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(svg.endsWith('</svg>')).toBe(true);
    expect(svg).not.toMatch(/script|alert|href|on\w+=/i);
    expect(svg.length).toBeLessThan(3000);
  });
});
