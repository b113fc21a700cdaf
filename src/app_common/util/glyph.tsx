// Draws the icon font's glyphs with the app's icon set, so every code point the screens name has a picture.
// Only the pictures the first screen shows are here; the rest of the set loads with its first use.
import {
  createElement,
  useEffect,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type SVGProps,
} from 'react';
import { CheckCircleFill, MessageFill } from 'antd-mobile-icons';
import type { IconComponent } from './glyph_set';
import type { IconData } from './icon';
import { Log } from './log';

/** A 48 x 48 drawing in the icon set's manner: 1em square, in the current colour. */
function drawn(name: string, body: () => ReactNode): IconComponent {
  const Icon: IconComponent = (props) => (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 48 48"
      xmlns="http://www.w3.org/2000/svg"
      {...props}
      style={{ verticalAlign: '-0.125em', ...props.style }}
      className={['antd-mobile-icon', props.className].filter(Boolean).join(' ')}
    >
      {body()}
    </svg>
  );
  Icon.displayName = name;
  return Icon;
}

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 3,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const EmptyCircle = drawn('EmptyCircle', () => <circle cx="24" cy="24" r="19" {...stroke} />);
const EmptySquare = drawn('EmptySquare', () => (
  <rect x="6" y="6" width="36" height="36" rx="6" {...stroke} />
));
const PauseFill = drawn('PauseFill', () => <path d="M14 9h6v30h-6zM28 9h6v30h-6z" fill="currentColor" />);
const Bolt = drawn('Bolt', () => <path d="M27 4 10 27h12l-3 17 19-25H26z" fill="currentColor" />);
const BoltOff = drawn('BoltOff', () => (
  <>
    <path d="M27 4 10 27h12l-3 17 19-25H26z" {...stroke} />
    <path d="M8 8l32 32" {...stroke} />
  </>
));
const HomeOutline = drawn('HomeOutline', () => <path d="M6 22 24 7l18 15M11 18v22h26V18" {...stroke} />);
const HomeFill = drawn('HomeFill', () => (
  <path d="M24 6 5 22h5v19h11V30h6v11h11V22h5z" fill="currentColor" />
));
const Apple = drawn('Apple', () => (
  <path
    d="M32 25c0-5 4-7 4-7-2-3-6-4-8-4-3 0-5 2-7 2s-4-2-7-2c-4 0-9 4-9 11 0 8 6 17 10 17 2 0 3-1 6-1s4 1 6 1c3 0 6-5 7-8-1 0-2-3-2-9zM27 9c2-2 2-5 2-5s-3 0-5 2-2 5-2 5 3 0 5-2z"
    fill="currentColor"
  />
));
/** The voice message's wave with one, two or three arcs. */
const voiceWave = (arcs: 1 | 2 | 3) =>
  drawn(`VoiceWave${arcs}`, () => (
    <>
      <circle cx="12" cy="24" r="3" fill="currentColor" />
      {arcs >= 2 && <path d="M19 16a11 11 0 0 1 0 16" {...stroke} />}
      {arcs >= 3 && <path d="M26 9a20 20 0 0 1 0 30" {...stroke} />}
    </>
  ));

/** Drawn at once: our own drawings and the icon set's pictures that the first screen shows. */
const FIRST_GLYPHS: ReadonlyMap<number, IconComponent> = new Map<number, IconComponent>([
  [59413, EmptySquare],
  [59416, CheckCircleFill],
  [59417, EmptyCircle],
  [59447, MessageFill],
  [59449, CheckCircleFill],
  [59454, PauseFill],
  [59460, PauseFill],
  [59466, MessageFill],
  [59471, HomeFill],
  [59472, HomeOutline],
  [59477, BoltOff],
  [59478, Bolt],
  [59503, voiceWave(3)],
  [59506, voiceWave(2)],
  [59507, voiceWave(1)],
  [59912, Apple],
]);

export interface GlyphProps {
  /** A glyph, or its code point; none draws nothing. */
  icon: IconData | number | null | undefined;
  /** The glyph's height and width in pixels. */
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  onClick?: () => void;
}

let iconSet: ReadonlyMap<number, IconComponent> | null = null;
let iconSetLoad: Promise<void> | undefined;
const waitingForIconSet = new Set<() => void>();

/** Loads the rest of the icon set (once); the glyphs waiting for it draw when it has come. */
export function loadIconSet(): Promise<void> {
  iconSetLoad ??= import('./glyph_set').then(
    (module) => {
      iconSet = module.ICON_SET_GLYPHS;
      for (const redraw of waitingForIconSet) redraw();
    },
    (error: unknown) => {
      // The next glyph that needs it tries again.
      iconSetLoad = undefined;
      throw error;
    },
  );
  return iconSetLoad;
}

function watchIconSet(redraw: () => void): () => void {
  waitingForIconSet.add(redraw);
  return () => waitingForIconSet.delete(redraw);
}

const currentIconSet = () => iconSet;

/** The code points without a picture that a development build has already named in the log. */
const reportedUnknown = new Set<number>();

function reportUnknown(codePoint: number): void {
  if (!import.meta.env.DEV || reportedUnknown.has(codePoint)) return;
  reportedUnknown.add(codePoint);
  Log.error(`the icon set has no picture for the code point ${codePoint}`);
}

/**
 * One glyph of the icon font; a code point without a picture draws nothing (a development build
 * names it once in the log). A picture of the icon
 * set that has not loaded yet keeps its place with an empty box of the glyph's size meanwhile.
 */
export function Glyph({ icon, size = 24, color, style, className, onClick }: GlyphProps) {
  const loaded = useSyncExternalStore(watchIconSet, currentIconSet);
  const codePoint = typeof icon === 'number' ? icon : icon?.codePoint;
  const Icon = codePoint === undefined ? undefined : (FIRST_GLYPHS.get(codePoint) ?? loaded?.get(codePoint));
  const waiting = codePoint !== undefined && !Icon && loaded === null;
  const unknown = codePoint !== undefined && !Icon && loaded !== null;
  useEffect(() => {
    if (waiting)
      loadIconSet().catch((error: unknown) => Log.error('the icon set cannot load', String(error)));
  }, [waiting]);
  useEffect(() => {
    if (unknown) reportUnknown(codePoint);
  }, [unknown, codePoint]);
  const boxStyle: CSSProperties = { fontSize: size, color, ...style };
  if (waiting) {
    return (
      <svg
        width="1em"
        height="1em"
        aria-hidden="true"
        className={className}
        onClick={onClick}
        style={{ verticalAlign: '-0.125em', ...boxStyle }}
      />
    );
  }
  if (!Icon) return null;
  // The pictures are fixed module constants, so looking one up here creates no new component.
  return createElement(Icon, {
    'data-code-point': codePoint,
    className,
    onClick,
    style: boxStyle,
  } as SVGProps<SVGSVGElement>);
}
