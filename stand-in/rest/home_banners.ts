// The home tab's sample banners, drawn as a hospital's app would show them: a seasonal health notice
// and the services of the internet hospital, each a headline, a line below it and a drawing on a
// soft gradient. 680 x 306, the carousel's shape.

const WIDTH = 680;
/**
 * The height sets the canvas and the background only. The positions of the texts and circles in
 * homeBanner are fixed numbers, so another height would need them moved by hand.
 */
const HEIGHT = 306;
/**
 * A whole attribute, ready to be placed inside a tag. The family names stand in single quotes
 * because the attribute itself uses double ones, and the first three carry Chinese glyphs, with
 * sans-serif as the last resort.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;

/**
 * The parts that differ between banners; homeBanner supplies the common layout. The values go into
 * the SVG unescaped, so a text holding "&" or "<" would have to be written as an entity, and a
 * drawing must be well-formed markup.
 */
interface BannerArt {
  readonly from: string;
  readonly to: string;
  /** The tag above the headline. */
  readonly tag: string;
  /**
   * Set at size 42 from x = 40 with no wrapping, so it has to stay short enough not to run into
   * the drawing, which starts at x = 444.
   */
  readonly headline: string;
  readonly line: string;
  /** The button-like note at the bottom. */
  readonly action: string;
  /**
   * Colours the action text, which sits on a white pill, so it has to be dark enough to read
   * there.
   */
  readonly accent: string;
  /** The drawing on the right, in a 260 x 260 box. */
  readonly drawing: string;
}

/**
 * Drawn around the point 0,0, so a translate on the surrounding group places its centre and a
 * scale shrinks it without shifting it.
 */
const SNOWFLAKE =
  '<g stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" fill="none">' +
  '<path d="M0 -26V26M-22.5 -13L22.5 13M-22.5 13L22.5 -13"/>' +
  '<path d="M-7 -19L0 -12L7 -19M-7 19L0 12L7 19"/></g>';

/**
 * The order is the numbering: the first entry is banner 1. Adding an entry raises
 * HOME_BANNER_COUNT, and with it the number of banners in the sample home reply.
 */
const BANNERS: readonly BannerArt[] = [
  {
    from: '#2F80ED',
    to: '#56CCF2',
    tag: '冬季健康提醒',
    headline: '冬季呼吸道疾病防治',
    line: '勤洗手 · 常通风 · 科学佩戴口罩',
    action: '发热咳嗽 线上先问诊',
    accent: '#1A5FB4',
    drawing:
      // A thermometer and a face mask among snowflakes.
      `<g transform="translate(40 40)" opacity="0.9">${SNOWFLAKE}</g>` +
      `<g transform="translate(222 70) scale(0.6)" opacity="0.7">${SNOWFLAKE}</g>` +
      `<g transform="translate(200 215) scale(0.8)" opacity="0.6">${SNOWFLAKE}</g>` +
      '<g transform="translate(140 40)"><rect x="0" y="0" width="36" height="150" rx="18" fill="#FFFFFF"/>' +
      '<circle cx="18" cy="160" r="30" fill="#FFFFFF"/><circle cx="18" cy="160" r="20" fill="#EB5757"/>' +
      '<rect x="11" y="40" width="14" height="125" rx="7" fill="#EB5757"/>' +
      '<path d="M36 30h10M36 55h10M36 80h10M36 105h10" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/></g>' +
      '<g transform="translate(-10 170)"><path d="M10 20q60 -22 120 0v40q-60 26 -120 0z" fill="#FFFFFF"/>' +
      '<path d="M10 30h-10M130 30h12M10 50h-10M130 50h12" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>' +
      '<path d="M28 34q42 -10 84 0M28 46q42 -10 84 0" stroke="#9CC7F0" stroke-width="4" fill="none" stroke-linecap="round"/></g>',
  },
  {
    from: '#11998E',
    to: '#38EF7D',
    tag: '互联网医院',
    headline: '在线问诊 足不出户',
    line: '图文 · 语音 · 视频问诊',
    action: '名医在线 随时接诊',
    accent: '#0B7A6F',
    drawing:
      // A phone showing a doctor, with a speech bubble and a video mark.
      '<g transform="translate(60 20)"><rect x="0" y="0" width="120" height="220" rx="20" fill="#FFFFFF"/>' +
      '<rect x="10" y="24" width="100" height="160" rx="8" fill="#E6F7F1"/>' +
      '<circle cx="60" cy="82" r="26" fill="#11998E"/><path d="M22 170q38 -70 76 0z" fill="#11998E"/>' +
      '<path d="M52 124h16M60 116v16" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>' +
      '<rect x="44" y="196" width="32" height="8" rx="4" fill="#CFEDE4"/></g>' +
      '<g transform="translate(160 40)"><path d="M0 14a14 14 0 0 1 14 -14h66a14 14 0 0 1 14 14v36a14 14 0 0 1 -14 14h-44l-18 16v-16h-4a14 14 0 0 1 -14 -14z" fill="#FFFFFF"/>' +
      '<circle cx="28" cy="32" r="6" fill="#11998E"/><circle cx="47" cy="32" r="6" fill="#11998E"/><circle cx="66" cy="32" r="6" fill="#11998E"/></g>' +
      '<g transform="translate(176 150)"><rect x="0" y="0" width="62" height="44" rx="10" fill="#FFFFFF"/>' +
      '<path d="M62 14l22 -12v40l-22 -12z" fill="#FFFFFF"/></g>',
  },
  {
    from: '#F2994A',
    to: '#F2C94C',
    tag: '处方流转',
    headline: '复诊续方 送药到家',
    line: '医生开方 · 药师审核 · 快递配送',
    action: '慢病用药 按时不断',
    accent: '#B85C12',
    drawing:
      // A medicine box and a delivery van.
      '<g transform="translate(70 20)"><rect x="0" y="30" width="120" height="110" rx="10" fill="#FFFFFF"/>' +
      '<rect x="0" y="30" width="120" height="28" rx="10" fill="#FFF3E0"/>' +
      '<path d="M48 92h24M60 80v24" stroke="#EB5757" stroke-width="8" stroke-linecap="round"/>' +
      '<g transform="rotate(-30 160 30)"><rect x="130" y="18" width="60" height="26" rx="13" fill="#FFFFFF"/>' +
      '<path d="M160 18h17a13 13 0 0 1 0 26h-17z" fill="#2F80ED"/></g></g>' +
      '<g transform="translate(30 170)"><rect x="0" y="0" width="130" height="62" rx="8" fill="#FFFFFF"/>' +
      '<path d="M130 14h38l26 26v22h-64z" fill="#FFFFFF"/><path d="M140 22h24l16 16h-40z" fill="#FFE0B2"/>' +
      '<circle cx="34" cy="66" r="14" fill="#5D4037"/><circle cx="34" cy="66" r="6" fill="#FFFFFF"/>' +
      '<circle cx="164" cy="66" r="14" fill="#5D4037"/><circle cx="164" cy="66" r="6" fill="#FFFFFF"/>' +
      '<path d="M24 26h40M24 40h26" stroke="#F2994A" stroke-width="6" stroke-linecap="round"/></g>',
  },
];

