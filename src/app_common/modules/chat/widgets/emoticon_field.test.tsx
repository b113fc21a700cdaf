/*
 * Checks how the chat input treats emoticon tokens such as [微笑], first in the helpers and then in
 * the rendered field. The tables cover where the caret may stand, what one delete removes and how
 * far the drawn text scrolls. The rendered tests send events to `ChatInputWidget` and read back
 * the value, the layer and the caret after the text has gone round through the state of `Field`.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ChatInputWidget } from './chat_footer_widget';
import { caretStops, deleteToken, nearestStop, outsideTokens, scrollFor } from './emoticon_field';
import { Emoticons } from './emoticons';

describe('the caret and the delete key around emoticon tokens', () => {
  // In a[微笑]b the token covers 1 to 5, so 2 and 3 move to an edge while 1 and 5 already stand
  // outside and stay. A space within the brackets or a second opening bracket makes it no token,
  // and the offset is returned as it came.
  it.each<[string, number, 'start' | 'end', number]>([
    ['a[微笑]b', 2, 'start', 1],
    ['a[微笑]b', 3, 'end', 5],
    ['a[微笑]b', 1, 'end', 1],
    ['a[微笑]b', 5, 'start', 5],
    ['a[微 笑]b', 3, 'end', 3],
    ['[[微笑]', 2, 'end', 2],
  ])('in %s moves %i towards the %s to %i', (text, at, towards, moved) => {
    expect(outsideTokens(text, at, towards)).toBe(moved);
  });

  // Offset 4 in the second and third rows is the end of one token and the start of the next, so
  // the direction decides which goes. Null leaves the delete to the field: the token is not
  // closed, is written in the wrong case, or does not touch the caret.
  it.each<[string, number, boolean, { text: string; caret: number } | null]>([
    ['你好[微笑]', 6, true, { text: '你好', caret: 2 }],
    ['[开心][微笑]x', 4, true, { text: '[微笑]x', caret: 0 }],
    ['[开心][微笑]x', 4, false, { text: '[开心]x', caret: 4 }],
    ['[love]', 6, true, { text: '', caret: 0 }],
    ['ab[微笑', 5, true, null],
    ['a[Love]', 7, true, null],
    ['[微笑]ab', 5, true, null],
  ])('in %s at %i (backward %s) gives %j', (text, caret, backward, after) => {
    expect(deleteToken(text, caret, backward)).toEqual(after);
  });
});

describe('the drawn caret of the field with emoticons', () => {
  it('stands only outside tokens, at the stop nearest to a tap', () => {
    expect(caretStops('a[微笑]b')).toEqual([0, 1, 5, 6]);
    // The token is drawn from 10 to 34, with its middle at 22: a tap at 21 falls to the stop
    // before it, one at 23 to the stop after, and one far to the right to the last stop.
    const stops = [
      { at: 1, x: 10 },
      { at: 5, x: 34 },
      { at: 6, x: 44 },
    ];
    expect([nearestStop(stops, 21), nearestStop(stops, 23), nearestStop(stops, 90)]).toEqual([1, 5, 6]);
  });

  // The columns are the old scroll, the caret and the new scroll, for a view 200 wide on a text of
  // 300. The scroll can therefore not exceed 100, which is what pulls 200 back in the last row.
  it.each<[string, number, number, number]>([
    ['a caret in view keeps the scroll', 30, 100, 30],
    ['a caret past the right edge scrolls it to the edge', 0, 250, 50],
    ['a caret left of the view scrolls back to it', 120, 60, 60],
    ['a shorter text never leaves a gap at its end', 200, 240, 100],
  ])('%s', (_case, scroll, caret, next) => {
    expect(scrollFor(scroll, caret, 200, 300)).toBe(next);
  });
});

/**
 * Keeps the text in state as the input's owner, since a trimmed text or a whole-token delete shows
 * in the field only once `onChange` comes back as `value`.
 */
function Field({ initial }: { initial: string }) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(initial);
  return (
    <ChatInputWidget
      inputRef={inputRef}
      value={text}
      onChange={setText}
      onSubmit={() => undefined}
      onFocus={() => undefined}
      onCursor={() => undefined}
    />
  );
}

