// Draws the app's icons from one picture (the logo's: a ring round an aircraft seen from above,
// over the house colours) and writes them as PNG files, rendered by Chromium: the manifest's icons
// in public/assets/imgs, and in assets/ the sources from which `npx capacitor-assets generate`
// makes the phone apps' icons and splash screens.
// Usage: node scripts/draw-icons.mjs   (commit the PNG files it writes)
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright';
import { chromiumFlags, requireChromium } from './chromium.mjs';

const BLUE = '#4e8ef7';
/** The dark scheme's page colour, behind the splash screen of a phone set to dark. */
const NIGHT = '#0f1218';

/** The white mark on a 512 grid, scaled about its centre. */
const mark = (scale) => `<g transform="translate(256 248) scale(${scale}) translate(-256 -248)" fill="#ffffff">
    <circle cx="256" cy="248" r="152" fill="none" stroke="#ffffff" stroke-width="26"/>
    <rect x="242" y="136" width="28" height="222" rx="6"/>
    <polygon points="146,230 366,230 270,258 242,258"/>
    <rect x="206" y="334" width="100" height="20" rx="3"/>
  </g>`;

const BANDS = '<rect y="452" width="512" height="20" fill="#1b3a7a"/><rect y="472" width="512" height="40" fill="#f2a900"/>';

/**
 * The pictures on a 512 grid. A maskable icon is cut to any shape by the phone: everything that
 * matters stays within the middle circle of 40 % radius, and the blue runs to every edge. An
 * Android adaptive icon's foreground shows only its middle two thirds, so its mark is smaller.
 */
const PICTURES = {
  icon: `<rect width="512" height="512" fill="${BLUE}"/>${BANDS}${mark(1)}`,
  maskable: `<rect width="512" height="512" fill="${BLUE}"/>${mark(0.9)}`,
  foreground: mark(0.6),
  background: `<rect width="512" height="512" fill="${BLUE}"/>`,
  splash: `<rect width="512" height="512" fill="${BLUE}"/>${mark(0.3)}`,
  splashDark: `<rect width="512" height="512" fill="${NIGHT}"/>${mark(0.3)}`,
};

const FILES = [
  { file: 'public/assets/imgs/icon-192.png', size: 192, picture: 'icon' },
  { file: 'public/assets/imgs/icon-maskable-512.png', size: 512, picture: 'maskable' },
  // The sizes @capacitor/assets asks for: icons of 1024, splash screens of 2732 square.
  { file: 'assets/icon-only.png', size: 1024, picture: 'icon' },
  { file: 'assets/icon-foreground.png', size: 1024, picture: 'foreground' },
  { file: 'assets/icon-background.png', size: 1024, picture: 'background' },
  { file: 'assets/splash.png', size: 2732, picture: 'splash' },
  { file: 'assets/splash-dark.png', size: 2732, picture: 'splashDark' },
];

mkdirSync('assets', { recursive: true });
const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumFlags });
try {
  for (const { file, size, picture } of FILES) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="${size}" height="${size}">${PICTURES[picture]}</svg>`;
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    await page.screenshot({ path: file, clip: { x: 0, y: 0, width: size, height: size }, omitBackground: true });
    await page.close();
    console.log(file);
  }
} finally {
  await browser.close();
}
