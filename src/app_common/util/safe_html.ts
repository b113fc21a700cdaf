// HTML that comes from the server (privacy terms, notices, articles) is cut down to formatting before
// it reaches the page: no scripts, no event attributes, no styles, no frames, images or forms. Links
// keep only web, phone and mail addresses, and a tap on one never navigates by itself. An article's
// body may also keep its pictures, each only with an http(s) address.
import DOMPurify from 'dompurify';
import { createElement, useMemo, type CSSProperties, type MouseEvent } from 'react';

const FORMATTING_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const PURIFY_CONFIG = {
  ALLOWED_TAGS: FORMATTING_TAGS,
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: /^(?:https?|tel|mailto):/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

const ARTICLE_CONFIG = {
  ...PURIFY_CONFIG,
  ALLOWED_TAGS: [...FORMATTING_TAGS, 'img'],
  ALLOWED_ATTR: ['href', 'src', 'alt'],
};

const WEB_ADDRESS = /^https?:/i;

export interface SanitizeOptions {
  /** Keeps `img` elements whose `src` is an http(s) address (an article's pictures). */
  readonly images?: boolean;
  /**
   * The level the text's highest heading takes on a page that has its own `h1` (2); the levels
   * below follow one step at a time, with no gap. Without it the headings stay as they came.
   */
  readonly headingsFrom?: number;
}

/** Renumbers the headings of `clean` so they start at `from` and go down one step at a time. */
function stepHeadings(clean: string, from: number): string {
  const template = document.createElement('template');
  template.innerHTML = clean;
  const headings = [...template.content.querySelectorAll('h1, h2, h3, h4, h5, h6')];
  const levels = [...new Set(headings.map((e) => Number(e.tagName[1])))].sort((a, b) => a - b);
  // No heading goes more than one step below the one before it.
  let previous = from - 1;
  for (const heading of headings) {
    const level = Math.min(6, from + levels.indexOf(Number(heading.tagName[1])), previous + 1);
    previous = level;
    if (`H${level}` === heading.tagName) continue;
    const renamed = document.createElement(`h${level}`);
    renamed.append(...heading.childNodes);
    heading.replaceWith(renamed);
  }
  return template.innerHTML;
}

/** Removes every picture that lost its address or has one other than http(s). */
function keepWebPictures(clean: string): string {
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const image of template.content.querySelectorAll('img')) {
    if (!WEB_ADDRESS.test(image.getAttribute('src') ?? '')) image.remove();
  }
  return template.innerHTML;
}

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The formatting of `html` only, safe to put into the page. Where no DOM is at hand to parse it,
 * the whole text is escaped instead.
 */
export function sanitizeHtml(
  html: string | null | undefined,
  { images = false, headingsFrom }: SanitizeOptions = {},
): string {
  const text = html ?? '';
  if (text === '') return '';
  if (!DOMPurify.isSupported) return escapeText(text);
  const clean = images
    ? keepWebPictures(DOMPurify.sanitize(text, ARTICLE_CONFIG))
    : DOMPurify.sanitize(text, PURIFY_CONFIG);
  return headingsFrom === undefined ? clean : stepHeadings(clean, headingsFrom);
}

export interface SafeHtmlProps {
  readonly html: string | null | undefined;
  /** Hears the address of a tapped link; without it links do nothing. Links never navigate on their own. */
  readonly onLinkTap?: (href: string) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Keeps the pictures with an http(s) address. */
  readonly images?: boolean;
  /** See `SanitizeOptions.headingsFrom`. */
  readonly headingsFrom?: number;
}

/** Server HTML, sanitised, in a block. */
export function SafeHtml({ html, onLinkTap, className, style, images = false, headingsFrom }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html, { images, headingsFrom }), [html, images, headingsFrom]);
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href && onLinkTap) onLinkTap(href);
  };
  return createElement('div', {
    className: ['safe-html', className].filter(Boolean).join(' '),
    style,
    onClickCapture,
    dangerouslySetInnerHTML: { __html: clean },
  });
}
