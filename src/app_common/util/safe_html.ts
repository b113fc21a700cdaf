// HTML that comes from the server (privacy terms, notices, articles) is cut down to formatting before
// it reaches the page: no scripts, no event attributes, no styles, no frames, images or forms. Links
// keep only web, phone and mail addresses, and a tap on one never navigates by itself.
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
export function sanitizeHtml(html: string | null | undefined): string {
  const text = html ?? '';
  if (text === '') return '';
  if (!DOMPurify.isSupported) return escapeText(text);
  return DOMPurify.sanitize(text, PURIFY_CONFIG);
}

export interface SafeHtmlProps {
  readonly html: string | null | undefined;
  /** Hears the address of a tapped link; without it links do nothing. Links never navigate on their own. */
  readonly onLinkTap?: (href: string) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Server HTML, sanitised, in a block. */
export function SafeHtml({ html, onLinkTap, className, style }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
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
