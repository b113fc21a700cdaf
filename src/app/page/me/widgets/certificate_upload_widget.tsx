// One certificate group of the profile: its uploaded pictures with delete badges and, while there is
// room, the add tile. A picked picture goes up at once and joins the group's current list.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import {
  DeleteUploadImageWidget,
  UploadImageButtonWidget,
} from '../../../../app_common/widgets/image/image_uploader';
import { ImageWidget } from '../../../../app_common/widgets/image/image_widget';
import { LocalMediaStore } from '../../../../app_common/widgets/image/local_media';
import { Certificates } from '../../../model/personal_info';
import { uploadCertificate } from '../personal_info/certificate_upload';
import { countText } from '../personal_info/certificate_picker';
import { CertifiedMark } from './certified_mark';

export interface CertificateUploadWidgetProps {
  readonly title: string;
  /** The group's entries as the form holds them now; blank entries hold no picture. */
  readonly images: readonly Certificates[];
  readonly editable: boolean;
  readonly maxCount: number;
  readonly hints: readonly string[];
  readonly approved: boolean;
  /** Hears the whole list after a picture was added or deleted. */
  readonly onChanged: (images: Certificates[]) => void;
}

export function CertificateUploadWidget({
  title,
  images,
  editable,
  maxCount,
  hints,
  approved,
  onChanged,
}: CertificateUploadWidgetProps) {
  const pictures = images.filter((image) => image.pictureUrl !== '');
  const current = useRef(pictures);
  // What a finished upload joins: the list as the form holds it by then.
  useLayoutEffect(() => {
    current.current = pictures;
  });
  // The picture picked here for each address uploaded from this device.
  const [picked, setPicked] = useState<ReadonlyMap<string, string>>(new Map());
  const held = useRef<string[]>([]);
  useEffect(() => {
    const paths = held.current;
    return () => {
      for (const path of paths.splice(0)) LocalMediaStore.release(path);
    };
  }, []);

  const add = async (picture: string, copy: string) => {
    held.current.push(...[picture, copy].filter((path) => path !== ''));
    const uploaded = await uploadCertificate(picture, copy);
    if (!uploaded) return;
    setPicked((map) => new Map(map).set(uploaded.pictureUrl, picture));
    onChanged([...current.current, new Certificates(uploaded.pictureUrl, uploaded.thumbnailUrl)]);
  };

  const remove = (index: number) => {
    onChanged(current.current.filter((_, at) => at !== index));
  };

  const tile = w(100);
  return (
    <div className="certificate-upload" data-title={title} style={{ padding: `${h(8)}px ${w(16)}px` }}>
      <div className="certificate-title" style={TextStyles.darker14}>
        {title}
        {countText(pictures.length, maxCount)}
      </div>
      <div style={{ display: 'flex', gap: w(10), height: tile, marginTop: h(10), overflowX: 'auto' }}>
        {pictures.slice(0, maxCount).map((image, index) => {
          const local = picked.get(image.pictureUrl);
          return (
            <div
              key={`${index}:${image.pictureUrl}`}
              className="certificate-image"
              data-url={image.pictureUrl}
              data-local={local ? 'true' : 'false'}
              style={{ position: 'relative', width: tile, height: tile, borderRadius: 8, overflow: 'hidden' }}
            >
              <ImageWidget
                url={local ?? image.pictureUrl}
                defaultAsset="app_logo_gray"
                constraints={{ maxWidth: tile, maxHeight: tile }}
                label={`查看${title}`}
              />
              {approved && !local && <CertifiedMark />}
              {editable && (
                <div style={{ position: 'absolute', top: 2, right: 2 }}>
                  <DeleteUploadImageWidget onDelete={() => remove(index)} />
                </div>
              )}
            </div>
          );
        })}
        {editable && pictures.length < maxCount && (
          <UploadImageButtonWidget
            // The tile keeps a margin of its own; with it, it is as high as the row.
            width={tile - w(14)}
            height={tile - w(14)}
            onPicked={(image) => void add(image.localPreview, image.localThumbnailPreview)}
          />
        )}
      </div>
      {hints.map((hint) => (
        <div key={hint} style={{ ...TextStyles.dark12, marginTop: h(6) }}>
          {hint}
        </div>
      ))}
    </div>
  );
}
