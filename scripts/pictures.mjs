// Draws the app's own placeholder pictures into src/app_common/assets/images/<name>.png, in the
// theme's colours: a person for an avatar, a medicine for a medicine, a neutral picture for a banner
// or a cover, and the decorative strip of the month details. Run it again after changing a drawing:
// `node scripts/pictures.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './ensure_chromium.mjs';

// The theme's colours (src/app_common/theme/color_constant.ts).
const BLUE = '#1A78B1';
const LIGHT_BLUE = '#66BBF8';
const PRIMARY_LIGHT = '#DAE2E8';
const DEACTIVATED = '#CDD6E0';
const PAGE = '#F7F9FA';
const WHITE = '#FFFFFF';

/** Name, width, height and the SVG body drawn on a viewBox of that size. */
export const PICTURES = [
  [
    // The default avatar: a person's head and shoulders on the theme's light ground.
    'default_avatar',
    128,
    128,
    `<rect width="128" height="128" fill="${PRIMARY_LIGHT}"/>
     <circle cx="64" cy="50" r="22" fill="${WHITE}"/>
     <path d="M22 128c0-26 19-42 42-42s42 16 42 42z" fill="${WHITE}"/>`,
  ],
  [
    // A medicine: a two-coloured capsule beside a round tablet.
    'default_medicine',
    128,
    128,
    `<rect width="128" height="128" fill="${PAGE}"/>
     <g transform="rotate(-40 56 60)">
       <rect x="20" y="44" width="72" height="32" rx="16" fill="${WHITE}" stroke="${DEACTIVATED}" stroke-width="3"/>
       <path d="M56 44h20a16 16 0 0 1 0 32H56z" fill="${LIGHT_BLUE}"/>
       <rect x="20" y="44" width="72" height="32" rx="16" fill="none" stroke="${BLUE}" stroke-width="3"/>
     </g>
     <circle cx="92" cy="92" r="16" fill="${LIGHT_BLUE}" stroke="${BLUE}" stroke-width="3"/>
     <path d="M83 92h18" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"/>`,
  ],
  [
    // A neutral picture (the loader's default for banners, covers and pictures): a framed landscape.
    'app_logo_gray',
    128,
    128,
    `<rect width="128" height="128" fill="${PRIMARY_LIGHT}"/>
     <rect x="28" y="36" width="72" height="56" rx="6" fill="${WHITE}"/>
     <circle cx="48" cy="54" r="7" fill="${DEACTIVATED}"/>
     <path d="M34 86l20-20 12 12 10-10 18 18z" fill="${DEACTIVATED}"/>`,
  ],
  [
    // The strip along the top of the month details: a soft band of the primary blue with a seam.
    'ding',
    750,
    24,
    `<defs>
       <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="${LIGHT_BLUE}" stop-opacity="0.55"/>
         <stop offset="1" stop-color="${LIGHT_BLUE}" stop-opacity="0"/>
       </linearGradient>
     </defs>
     <rect width="750" height="24" fill="url(#g)"/>
     <rect width="750" height="4" fill="${BLUE}" opacity="0.35"/>`,
  ],
];

async function main() {
  const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'app_common', 'assets', 'images');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const [name, width, height, body] of PICTURES) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block}</style>` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
      );
      writeFileSync(
        join(outDir, `${name}.png`),
        await page.locator('svg').screenshot({ omitBackground: true }),
      );
      console.log(`${name}.png  ${width} x ${height}`);
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
