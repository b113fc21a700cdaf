// The stand-in's sample pictures, drawn as small SVGs that look like what they are: a subject on a
// coloured ground and a title, so a cover, a medicine or a bank is told apart at a glance. A lecture
// video's cover is a scene alone: the app draws the video's title and its play mark over it.

const GROUNDS = ['#66BBF8', '#FA836E', '#7ED3A6', '#FFC851', '#B39DDB'];

export type PictureSubject = 'article' | 'figure' | 'medicine';

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] ?? ch);

/** The subject's drawing, white on the ground, in a 120 x 120 box at (x, y). */
function subject(kind: PictureSubject, x: number, y: number): string {
  const at = `transform="translate(${x} ${y})"`;
  switch (kind) {
    case 'article':
      // A page of text with a folded corner.
      return (
        `<g ${at}><path d="M20 8h58l22 22v82H20z" fill="#FFFFFF"/><path d="M78 8v22h22" fill="#000" opacity="0.12"/>` +
        '<path d="M34 48h52M34 62h52M34 76h52M34 90h34" stroke="#9EABB8" stroke-width="6" stroke-linecap="round"/></g>'
      );
    case 'figure':
      // A chart of rising bars.
      return (
        `<g ${at}><rect x="10" y="10" width="100" height="100" rx="10" fill="#FFFFFF"/>` +
        '<rect x="26" y="64" width="16" height="32" fill="#66BBF8"/><rect x="52" y="46" width="16" height="50" fill="#7ED3A6"/>' +
        '<rect x="78" y="28" width="16" height="68" fill="#FA836E"/></g>'
      );
    case 'medicine':
      // A medicine box beside a capsule.
      return (
        `<g ${at}><rect x="4" y="30" width="70" height="80" rx="6" fill="#FFFFFF"/>` +
        '<path d="M30 58h18M39 49v18" stroke="#FA836E" stroke-width="7" stroke-linecap="round"/>' +
        '<rect x="16" y="82" width="46" height="6" rx="3" fill="#CDD6E0"/>' +
        '<g transform="rotate(-45 96 60)"><rect x="78" y="48" width="44" height="24" rx="12" fill="#FFFFFF"/>' +
        '<path d="M100 48h10a12 12 0 0 1 0 24h-10z" fill="#1A78B1"/></g></g>'
      );
  }
}

/** A picture of `kind` numbered `n`, with its title: 320 x 200 (a medicine 240 x 240). */
export function samplePicture(kind: PictureSubject, n: number, title: string): string {
  const ground = GROUNDS[Math.abs(n) % GROUNDS.length];
  const [width, height] = kind === 'medicine' ? [240, 240] : [320, 200];
  const art = kind === 'medicine' ? subject(kind, 60, 20) : subject(kind, 184, 30);
  const titleY = kind === 'medicine' ? 200 : 110;
  const titleX = kind === 'medicine' ? 120 : 20;
  const anchor = kind === 'medicine' ? 'middle' : 'start';
  // A title of up to nine characters stays clear of the subject on the right.
  const fontSize = kind === 'medicine' ? 22 : 18;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${ground}"/>` +
    '<circle cx="40" cy="30" r="60" fill="#FFFFFF" opacity="0.18"/>' +
    art +
    `<text x="${titleX}" y="${titleY}" text-anchor="${anchor}" font-size="${fontSize}" font-family="sans-serif" ` +
    `font-weight="bold" fill="#FFFFFF" stroke="#000000" stroke-opacity="0.15" stroke-width="1">${escape(title)}</text>` +
    '</svg>'
  );
}

/**
 * A lecture video's cover numbered `n`, 320 x 200: a doctor at the upper right beside a faint heart
 * trace, the middle and the lower left left calm for the play mark and the title the app draws
 * over it; neither is in the picture.
 */
export function videoCover(n: number): string {
  const ground = GROUNDS[Math.abs(n) % GROUNDS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
    `<defs><linearGradient id="shade${n}" x1="0" y1="0" x2="0" y2="1">` +
    '<stop offset="0.45" stop-color="#000000" stop-opacity="0"/>' +
    '<stop offset="1" stop-color="#000000" stop-opacity="0.28"/></linearGradient></defs>' +
    `<rect width="320" height="200" fill="${ground}"/>` +
    '<circle cx="30" cy="20" r="80" fill="#FFFFFF" opacity="0.14"/>' +
    '<circle cx="270" cy="70" r="78" fill="#FFFFFF" opacity="0.18"/>' +
    // A faint heart trace across the upper half.
    '<path d="M0 70h50l12-26 16 52 14-40 10 14h16" fill="none" stroke="#FFFFFF" stroke-width="4" ' +
    'stroke-linejoin="round" stroke-linecap="round" opacity="0.45"/>' +
    // The doctor: head, hair, white coat with a stethoscope.
    '<g transform="translate(236 18)">' +
    '<path d="M-6 112v-30a40 40 0 0 1 80 0v30z" fill="#FFFFFF"/>' +
    '<path d="M22 46l12 22 12-22z" fill="#CDE7FA"/>' +
    '<circle cx="34" cy="26" r="20" fill="#FFE0C7"/><path d="M14 22a20 20 0 0 1 40 0q-10-8-20-6t-20 6z" fill="#3E4A59"/>' +
    '<path d="M20 52v22a14 14 0 0 0 28 0v-22" fill="none" stroke="#1A78B1" stroke-width="4"/>' +
    '<circle cx="34" cy="90" r="5" fill="#1A78B1"/></g>' +
    `<rect width="320" height="200" fill="url(#shade${n})"/>` +
    '</svg>'
  );
}

/** A bank's badge: a round seal with the bank's short name, 96 x 96. */
export function bankBadge(shortName: string, colour: string): string {
  const short = escape(shortName);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="46" fill="${colour}"/><circle cx="48" cy="48" r="36" fill="none" stroke="#FFFFFF" stroke-width="4"/>` +
    `<text x="48" y="58" text-anchor="middle" font-size="28" font-family="sans-serif" font-weight="bold" fill="#FFFFFF">${short}</text>` +
    '</svg>'
  );
}
