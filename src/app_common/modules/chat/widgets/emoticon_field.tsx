// The chat input's emoticons: the field keeps the plain token text ("[微笑]") and does the editing,
// and a layer drawn over it shows the text as the bubble will: each complete token as its picture,
// at the picture's own width. While the layer is shown the field draws nothing itself; the layer
// draws the caret and the selection where they fall in its own text, scrolls sideways to keep the
// caret in view, and places the caret where a tap or a click lands on it. The caret steps over a
// token as a whole, and one delete takes a whole token.
import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { w } from '../../../theme/screen_util';
import { Emoticons, textSpans, type TextSpan } from './emoticons';
import './chat_widgets.css';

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

/** The offsets of the text where a caret may stand: none inside a token. */
export function caretStops(text: string): number[] {
  const inside = new Set<number>();
  for (const { from, to } of tokenRanges(text)) for (let at = from + 1; at < to; at += 1) inside.add(at);
  const stops: number[] = [];
  for (let at = 0; at <= text.length; at += 1) if (!inside.has(at)) stops.push(at);
  return stops;
}

/** The stop whose place lies nearest to `x`, given the place of each stop. */
export function nearestStop(stops: readonly { at: number; x: number }[], x: number): number {
  let best = stops[0]?.at ?? 0;
  let distance = Infinity;
  for (const stop of stops) {
    const d = Math.abs(stop.x - x);
    if (d < distance) {
      distance = d;
      best = stop.at;
    }
  }
  return best;
}

/** The sideways scroll that keeps `caret` within a view `width` wide, moving as little as it can. */
export function scrollFor(scroll: number, caret: number, width: number, textWidth: number): number {
  let next = scroll;
  if (caret - next > width) next = caret - width;
  if (caret - next < 0) next = caret;
  return Math.max(0, Math.min(next, Math.max(0, textWidth - width)));
}

/** The spans of the text, each with the offsets it covers: [from, to). */
function placedSpans(text: string): { span: TextSpan; from: number; to: number }[] {
  const placed: { span: TextSpan; from: number; to: number }[] = [];
  for (const span of textSpans(text)) {
    const from = placed.at(-1)?.to ?? 0;
    placed.push({ span, from, to: from + (span.kind === 'emoji' ? span.token.length : span.text.length) });
  }
  return placed;
}

/** Where offset `at` of the drawn text lies, in pixels from the strip's left edge. */
function placeOf(strip: HTMLElement, at: number): number {
  const left = strip.getBoundingClientRect().left;
  for (const part of strip.querySelectorAll<HTMLElement>('[data-from]')) {
    const from = Number(part.dataset.from);
    const to = Number(part.dataset.to);
    if (at < from || at > to) continue;
    if (part.tagName === 'IMG') {
      const box = part.getBoundingClientRect();
      if (at === from) return box.left - left;
      if (at === to) return box.right - left;
      continue;
    }
    const node = part.firstChild;
    if (!(node instanceof Text) || node.length === 0) return part.getBoundingClientRect().left - left;
    const range = strip.ownerDocument.createRange();
    if (typeof range.getBoundingClientRect !== 'function') return part.getBoundingClientRect().left - left;
    const k = at - from;
    if (k < node.length) {
      range.setStart(node, k);
      range.setEnd(node, k + 1);
      return range.getBoundingClientRect().left - left;
    }
    range.setStart(node, k - 1);
    range.setEnd(node, k);
    return range.getBoundingClientRect().right - left;
  }
  return 0;
}

/**
 * Drawn over the field while its text holds an emoticon (the field then draws nothing itself): the
 * text with its pictures, the caret and the selection. Also keeps the caret off the inside of
 * tokens and deletes tokens whole.
 */
