// Draws the 24 chat emoticons from the Twemoji set (graphics CC-BY 4.0, see
// src/app_common/assets/emoticons/LICENSE.md) into src/app_common/assets/emoticons/<row>.png.
// Run it again after changing the table below: `node scripts/emoticons.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './ensure_chromium.mjs';

/** The emoticons in the panel's order (row 1 first): each name with the emoji that shows it. */
export const EMOTICON_EMOJI = [
  ['微笑', '🙂'],
  ['开心', '😊'],
  ['大笑', '😄'],
  ['哇', '😮'],
  ['色', '😍'],
  ['疑惑', '🤔'],
  ['天使', '😇'],
  ['叹气', '😮‍💨'],
  ['发烧', '🤒'],
  ['生病', '😷'],
  ['受伤', '🤕'],
  ['酷', '😎'],
  ['无语', '😑'],
  ['大哭', '😭'],
  ['睡着', '😴'],
  ['难过', '😢'],
  ['嫌弃', '😒'],
  ['惊恐', '😱'],
  ['冷汗', '😓'],
  ['生气', '😠'],
  ['love', '❤️'],
  ['感谢', '🙏'],
  ['点赞', '👍'],
  ['药物', '💊'],
];

/** A picture 96 px square: sharp at 32 px on a screen of three device pixels per point. */
const SIZE = 96;

/** Twemoji's file name: the code points in hexadecimal, without the emoji presentation selector. */
export function twemojiFile(emoji) {
  const points = [...emoji].map((ch) => ch.codePointAt(0));
  const kept = points.includes(0x200d) ? points : points.filter((p) => p !== 0xfe0f);
  return `${kept.map((p) => p.toString(16)).join('-')}.svg`;
}

async function main() {
  const require = createRequire(import.meta.url);
  const svgDir = join(dirname(require.resolve('@discordapp/twemoji/package.json')), 'dist', 'svg');
  const outDir = join(
    dirname(fileURLToPath(import.meta.url)),
    '..',
    'src',
    'app_common',
    'assets',
    'emoticons',
  );
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    for (const [row, [name, emoji]] of EMOTICON_EMOJI.entries()) {
      const svg = readFileSync(join(svgDir, twemojiFile(emoji)), 'utf8');
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block;width:${SIZE}px;height:${SIZE}px}</style>${svg}`,
      );
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(join(outDir, `${row + 1}.png`), png);
      console.log(`${row + 1}.png  [${name}]  ${emoji}`);
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
