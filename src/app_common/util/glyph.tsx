// Draws the icon font's glyphs with the app's icon set, so every code point the screens name has a picture.
import { createElement, type CSSProperties, type FC, type ReactNode, type SVGProps } from 'react';
import {
  AaOutline,
  AddCircleOutline,
  AddOutline,
  AudioFill,
  AudioMutedOutline,
  AudioOutline,
  BellOutline,
  BillOutline,
  CalendarOutline,
  CameraOutline,
  CheckCircleFill,
  CheckOutline,
  CheckShieldFill,
  ClockCircleOutline,
  CloseCircleFill,
  CloseOutline,
  CollectMoneyOutline,
  ContentOutline,
  DeleteOutline,
  DownlandOutline,
  DownOutline,
  EditSOutline,
  ExclamationCircleFill,
  ExclamationCircleOutline,
  EyeFill,
  FileOutline,
  FillinOutline,
  FolderOutline,
  InformationCircleOutline,
  LeftOutline,
  LikeOutline,
  LocationFill,
  LocationOutline,
  MessageFill,
  MessageOutline,
  MinusOutline,
  MoreOutline,
  MovieOutline,
  PayCircleOutline,
  PhonebookOutline,
  PhoneFill,
  PictureOutline,
  PlayOutline,
  ReceiptOutline,
  RightOutline,
  SearchOutline,
  SetOutline,
  ShopbagOutline,
  SmileFill,
  SoundMuteOutline,
  SoundOutline,
  StarFill,
  StarOutline,
  TeamFill,
  TeamOutline,
  TextDeletionOutline,
  TruckOutline,
  UnorderedListOutline,
  UserCircleOutline,
  UserOutline,
  VideoOutline,
} from 'antd-mobile-icons';
import type { IconData } from './icon';

type IconComponent = FC<SVGProps<SVGSVGElement>>;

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

const GLYPHS: ReadonlyMap<number, IconComponent> = new Map<number, IconComponent>([
  [59392, StarFill],
  [59393, LikeOutline],
  [59394, EyeFill],
  [59395, PhoneFill],
  [59403, BellOutline],
  [59407, AudioFill],
  [59412, ClockCircleOutline],
  [59413, EmptySquare],
  [59414, RightOutline],
  [59415, CalendarOutline],
  [59416, CheckCircleFill],
  [59417, EmptyCircle],
  [59418, RightOutline],
  [59422, AddOutline],
  [59423, CloseCircleFill],
  [59424, AddOutline],
  [59425, DeleteOutline],
  [59426, EditSOutline],
  [59427, CloseOutline],
  [59429, FileOutline],
  [59435, PhonebookOutline],
  [59437, LeftOutline],
  [59439, SearchOutline],
  [59444, DownOutline],
  [59447, MessageFill],
  [59449, CheckCircleFill],
  [59450, ExclamationCircleFill],
  [59451, DownlandOutline],
  [59454, PauseFill],
  [59456, PlayOutline],
  [59457, PlayOutline],
  [59459, SoundOutline],
  [59460, PauseFill],
  [59461, PlayOutline],
  [59462, CheckOutline],
  [59463, PhoneFill],
  [59464, BillOutline],
  [59465, VideoOutline],
  [59466, MessageFill],
  [59467, LocationFill],
  [59468, UserOutline],
  [59469, ContentOutline],
  [59471, HomeFill],
  [59472, HomeOutline],
  [59473, UserCircleOutline],
  [59474, LocationOutline],
  [59476, ContentOutline],
  [59477, BoltOff],
  [59478, Bolt],
  [59481, MessageOutline],
  [59482, CameraOutline],
  [59484, CloseCircleFill],
  [59485, FillinOutline],
  [59487, ContentOutline],
  [59488, TeamOutline],
  [59492, FolderOutline],
  [59493, FileOutline],
  [59495, MovieOutline],
  [59496, AudioOutline],
  [59498, TextDeletionOutline],
  [59500, TeamFill],
  [59503, voiceWave(3)],
  [59505, InformationCircleOutline],
  [59506, voiceWave(2)],
  [59507, voiceWave(1)],
  [59513, MessageOutline],
  [59522, ShopbagOutline],
  [59525, CheckShieldFill],
  [59526, PayCircleOutline],
  [59527, MinusOutline],
  [59528, CollectMoneyOutline],
  [59531, CalendarOutline],
  [59535, ClockCircleOutline],
  [59540, TeamOutline],
  [59555, SearchOutline],
  [59556, MoreOutline],
  [59557, TruckOutline],
  [59558, SoundOutline],
  [59559, AudioMutedOutline],
  [59560, AudioOutline],
  [59561, MoreOutline],
  [59600, SmileFill],
  [59601, AddCircleOutline],
  [59602, AaOutline],
  [59603, AudioFill],
  [59604, PictureOutline],
  [59605, CameraOutline],
  [59606, PhoneFill],
  [59607, VideoOutline],
  [59608, UnorderedListOutline],
  [59609, ExclamationCircleOutline],
  [59610, ReceiptOutline],
  [59611, FillinOutline],
  [59612, StarOutline],
  [59613, MovieOutline],
  [59614, ShopbagOutline],
  [59615, SetOutline],
  [59616, InformationCircleOutline],
  [59734, SoundMuteOutline],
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

/** One glyph of the icon font; a code point without a picture draws nothing. */
export function Glyph({ icon, size = 24, color, style, className, onClick }: GlyphProps) {
  const codePoint = typeof icon === 'number' ? icon : icon?.codePoint;
  const Icon = codePoint === undefined ? undefined : GLYPHS.get(codePoint);
  if (!Icon) return null;
  // The pictures are fixed module constants, so looking one up here creates no new component.
  return createElement(Icon, {
    'data-code-point': codePoint,
    className,
    onClick,
    style: { fontSize: size, color, ...style },
  } as SVGProps<SVGSVGElement>);
}
