// The card at the top of the profile form: the current avatar and "选择头像", which picks a new
// picture from the camera or the album. A tap on the picture shows it full screen; a tap anywhere
// else on the card picks. The card shows the avatar it is given until a picture is picked, then
// previews the pick and hands the files to its owner; it never talks to the server.
import { useEffect, useRef, useState } from 'react';
import { isNullOrEmpty } from '../extensions/string_extension';
import { Application } from '../misc/application';
import { PhotoCameraKit, type PickedImagePair } from './image/photo_camera_kit';
import { w, h, sp } from '../theme/screen_util';
import { Palette } from '../theme/color_constant';
import { TextStyles } from '../theme/style';
import { Glyph } from '../util/glyph';
import { AVATAR_ASSET, ThumbnailModel } from '../util/image';
import { EmptyCard } from './empty_card';
import { ImageWidget } from './image/image_widget';
import { LocalMediaStore } from './image/local_media';
import { Insets } from './insets';
import './touch_feedback.css';

export const CHOOSE_AVATAR_LABEL = '选择头像';

export interface AvatarCardProps {
  /** The current avatar's address; "" when there is none. */
  readonly url: string;
  /** Hears (picked picture, its compressed copy or ""); the files are the owner's from then on. */
  readonly onPicked: (pair: PickedImagePair) => void;
}

export function AvatarCard({ url, onPicked }: AvatarCardProps) {
  const avatarUrl = url;
  const [pickedPath, setPickedPath] = useState<string | null>(null);
  const held = useRef<string[]>([]);

  // The previews go with the card; the owner has uploaded (or dropped) the picks by then.
  useEffect(() => {
    const paths = held.current;
    return () => {
      for (const path of paths.splice(0)) LocalMediaStore.release(path);
    };
  }, []);

  const pickAvatar = () => {
    PhotoCameraKit.showImagePicker(Application.appContextOrNull, (pair) => {
      held.current.push(...pair.filter((path) => path !== ''));
      setPickedPath(pair[0]);
      onPicked(pair);
    });
  };

  const size = w(64);
  return (
    <EmptyCard margin={Insets.all(w(8))}>
      <div
        className="avatar-card app-ink"
        onClick={pickAvatar}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(12)}px ${w(16)}px`,
        }}
      >
        <div
          className="avatar-card-picture"
          style={{
            boxSizing: 'border-box',
            width: size,
            height: size,
            border: `${w(2)}px solid ${Palette.page}`,
            borderRadius: 32,
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
            <ImageWidget
              url={avatarUrl}
              thumbnailUrl={
                isNullOrEmpty(pickedPath)
                  ? `${avatarUrl}?thumbnail=${ThumbnailModel.lg}`
                  : (pickedPath as string)
              }
              showLocate={false}
              showDownload={false}
              defaultAsset={AVATAR_ASSET}
              constraints={{ maxWidth: size, maxHeight: size }}
              label="查看头像"
            />
          </div>
        </div>
        {/* The card's own button for the keyboard and screen readers; the picture is one of its own. */}
        <div
          role="button"
          tabIndex={0}
          className="avatar-card-choose"
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') pickAvatar();
          }}
          style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}
        >
          <span style={TextStyles.dark14}>{CHOOSE_AVATAR_LABEL}</span>
          <Glyph icon={59414} size={sp(24)} color={Palette.deactivated} />
        </div>
      </div>
    </EmptyCard>
  );
}
