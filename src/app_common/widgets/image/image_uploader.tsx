// The grid of pictures a form collects: one tile per picture with a delete badge and an add tile at
// the end. The grid uploads nothing: it keeps its own copy of the pictures and tells the form of
// every picture added or deleted.
import { useEffect, useRef, useState } from 'react';
import { isNullOrEmpty } from '../../extensions/string_extension';
import { Application } from '../../misc/application';
import { PhotoCameraKit } from './photo_camera_kit';
import { borderRadius8 } from '../../theme/border';
import { Palette } from '../../theme/color_constant';
import { w } from '../../theme/screen_util';
import { Glyph } from '../../util/glyph';
import { onActivationKey } from '../../util/key_activation';
import { DashedRect } from '../dashed_rect';
import { showConfirm } from '../dialog/dialogs';
import '../touch_feedback.css';
import { ImageWidget } from './image_widget';
import { isLocalPath, LocalMediaStore } from './local_media';
import { centredOverlay } from '../../theme/styles/layout';

export const DELETE_IMAGE_TITLE = '确定要删除？';

/** One picture of a grid: picked on this phone, on the server, or both. */
export class ImageModel {
  /** The picked file on this phone; "" for a picture only on the server. */
  readonly localPreview: string;
  /** Its compressed copy; "" when none was made. */
  readonly localThumbnailPreview: string;
  /** The server's address once uploaded. */
  readonly pictureUrl?: string | null;

  constructor({
    localPreview = '',
    localThumbnailPreview = '',
    pictureUrl,
  }: {
    localPreview?: string;
    localThumbnailPreview?: string;
    pictureUrl?: string | null;
  } = {}) {
    this.localPreview = localPreview;
    this.localThumbnailPreview = localThumbnailPreview;
    this.pictureUrl = pictureUrl;
  }

  toJson(): Record<string, unknown> {
    return {
      localPreview: this.localPreview,
      localThumbnailPreview: this.localThumbnailPreview,
      pictureUrl: this.pictureUrl,
    };
  }
}

/** What a tile shows: the picked file when it is one of this phone, else the server's address. */
export function imageModelAddress(image: ImageModel): string {
  if (!isNullOrEmpty(image.localPreview) && isLocalPath(image.localPreview)) return image.localPreview;
  return image.pictureUrl ?? '';
}

export interface DeleteUploadImageWidgetProps {
  readonly onDelete: () => void;
}

/** The pink badge that deletes a picture after "确定要删除？". */
export function DeleteUploadImageWidget({ onDelete }: DeleteUploadImageWidgetProps) {
  const confirmDelete = async () => {
    if (await showConfirm(Application.appContextOrNull, DELETE_IMAGE_TITLE)) onDelete();
  };
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label="删除"
      className="delete-upload-image app-ink"
      onClick={(event) => {
        event.stopPropagation();
        void confirmDelete();
      }}
      onKeyDown={onActivationKey(() => void confirmDelete())}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 24,
        minHeight: 24,
        borderRadius: '50%',
      }}
    >
      <Glyph icon={59423} size={w(20)} color={Palette.pink} />
    </span>
  );
}

export interface UploadImageButtonWidgetProps {
  readonly width: number;
  readonly height: number;
  readonly onPicked: (image: ImageModel) => void;
}

/** The dashed add tile: opens the camera-or-album sheet and reports each picked picture. */
export function UploadImageButtonWidget({ width, height, onPicked }: UploadImageButtonWidgetProps) {
  const add = () => {
    PhotoCameraKit.showImagePicker(Application.appContextOrNull, ([path, copy]) => {
      onPicked(new ImageModel({ localPreview: path, localThumbnailPreview: copy }));
    });
  };
  return (
    <div style={{ padding: w(7) }}>
      <div
        role="button"
        tabIndex={0}
        aria-label="添加图片"
        className="upload-image-button app-ink"
        onClick={add}
        onKeyDown={onActivationKey(add)}
        style={{ position: 'relative', width, height }}
      >
        <DashedRect color={Palette.outline} strokeWidth={w(1)} gap={w(3)} />
        <div style={centredOverlay}>
          <Glyph icon={59422} size={24} color={Palette.blue} />
        </div>
      </div>
    </div>
  );
}

export interface ImageUploaderWidgetProps {
  /** The delete badges and the add tile are shown. */
  readonly editable: boolean;
  /** No add tile once the grid holds this many pictures. */
  readonly maxCount: number;
  /** The pictures to start from; a different list object replaces the grid's own copy. */
  readonly images: readonly ImageModel[];
  readonly onAdd?: (image: ImageModel) => void;
  readonly onDelete?: (image: ImageModel) => void;
  readonly width: number;
  readonly height: number;
}

function localPaths(image: ImageModel): string[] {
  return [image.localPreview, image.localThumbnailPreview].filter((path) => path !== '');
}

export function ImageUploaderWidget({
  editable,
  maxCount,
  images,
  onAdd,
  onDelete,
  width,
  height,
}: ImageUploaderWidgetProps) {
  const [list, setList] = useState<ImageModel[]>(() => [...images]);
  const [given, setGiven] = useState(images);
  if (given !== images) {
    setGiven(images);
    setList([...images]);
  }
  // The files this grid picked; they go when their tile is deleted or the grid goes away.
  const picked = useRef(new Set<string>());
  useEffect(() => {
    const paths = picked.current;
    return () => {
      for (const path of paths) LocalMediaStore.release(path);
      paths.clear();
    };
  }, []);

  const add = (image: ImageModel) => {
    for (const path of localPaths(image)) picked.current.add(path);
    setList((current) => [...current, image]);
    onAdd?.(image);
  };

  const remove = (index: number) => {
    const image = list[index];
    if (!image) return;
    setList(list.filter((_, at) => at !== index));
    onDelete?.(image);
    for (const path of localPaths(image)) {
      if (picked.current.delete(path)) LocalMediaStore.release(path);
    }
  };

  return (
    <div className="image-uploader" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start' }}>
      {list.map((image, index) => (
        <div
          // Tiles follow the list's order; a deletion shifts the later ones.
          key={`${index}:${imageModelAddress(image)}`}
          className="image-uploader-tile"
          style={{ position: 'relative', padding: editable ? w(7) : 0 }}
        >
          <div
            style={{
              width,
              height,
              marginRight: w(10),
              borderRadius: borderRadius8,
              overflow: 'hidden',
            }}
          >
            <ImageWidget
              url={imageModelAddress(image)}
              showLocate={false}
              showDownload
              defaultAsset="app_logo_gray"
              constraints={{ maxWidth: width, maxHeight: height }}
            />
          </div>
          {editable && (
            <div style={{ position: 'absolute', top: 0, right: 6 }}>
              <DeleteUploadImageWidget onDelete={() => remove(index)} />
            </div>
          )}
        </div>
      ))}
      {editable && list.length < maxCount && (
        <UploadImageButtonWidget width={width} height={height} onPicked={add} />
      )}
    </div>
  );
}
