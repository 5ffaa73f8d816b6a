import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

/**
 * The installed app's icons, drawn at build time from the round mark at the start of the app's
 * logo (the logo's first `<circle>`; the wordmark to its right lies outside the crop).
 */

export type AppIconPurpose = 'any' | 'maskable';

export interface AppIcon {
  /** Path inside the build, also the manifest's `src`. */
  readonly fileName: string;
  readonly size: number;
  readonly purpose: AppIconPurpose;
}

/** The manifest's icons. */
export const appIcons: readonly AppIcon[] = [
  { fileName: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { fileName: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { fileName: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/**
 * The home-screen icon Safari on iOS looks for in the page's `apple-touch-icon` link: filled to
 * the corners, since iOS rounds them itself and shows transparency as black.
 */
export const appleTouchIcon: AppIcon = {
  fileName: 'icons/apple-touch-icon.png',
  size: 180,
  purpose: 'maskable',
};

interface Mark {
  cx: number;
  cy: number;
  r: number;
  fill: string;
}

function markOf(logoSvg: string): Mark {
  const circle = /<circle\b([^>]*)\/?>/.exec(logoSvg);
  if (!circle) throw new Error('The logo has no round mark (<circle>) to make an icon of');
  const attributes = circle[1] ?? '';
  const attribute = (name: string): string => {
    const found = new RegExp(`\\b${name}="([^"]*)"`).exec(attributes)?.[1];
    if (found === undefined) throw new Error(`The logo's mark has no ${name}`);
    return found;
  };
  const number = (name: string): number => {
    const value = Number(attribute(name));
    if (!Number.isFinite(value)) throw new Error(`The logo's mark has no numeric ${name}`);
    return value;
  };
  return { cx: number('cx'), cy: number('cy'), r: number('r'), fill: attribute('fill') };
}

/** Share of the icon's side the mark's diameter takes in an icon of `purpose`. */
const MARK_SHARE: Record<AppIconPurpose, number> = {
  // A hair of margin, so the anti-aliased edge of the circle is not cut by the square.
  any: 0.96,
  // The launcher may cut a maskable icon down to the circle of 80 % in its middle; the mark's
  // drawing sits inside its own circle, so that circle is made exactly that safe zone.
  maskable: 0.8,
};

/**
 * The logo as an icon's SVG of `size` pixels: the view cropped to the mark, and for a maskable
 * icon the whole square filled with the mark's colour.
 */
export function appIconSvg(logoSvg: string, size: number, purpose: AppIconPurpose): string {
  const mark = markOf(logoSvg);
  const side = (2 * mark.r) / MARK_SHARE[purpose];
  const x = mark.cx - side / 2;
  const y = mark.cy - side / 2;
  const open = /<svg\b[^>]*>/.exec(logoSvg);
  if (!open) throw new Error('The logo is not an SVG');
  const body = logoSvg
    .slice(open.index + open[0].length, logoSvg.lastIndexOf('</svg>'))
    .replace(/<title>[\s\S]*?<\/title>/, '');
  const background =
    purpose === 'maskable'
      ? `<rect x="${x}" y="${y}" width="${side}" height="${side}" fill="${mark.fill}"/>`
      : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="${x} ${y} ${side} ${side}">${background}${body}</svg>`
  );
}

/** The icon as a PNG; sharp is loaded only when a build draws icons. */
export async function renderAppIcon(logoSvg: string, icon: AppIcon): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  return sharp(Buffer.from(appIconSvg(logoSvg, icon.size, icon.purpose)))
    .resize(icon.size, icon.size)
    .png()
    .toBuffer();
}

/** Adds the app's icons to the build, drawn from the logo at `logoPath`. */
export function appIconsPlugin(logoPath: string): Plugin {
  return {
    name: 'morvane-app-icons',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'apple-touch-icon', href: `/${appleTouchIcon.fileName}` },
        injectTo: 'head',
      },
    ],
    async generateBundle() {
      const logo = await readFile(logoPath, 'utf8');
      for (const icon of [...appIcons, appleTouchIcon]) {
        this.emitFile({
          type: 'asset',
          fileName: icon.fileName,
          source: await renderAppIcon(logo, icon),
        });
      }
    },
  };
}