/** How many sample banners there are (`/home-banners/1.svg` …). */
export const HOME_BANNER_COUNT = BANNERS.length;

/** Sample banner `n` (1, 2, 3, then again from the first). */
export function homeBanner(n: number): string {
  // Turns the 1-based number into an index that wraps at both ends. With three banners, 4 gives 3
  // % 3 = 0, the first one; 0 gives -1 % 3 = -1, then (-1 + 3) % 3 = 2, the last one. Without the
  // added length, 0 would index -1 and find nothing.
  const art = BANNERS[(((n - 1) % BANNERS.length) + BANNERS.length) % BANNERS.length];
  // The number is part of the gradient's id, so banners placed inline in one page do not pick up
  // each other's gradient.
  const id = `ground${n}`;
  // Later elements paint over earlier ones, so the ground and the pale circles come first. The
  // pills are sized from the character count, taking a full-width character as wide as its font
  // size: a tag of 6 characters gets 6 * 22 + 28 = 160, which leaves 14 on either side of the
  // text. The drawing's 260 box shrinks to 221 at scale 0.85, so it spans x = 444 to 665 and ends
  // inside the 680 canvas.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${art.from}"/><stop offset="1" stop-color="${art.to}"/></linearGradient></defs>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#${id})"/>` +
    `<circle cx="600" cy="40" r="150" fill="#FFFFFF" opacity="0.12"/>` +
    `<circle cx="40" cy="300" r="110" fill="#FFFFFF" opacity="0.1"/>` +
    `<g ${FONT} fill="#FFFFFF">` +
    `<rect x="40" y="42" width="${art.tag.length * 22 + 28}" height="38" rx="19" fill="#FFFFFF" opacity="0.25"/>` +
    `<text x="54" y="68" font-size="22">${art.tag}</text>` +
    `<text x="40" y="142" font-size="42" font-weight="bold">${art.headline}</text>` +
    `<text x="40" y="190" font-size="24" opacity="0.95">${art.line}</text>` +
    `<rect x="40" y="220" width="${art.action.length * 24 + 44}" height="48" rx="24" fill="#FFFFFF"/>` +
    `<text x="62" y="252" font-size="24" font-weight="bold" fill="${art.accent}">${art.action} ›</text>` +
    '</g>' +
    `<g transform="translate(${WIDTH - 236} 42) scale(0.85)">${art.drawing}</g>` +
    '</svg>'
  );
}
