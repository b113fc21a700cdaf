// The chat input's emoticons: the field keeps the plain token text ("[微笑]"), and a layer drawn over
// it shows each complete token as its picture, in the place and width of the token's text, so the
// caret and the selection of the field stay where the doctor sees them. The caret steps over a token
// as a whole, and one delete takes a whole token.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { w } from '../../../theme/screen_util';
import { Emoticons, textSpans } from './emoticons';

/** Where each complete token of a known emoticon lies in the text: [from, to). */
export function tokenRanges(text: string): { from: number; to: number }[] {
  return textSpans(text).flatMap((span) =>
    span.kind === 'emoji' ? [{ from: span.index, to: span.index + span.token.length }] : [],
  );
}

/**
 * The caret or selection end `at`, moved out of a token it lies inside: towards `towards` (the side
 * it came from decides for a caret; a selection grows to hold the whole token).
 */
export function outsideTokens(text: string, at: number, towards: 'start' | 'end'): number {
  const inside = tokenRanges(text).find(({ from, to }) => at > from && at < to);
  if (!inside) return at;
  return towards === 'start' ? inside.from : inside.to;
}

/** The text after one backward (or forward) delete at a collapsed caret, when it takes a whole token. */
export function deleteToken(
  text: string,
  caret: number,
  backward: boolean,
): { text: string; caret: number } | null {
  const token = tokenRanges(text).find(({ from, to }) => (backward ? to === caret : from === caret));
  if (!token) return null;
  return { text: text.slice(0, token.from) + text.slice(token.to), caret: token.from };
}

interface EmoticonLayerProps {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly value: string;
  /** The field's text style; the layer's text is drawn in it. */
  readonly textStyle: CSSProperties;
  /** The field's inner box: its border width and its padding left and right. */
  readonly border: number;
  readonly padding: number;
  readonly onChange: (text: string) => void;
}

/** Whether the text holds a token that shows as a picture. */
export const hasEmoticon = (text: string) => tokenRanges(text).length > 0;

/**
 * Drawn over the field while its text holds an emoticon (the field then draws only its caret and
 * selection): the plain text as it is, each token as its picture. Also keeps the caret off the
 * inside of tokens and deletes tokens whole.
 */
export function EmoticonLayer({ inputRef, value, textStyle, border, padding, onChange }: EmoticonLayerProps) {
  const strip = useRef<HTMLDivElement>(null);
  const caretAt = useRef(0);
  const pendingCaret = useRef<number | null>(null);
  const latest = useRef({ value, onChange });
  useLayoutEffect(() => {
    latest.current = { value, onChange };
  });

  // The layer follows the field's own sideways scrolling.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input) return undefined;
    const follow = () => {
      if (strip.current) strip.current.style.transform = `translateX(${-input.scrollLeft}px)`;
    };
    follow();
    const events = ['scroll', 'input', 'select', 'keyup', 'focus', 'pointerup'] as const;
    const later = () => requestAnimationFrame(follow);
    for (const name of events) input.addEventListener(name, later);
    return () => {
      for (const name of events) input.removeEventListener(name, later);
    };
  }, [inputRef]);

  useLayoutEffect(() => {
    const input = inputRef.current;
    const caret = pendingCaret.current;
    if (!input || caret === null) return;
    pendingCaret.current = null;
    input.setSelectionRange(caret, caret);
    caretAt.current = caret;
    if (strip.current) strip.current.style.transform = `translateX(${-input.scrollLeft}px)`;
  });

  useEffect(() => {
    const input = inputRef.current;
    if (!input) return undefined;
    // A caret inside a token steps on past it, the way it was going; a selection grows to hold it.
    const keepOffTokens = () => {
      if (!input.matches(':focus')) return;
      const text = input.value;
      const start = input.selectionStart ?? 0;
      const end = input.selectionEnd ?? start;
      if (start === end) {
        // A step of one character (an arrow key) goes on the way it went; a tap goes to the nearer edge.
        const stepped = Math.abs(start - caretAt.current) <= 1;
        const token = tokenRanges(text).find(({ from, to }) => start > from && start < to);
        const nearerStart = token !== undefined && start - token.from < token.to - start;
        const towards = (stepped ? start < caretAt.current : nearerStart) ? 'start' : 'end';
        const moved = outsideTokens(text, start, towards);
        caretAt.current = moved;
        if (moved !== start) input.setSelectionRange(moved, moved);
        return;
      }
      const from = outsideTokens(text, start, 'start');
      const to = outsideTokens(text, end, 'end');
      if (from !== start || to !== end) input.setSelectionRange(from, to, input.selectionDirection ?? 'none');
    };
    const deleteWhole = (event: InputEvent) => {
      const backward = event.inputType === 'deleteContentBackward';
      if (!backward && event.inputType !== 'deleteContentForward') return;
      const start = input.selectionStart;
      if (start === null || start !== input.selectionEnd || event.isComposing) return;
      const next = deleteToken(latest.current.value, start, backward);
      if (!next) return;
      event.preventDefault();
      pendingCaret.current = next.caret;
      latest.current.onChange(next.text);
    };
    // Browsers tell of a moved caret on the field itself or only on its document.
    const document = input.ownerDocument;
    const moves = ['selectionchange', 'keyup', 'pointerup'] as const;
    document.addEventListener('selectionchange', keepOffTokens);
    for (const name of moves) input.addEventListener(name, keepOffTokens);
    input.addEventListener('beforeinput', deleteWhole);
    return () => {
      document.removeEventListener('selectionchange', keepOffTokens);
      for (const name of moves) input.removeEventListener(name, keepOffTokens);
      input.removeEventListener('beforeinput', deleteWhole);
    };
  }, [inputRef]);

  if (!hasEmoticon(value)) return null;
  const size = w(w(24));
  return (
    <div
      aria-hidden="true"
      className="chat-input-emoticons"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        border: `${border}px solid transparent`,
        padding: `0 ${padding}px`,
        overflow: 'hidden',
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div ref={strip} style={{ ...textStyle, whiteSpace: 'pre', flexShrink: 0 }}>
        {textSpans(value).map((span, i) => {
          if (span.kind !== 'emoji') return <span key={i}>{span.text}</span>;
          return (
            <span key={i} style={{ position: 'relative', color: 'transparent' }}>
              {span.token}
              <img
                className="chat-emoticon"
                src={Emoticons.getEmotion(span.name)}
                alt=""
                width={size}
                height={size}
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  transform: 'translate(-50%, -50%)',
                }}
              />
            </span>
          );
        })}
      </div>
    </div>
  );
}
