/*
 * Runs markup through the sanitiser and compares the exact string that comes out, first with the
 * default options, then with pictures allowed and with headings renumbered. One test renders the
 * component and clicks its link, to check that the tap is cancelled and that the address reaches
 * the callback.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SafeHtml, sanitizeHtml } from './safe_html';

describe('sanitizeHtml', () => {
  // A script goes together with its text, while a link with a refused address stays as an element
  // and loses only its href.
  it.each<[string, string]>([
    ['<p>隐私<b>条款</b><br></p>', '<p>隐私<b>条款</b><br></p>'],
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<img src=x onerror="alert(1)">文字', '文字'],
    ['<p onclick="alert(1)" style="position:fixed">x</p>', '<p>x</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://example.com/terms">x</a>', '<a href="https://example.com/terms">x</a>'],
    ['<iframe src="https://example.com"></iframe><form><input></form>y', 'y'],
    ['<svg><g onload="alert(1)"></g></svg>z', 'z'],
  ])('%s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('takes absent text as empty', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('SafeHtml', () => {
  it('keeps taps on links from navigating and hands the address to onLinkTap', () => {
    const onLinkTap = vi.fn();
    const { container, rerender } = render(<SafeHtml html='<a href="https://example.com/a">链接</a>' />);
    // The link is looked up at each call, so the helper also works after the rerender. fireEvent
    // returns false when a handler has called preventDefault.
    const click = () => fireEvent.click(container.querySelector('a') as Element);
    expect(click()).toBe(false); // the default action was prevented
    rerender(<SafeHtml html='<a href="https://example.com/a">链接</a>' onLinkTap={onLinkTap} />);
    expect(click()).toBe(false);
    expect(onLinkTap).toHaveBeenCalledWith('https://example.com/a');
  });
});

describe('sanitizeHtml with pictures', () => {
  // DOMPurify lets data: addresses through on img by default, so that row depends on the second
  // pass, which removes the whole element.
  it.each<[string, string]>([
    [
      '<p>a<img src="https://a.example/p.png" alt="图"></p>',
      '<p>a<img src="https://a.example/p.png" alt="图"></p>',
    ],
    ['<img src="http://a.example/p.png" onerror="alert(1)">', '<img src="http://a.example/p.png">'],
    ['<img src="javascript:alert(1)">x', 'x'],
    ['<img src="data:image/png;base64,AAAA">x', 'x'],
    ['<img src="file:///etc/passwd">x', 'x'],
    ['<img src="/relative.png">x', 'x'],
    ['<p style="color:red">t<script>alert(1)</script></p>', '<p>t</p>'],
  ])('%s', (html, clean) => {
    expect(sanitizeHtml(html, { images: true })).toBe(clean);
  });

  it('still drops pictures without the article allowance', () => {
    expect(sanitizeHtml('<img src="https://a.example/p.png">x')).toBe('x');
  });
});

describe('sanitizeHtml with headingsFrom', () => {
  // In the gaps row the distinct levels 1, 2, 4 rank 0, 1, 2. Starting from 2, h1 becomes h2; h4
  // would be 2 + 2 = 4 but is held to 3, one below its predecessor; h2 becomes 2 + 1 = 3. In the
  // h6 row the last heading would be 7 and is capped at 6.
  it.each([
    ['an h3 alone under the page h1', '<h3>快速上手</h3><p>x</p>', 2, '<h2>快速上手</h2><p>x</p>'],
    ['gaps closed in reading order', '<h1>a</h1><h4>b</h4><h2>c</h2>', 2, '<h2>a</h2><h3>b</h3><h3>c</h3>'],
    ['a rise back up kept', '<h2>a</h2><h3>b</h3><h2>c</h2>', 2, '<h2>a</h2><h3>b</h3><h2>c</h2>'],
    [
      'never beyond h6',
      '<h1>a</h1><h2>b</h2><h3>c</h3><h4>d</h4><h5>e</h5><h6>f</h6>',
      2,
      '<h2>a</h2><h3>b</h3><h4>c</h4><h5>d</h5><h6>e</h6><h6>f</h6>',
    ],
    ['inner formatting kept', '<h3><b>粗</b>体</h3>', 2, '<h2><b>粗</b>体</h2>'],
  ])('%s', (_case, html, from, expected) => {
    expect(sanitizeHtml(html, { headingsFrom: from })).toBe(expected);
  });

  it('leaves the headings as they came without it', () => {
    expect(sanitizeHtml('<h3>快速上手</h3>')).toBe('<h3>快速上手</h3>');
  });
});
