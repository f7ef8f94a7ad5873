// Draws the app icons of the manifest from one picture (the logo's: a ring round an aircraft seen
// from above, over the house colours) and writes them as PNG files, rendered by Chromium.
// Usage: node scripts/draw-icons.mjs   (commit the PNG files it writes)
import { chromium } from 'playwright';
import { chromiumFlags, requireChromium } from './chromium.mjs';

const OUT = 'public/assets/imgs';

/**
 * The picture on a 512 grid. A maskable icon is cut to any shape by the phone: everything that
 * matters stays within the middle circle of 40 % radius, and the blue runs to every edge.
 */
function picture({ maskable }) {
  const scale = maskable ? 0.9 : 1;
  const bands = maskable
    ? ''
    : '<rect y="452" width="512" height="20" fill="#1b3a7a"/><rect y="472" width="512" height="40" fill="#f2a900"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <rect width="512" height="512" fill="#4e8ef7"/>
  ${bands}
  <g transform="translate(256 248) scale(${scale}) translate(-256 -248)" fill="#ffffff">
    <circle cx="256" cy="248" r="152" fill="none" stroke="#ffffff" stroke-width="26"/>
    <rect x="242" y="136" width="28" height="222" rx="6"/>
    <polygon points="146,230 366,230 270,258 242,258"/>
    <rect x="206" y="334" width="100" height="20" rx="3"/>
  </g>
</svg>`;
}

const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumFlags });
try {
  for (const { file, size, maskable } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const svg = picture({ maskable }).replace('width="512" height="512"', `width="${size}" height="${size}"`);
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    await page.screenshot({ path: `${OUT}/${file}`, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    console.log(`${OUT}/${file}`);
  }
} finally {
  await browser.close();
}
