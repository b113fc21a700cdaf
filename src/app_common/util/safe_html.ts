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
  { images = false }: SanitizeOptions = {},
): string {
  const text = html ?? '';
  if (text === '') return '';
  if (!DOMPurify.isSupported) return escapeText(text);
  if (!images) return DOMPurify.sanitize(text, PURIFY_CONFIG);
  return keepWebPictures(DOMPurify.sanitize(text, ARTICLE_CONFIG));
}

export interface SafeHtmlProps {
  readonly html: string | null | undefined;
  /** Hears the address of a tapped link; without it links do nothing. Links never navigate on their own. */
  readonly onLinkTap?: (href: string) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Keeps the pictures with an http(s) address. */
  readonly images?: boolean;
}

/** Server HTML, sanitised, in a block. */
export function SafeHtml({ html, onLinkTap, className, style, images = false }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html, { images }), [html, images]);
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
