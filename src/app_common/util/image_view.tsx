// Views of the package's pictures and of network images with their placeholder.
import { useState, type ReactElement } from 'react';
import { isBlank } from '../extensions/string_extension';
import { borderRadius8 } from '../theme/border';
import { Palette } from '../theme/color_constant';
import { getImage, thumbnailUrl, type ThumbnailModel } from './image';
import { centredOverlay } from '../theme/styles/layout';

const PLACEHOLDER_MAX = 64;

/** One of the package's pictures, scaled to cover the given size. */
export function getIconFromAppCommon(
  name: string,
  { height = 64, width = 64 }: { height?: number; width?: number } = {},
): ReactElement {
  return (
    <img
      src={getImage(name)}
      alt=""
      data-asset={name}
      draggable={false}
      style={{ width, height, objectFit: 'cover' }}
    />
  );
}

export interface LoadImageOptions {
  /** The picture shown for a blank address and while loading or after a failure. */
  defaultAsset?: string;
  height?: number;
  width?: number;
  thumbnail?: ThumbnailModel | null;
  /** Fetched ahead of the page's other pictures: the screen's largest, which the doctor looks at first. */
  first?: boolean;
}

/** A network image; a blank address shows the default picture without touching the network. */
export function loadImage(
  url: string | null | undefined,
  {
    defaultAsset = 'app_logo_gray',
    height = 64,
    width = 64,
    thumbnail,
    first = false,
  }: LoadImageOptions = {},
): ReactElement {
  if (isBlank(url)) return getIconFromAppCommon(defaultAsset, { height, width });
  const src = thumbnailUrl(url as string, thumbnail);
  return (
    <NetworkImage
      key={src}
      src={src}
      defaultAsset={defaultAsset}
      height={height}
      width={width}
      first={first}
    />
  );
}

interface NetworkImageProps {
  src: string;
  defaultAsset: string;
  height: number;
  width: number;
  first: boolean;
}

function NetworkImage({ src, defaultAsset, height, width, first }: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, verticalAlign: 'top' }}>
      {state !== 'loaded' && (
        <span
          data-testid="image-placeholder"
          style={{
            ...centredOverlay,
            overflow: 'hidden',
            background: Palette.primaryLight,
            borderRadius: borderRadius8,
          }}
        >
          <img
            src={getImage(defaultAsset)}
            alt=""
            data-asset={defaultAsset}
            draggable={false}
            style={{
              width: Math.min(width, PLACEHOLDER_MAX),
              height: Math.min(height, PLACEHOLDER_MAX),
              objectFit: 'contain',
            }}
          />
        </span>
      )}
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          fetchPriority={first ? 'high' : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ display: 'block', width, height, objectFit: 'cover', opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
    </span>
  );
}
