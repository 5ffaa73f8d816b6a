/*
 * Checks how ARGB numbers are split into channels, written as CSS and given a new alpha.
 */
import { describe, expect, it } from 'vitest';
import { argbChannels, argbToCss, visibleColor, withOpacity } from './color';

describe('colours', () => {
  // Opacity is rounded to three decimals: alpha 0x1a is 26, and 26 / 255 gives 0.102.
  it.each([
    [0xff0036b3, 'rgba(0, 54, 179, 1)'],
    [0xffaaaaaa, 'rgba(170, 170, 170, 1)'],
    [0x1a0036b3, 'rgba(0, 54, 179, 0.102)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('argbToCss of %d is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    [0x00336699, 0xff336699],
    [0x00000000, 0xff000000],
    [0x01336699, 0x01336699],
    [0xff0036b3, 0xff0036b3],
  ])('draws %s as %s: only a colour without any opacity becomes opaque', (stored, drawn) => {
    expect(visibleColor(stored)).toBe(drawn);
  });

  it('reads the alpha of colours above the signed 32-bit range', () => {
    expect(argbChannels(0xfffe275e)).toEqual({ alpha: 255, red: 254, green: 39, blue: 94 });
  });

  // The alpha is rounded to a whole number, halves upwards: 10 % of 255 is 25.5, so 26 or 0x1a,
  // and 30 % is 76.5, so 77 or 0x4d.
  it.each([
    [10, 0x1a0036b3],
    [20, 0x330036b3],
    [30, 0x4d0036b3],
    [100, 0xff0036b3],
    [0, 0x000036b3],
  ])('withOpacity %i %% gives %d', (percent, expected) => {
    expect(withOpacity(0xff0036b3, percent)).toBe(expected);
  });
});
