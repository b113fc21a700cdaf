/*
 * Each row gives a description and the pieces expected from it, and the one test body runs them
 * all. It checks a split twice: piece by piece, then with the texts joined back together.
 */
import { describe, expect, it } from 'vitest';
import { descriptionPieces } from './description_pieces';

const link = (text: string) => ({ text, isLink: true });
const plain = (text: string) => ({ text, isLink: false });

describe('descriptionPieces', () => {
  it.each([
    [
      'text around a link',
      'see https://a.example/x now',
      [plain('see '), link('https://a.example/x'), plain(' now')],
    ],
    [
      'a text starting with a link',
      'https://a.example/x, then',
      [link('https://a.example/x'), plain(', then')],
    ],
    ['no link', '感冒的预防', [plain('感冒的预防')]],
    [
      'two links',
      'a http://b.example c ftp://d.example/e',
      [plain('a '), link('http://b.example'), plain(' c '), link('ftp://d.example/e')],
    ],
    ['a host without a dot is no link', 'go http://localhost now', [plain('go http://localhost now')]],
    ['nothing', '', []],
  ])('%s', (_case, content, pieces) => {
    expect(descriptionPieces(content)).toEqual(pieces);
    // Joined in order, the pieces must give the content again, so a dropped or doubled character
    // fails here.
    expect(
      descriptionPieces(content)
        .map((p) => p.text)
        .join(''),
    ).toBe(content);
  });
});