export function EmoticonLayer({ inputRef, value, textStyle, border, padding, onChange }: EmoticonLayerProps) {
  const clip = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const caretMark = useRef<HTMLSpanElement>(null);
  const selectionMark = useRef<HTMLSpanElement>(null);
  const scroll = useRef(0);
  const caretAt = useRef(0);
  const pendingCaret = useRef<number | null>(null);
  const latest = useRef({ value, onChange });
  useLayoutEffect(() => {
    latest.current = { value, onChange };
  });
  const shown = hasEmoticon(value);

  /** Draws the caret or the selection where the field holds it, and scrolls the caret into view. */
  const paint = useCallback(() => {
    const input = inputRef.current;
    const line = strip.current;
    const view = clip.current;
    const caret = caretMark.current;
    const selection = selectionMark.current;
    if (!input || !line || !view || !caret || !selection) return;
    const start = input.selectionStart ?? 0;
    const end = input.selectionEnd ?? start;
    const focused = input.ownerDocument.activeElement === input;
    const head = input.selectionDirection === 'backward' ? start : end;
    const x = placeOf(line, head);
    scroll.current = scrollFor(scroll.current, x, view.clientWidth, line.scrollWidth);
    line.style.transform = `translateX(${-scroll.current}px)`;
    caret.style.display = focused && start === end ? 'block' : 'none';
    caret.style.left = `${x}px`;
    // A new place starts the blink again, as a field's own caret does.
    caret.style.animation = 'none';
    void caret.offsetWidth;
    caret.style.animation = '';
    if (start === end) {
      selection.style.display = 'none';
      return;
    }
    const from = placeOf(line, start);
    selection.style.display = 'block';
    selection.style.left = `${from}px`;
    selection.style.width = `${Math.max(0, placeOf(line, end) - from)}px`;
  }, [inputRef]);

  useLayoutEffect(() => {
    const input = inputRef.current;
    const caret = pendingCaret.current;
    if (input && caret !== null) {
      pendingCaret.current = null;
      input.setSelectionRange(caret, caret);
      caretAt.current = caret;
    }
    if (shown) paint();
  });

  // The drawn caret and selection follow the field's.
  useEffect(() => {
    const input = inputRef.current;
    if (!input || !shown) return undefined;
    const document = input.ownerDocument;
    const later = () => requestAnimationFrame(paint);
    const events = ['input', 'select', 'keyup', 'focus', 'blur', 'pointerup'] as const;
    document.addEventListener('selectionchange', paint);
    for (const name of events) input.addEventListener(name, later);
    return () => {
      document.removeEventListener('selectionchange', paint);
      for (const name of events) input.removeEventListener(name, later);
    };
  }, [inputRef, shown, paint]);

  // A tap or a click puts the caret at the stop nearest to it in the drawn text; a drag of the
  // mouse selects between the stops it went from and to. A long touch keeps the field's own word
  // selection and its tools.
  useEffect(() => {
    const input = inputRef.current;
    if (!input || !shown) return undefined;
    const stopAt = (clientX: number) => {
      const line = strip.current;
      if (!line) return null;
      const left = line.getBoundingClientRect().left;
      const stops = caretStops(input.value).map((at) => ({ at, x: placeOf(line, at) }));
      return nearestStop(stops, clientX - left);
    };
    let anchor: number | null = null;
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const at = stopAt(event.clientX);
      if (at === null) return;
      event.preventDefault();
      input.focus({ preventScroll: true });
      anchor = at;
      input.setSelectionRange(at, at);
      caretAt.current = at;
      paint();
    };
    const move = (event: PointerEvent) => {
      if (anchor === null) return;
      if ((event.buttons & 1) === 0) {
        anchor = null;
        return;
      }
      const at = stopAt(event.clientX);
      if (at === null) return;
      if (at < anchor) input.setSelectionRange(at, anchor, 'backward');
      else input.setSelectionRange(anchor, at, 'forward');
      paint();
    };
    const up = () => {
      anchor = null;
    };
    const tap = (event: MouseEvent) => {
      if ((event as PointerEvent).pointerType === 'mouse') return;
      if (input.selectionStart !== input.selectionEnd) return;
      const at = stopAt(event.clientX);
      if (at === null) return;
      input.setSelectionRange(at, at);
      caretAt.current = at;
      paint();
    };
    const document = input.ownerDocument;
    input.addEventListener('pointerdown', down);
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', up);
    input.addEventListener('click', tap);
    return () => {
      input.removeEventListener('pointerdown', down);
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', up);
      input.removeEventListener('click', tap);
    };
  }, [inputRef, shown, paint]);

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

  if (!shown) return null;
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
        pointerEvents: 'none',
        display: 'flex',
      }}
    >
      {/* The text is cut at the field's content edge, as the field cuts its own. */}
      <div
        ref={clip}
        className="chat-input-emoticons-view"
        style={{ flex: '1 1 0', minWidth: 0, overflow: 'hidden', display: 'flex', alignItems: 'center' }}
      >
        <div ref={strip} style={{ ...textStyle, whiteSpace: 'pre', flexShrink: 0, position: 'relative' }}>
          {placedSpans(value).map(({ span, from, to }, i) => {
            if (span.kind !== 'emoji') {
              return (
                <span key={i} data-from={from} data-to={to}>
                  {span.text}
                </span>
              );
            }
            return (
              <img
                key={i}
                className="chat-emoticon"
                data-from={from}
                data-to={to}
                src={Emoticons.getEmotion(span.name)}
                alt=""
                width={size}
                height={size}
                style={{ verticalAlign: 'middle' }}
              />
            );
          })}
          <span ref={selectionMark} className="chat-input-selection" />
          <span ref={caretMark} className="chat-input-caret" />
        </div>
      </div>
    </div>
  );
}