describe('the chat input with emoticons', () => {
  it('shows each complete token as its picture while the field keeps the token text', () => {
    const { container } = render(<Field initial="" />);
    const input = container.querySelector('input.chat-input') as HTMLInputElement;
    expect(container.querySelector('.chat-input-emoticons')).toBeNull();

    // Two closed tokens and one still open: the open one stays text, and the offsets count token
    // characters, so the pictures cover 1–5 and 5–9.
    fireEvent.change(input, { target: { value: '好[微笑][开心][微' } });
    expect(input.value).toBe('好[微笑][开心][微');
    const pictures = [...container.querySelectorAll('.chat-input-emoticons img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      Emoticons.getEmotion('微笑'),
      Emoticons.getEmotion('开心'),
    ]);
    // The layer draws the text, each token as its picture alone; the field draws nothing.
    const drawn = [...container.querySelectorAll('.chat-input-emoticons [data-from]')].map((part) =>
      part.tagName === 'IMG'
        ? `<${part.getAttribute('data-from')}-${part.getAttribute('data-to')}>`
        : part.textContent,
    );
    expect(drawn).toEqual(['好', '<1-5>', '<5-9>', '[微']);
    // The layer draws text and caret, so the field has to hide its own or both would show twice.
    expect(input.style.color).toBe('transparent');
    expect(input.style.caretColor).toBe('transparent');

    fireEvent.change(input, { target: { value: '好[微 笑]' } });
    expect(container.querySelector('.chat-input-emoticons')).toBeNull();
    expect(input.style.color).not.toBe('transparent');
  });

  it('takes a whole token with one backward delete and keeps plain deletes as they are', () => {
    const { container } = render(<Field initial="ab[微笑]" />);
    const input = container.querySelector('input.chat-input') as HTMLInputElement;
    const deleteBackward = () => {
      // The event must be cancelable, or `preventDefault` would leave no trace in
      // `defaultPrevented`.
      const event = new InputEvent('beforeinput', { inputType: 'deleteContentBackward', cancelable: true });
      act(() => void input.dispatchEvent(event));
      return event.defaultPrevented;
    };
    input.focus();
    input.setSelectionRange(6, 6);
    expect(deleteBackward()).toBe(true);
    expect(input.value).toBe('ab');
    input.setSelectionRange(2, 2);
    // No token ends at 2, so the handler leaves the event alone. A dispatched event edits nothing
    // by itself, which is why the text stays "ab".
    expect(deleteBackward()).toBe(false);
    expect(input.value).toBe('ab');
  });

  it('counts the token text against the 500 characters', () => {
    const { container } = render(<Field initial="" />);
    const input = container.querySelector('input.chat-input') as HTMLInputElement;
    // 497 + 4 is one too many, so the closing bracket is cut; what remains is no token, and no
    // layer appears.
    fireEvent.change(input, { target: { value: `${'字'.repeat(497)}[微笑]` } });
    expect(input.value).toBe(`${'字'.repeat(497)}[微笑`);
    expect(container.querySelector('.chat-input-emoticons')).toBeNull();
  });

  /** Types `put` over [from, to) of the field as a browser does: the new value with the caret after it. */
  const typeInto = (input: HTMLInputElement, from: number, to: number, put: string) => {
    const value = input.value;
    // React shadows `value` on the element to track changes, and a plain assignment would make it
    // ignore the input event; the prototype's setter goes around that.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, value.slice(0, from) + put + value.slice(to));
    input.setSelectionRange(from + put.length, from + put.length);
    fireEvent.input(input);
  };

  // Each edit is [from, to, put]. The last text is 503 long before the edit, so the letter is
  // refused but nothing already there is cut.
  it.each<[string, string, [number, number, string], string, number]>([
    [
      'a letter typed at the start of a full text',
      `${'字'.repeat(499)}Z`,
      [0, 0, 'A'],
      `${'字'.repeat(499)}Z`,
      0,
    ],
    ['a paste at the start of 499', `${'字'.repeat(498)}Z`, [0, 0, 'pppp'], `p${'字'.repeat(498)}Z`, 1],
    [
      'a letter after a text the panel took past 500',
      `${'字'.repeat(499)}[微笑]`,
      [503, 503, 'a'],
      `${'字'.repeat(499)}[微笑]`,
      503,
    ],
  ])(
    'keeps what was written on %s, with the caret where it was typed',
    async (_case, initial, [from, to, put], text, caret) => {
      const { container } = render(<Field initial={initial} />);
      const input = container.querySelector('input.chat-input') as HTMLInputElement;
      input.focus();
      act(() => typeInto(input, from, to, put));
      // Lets queued microtasks run before the value and the caret are read.
      await act(async () => await Promise.resolve());
      expect(input.value).toBe(text);
      expect([input.selectionStart, input.selectionEnd]).toEqual([caret, caret]);
    },
  );
});
