// Draws the phone apps' icons and splash images from one source image, resources/app_icon.svg,
// into the native projects: every image the projects hold is drawn again at its own size (the
// splash shows the icon's mark in the icon's colour on white). `npm run cap:images`; run it
// after changing the picture.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const root = new URL('..', import.meta.url).pathname;
const iconSvg = readFileSync(join(root, 'resources/app_icon.svg'), 'utf8');
const BRAND = '#343693';

const mark = iconSvg.match(/<g id="mark">[\s\S]*?<\/g>/)[0];

/** The icon's mark alone on a clear ground, inside the adaptive icon's safe circle (66 of 108). */
function foregroundSvg() {
  const scale = 66 / 108;
  const offset = (52 - 52 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 52 52"><g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g></svg>`;
}

/** The app icon in a circle, as older Android launchers show round icons. */
function roundSvg() {
  return iconSvg.replace(
    /<rect id="background"[^>]*\/>/,
    `<circle cx="26" cy="26" r="26" fill="${BRAND}"/>`,
  );
}

async function render(svg, width, height, file, { opaque = false } = {}) {
  const image = sharp(Buffer.from(svg), { density: 300 }).resize(width, height);
  // The App Store refuses an icon with an alpha channel.
  await (opaque ? image.flatten({ background: BRAND }) : image)
    .png({ compressionLevel: 9, palette: true })
    .toFile(file);
}

/** The splash: the mark in the icon's colour, a quarter of the shorter side, centred on white. */
async function renderSplash(width, height, file) {
  const size = Math.round(Math.min(width, height) / 4);
  const coloured = mark.replaceAll('#fff', BRAND);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="52" viewBox="0 0 52 52">${coloured}</svg>`;
  const logo = await sharp(Buffer.from(svg), { density: 1200 }).resize(size, size).png().toBuffer();
  await sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
    .composite([{ input: logo, gravity: 'center' }])
    .png({ compressionLevel: 9, palette: true })
    .toFile(file);
}

function pngsUnder(directory) {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return pngsUnder(path);
    return name.endsWith('.png') ? [path] : [];
  });
}

const targets = [
  ...pngsUnder(join(root, 'android/app/src/main/res')),
  ...pngsUnder(join(root, 'ios/App/App/Assets.xcassets')),
];

for (const file of targets) {
  const { width, height } = await sharp(file).metadata();
  const name = file.slice(file.lastIndexOf('/') + 1);
  if (name.startsWith('splash')) await renderSplash(width, height, file);
  else if (name === 'ic_launcher_foreground.png')
    await render(foregroundSvg(), width, height, file);
  else if (name === 'ic_launcher_round.png') await render(roundSvg(), width, height, file);
  else await render(iconSvg, width, height, file, { opaque: true });
  console.log(`${file.slice(root.length)} ${width}x${height}`);
}
