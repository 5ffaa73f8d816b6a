import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appIcons, appIconSvg, appleTouchIcon, renderAppIcon, type AppIcon } from './app_icons';

const logo = readFileSync(
  new URL('../../src/assets/images/splash_logo.svg', import.meta.url),
  'utf8',
);

async function pixels(icon: AppIcon) {
  const { data, info } = await sharp(await renderAppIcon(logo, icon))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (Math.round(y) * info.width + Math.round(x)) * 4;
    return [...data.subarray(i, i + 4)];
  };
  return { info, at };
}

const INDIGO = [0x34, 0x36, 0x93, 255];
const CLEAR = [0, 0, 0, 0];

describe('app icons', () => {
  it('crops the logo to its round mark, without the wordmark', () => {
    // The mark is the circle at (26, 30) with radius 26 in the logo's 288 × 60 view.
    expect(appIconSvg(logo, 192, 'any')).toMatch(
      /^<svg [^>]*width="192" height="192" viewBox="-1.08\d* 2.91\d* 54.16\d* 54.16\d*">/,
    );
    expect(appIconSvg(logo, 512, 'maskable')).toMatch(/viewBox="-6.5 -2.5 65 65"><rect /);
    expect(appIconSvg(logo, 192, 'any')).not.toContain('<title>');
  });

  it('refuses a logo without a round mark', () => {
    expect(() => appIconSvg('<svg xmlns="http://www.w3.org/2000/svg"></svg>', 192, 'any')).toThrow(
      'The logo has no round mark (<circle>) to make an icon of',
    );
  });

  it.each([...appIcons, appleTouchIcon])('draws $fileName at $size px', async (icon) => {
    const { info, at } = await pixels(icon);
    expect([info.width, info.height]).toEqual([icon.size, icon.size]);
    const s = icon.size;
    // The mark's colour just inside its edge, at the middle of the left side.
    expect(at(s * 0.12, s / 2)).toEqual(INDIGO);
    if (icon.purpose === 'maskable') {
      // Filled to the corners, since a launcher may cut it to any shape.
      expect(at(1, 1)).toEqual(INDIGO);
      expect(at(s - 2, s / 2)).toEqual(INDIGO);
    } else {
      // Round, with nothing of the wordmark at the right.
      expect(at(1, 1)).toEqual(CLEAR);
      expect(at(s - 1, s / 2)).toEqual(CLEAR);
    }
  });
});
