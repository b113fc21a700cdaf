// The identity-card slots: one fixed slot per entry over its sample picture. A tap picks a picture,
// which goes up at once; its addresses then go into the entry of that slot in the current form.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Application } from '../../../../app_common/misc/application';
import { Palette } from '../../../../app_common/theme/color_constant';
import { w, h } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { loadImage } from '../../../../app_common/util/image_view';
import { LocalMediaStore } from '../../../../app_common/widgets/image/local_media';
import { PhotoCameraKit } from '../../../../app_common/widgets/image/photo_camera_kit';
import '../../../../app_common/widgets/touch_feedback.css';
import { Certificates } from '../../../model/personal_info';
import { CertifiedMark } from '../widgets/certified_mark';
import { uploadCertificate } from './certificate_upload';

export const UPLOAD_PROMPT = '点击上传';
/** The veil over an identity-card sample, 0x3F2F3B46: the darker text at about 25 %. */
const SAMPLE_VEIL = 'rgba(47, 59, 70, 0.247)';
/** The ground of "点击上传" on the veil: white text on it reaches 4.5:1 even over a white sample. */
const PROMPT_GROUND = 'rgba(47, 59, 70, 0.75)';

export interface CertificatePickerProps {
  readonly title: string;
  /** The sample picture of each slot, by position. */
  readonly samples: readonly string[];
  /** The entries as the form holds them now. */
  readonly entries: readonly Certificates[];
  readonly hints: readonly string[];
  /** Hears every entry, in slot order, after a picture of one slot was uploaded. */
  readonly onChanged: (entries: Certificates[]) => void;
  readonly approved: boolean;
}

/** The title's count: "（" pictures "/" slots "）". */
export const countText = (shown: number, total: number) => `（${shown}/${total}）`;

export function CertificatePicker({
  title,
  samples,
  entries,
  hints,
  onChanged,
  approved,
}: CertificatePickerProps) {
  // The picture of a slot whose upload runs, and the picture picked here for an uploaded address.
  const [pending, setPending] = useState<ReadonlyMap<number, string>>(new Map());
  const [picked, setPicked] = useState<ReadonlyMap<string, string>>(new Map());
  const current = useRef(entries);
  // What a finished upload joins: the list as the form holds it by then.
  useLayoutEffect(() => {
    current.current = entries;
  });
  const held = useRef<string[]>([]);
  useEffect(() => {
    const paths = held.current;
    return () => {
      for (const path of paths.splice(0)) LocalMediaStore.release(path);
    };
  }, []);

  const localOf = (entry: Certificates, slot: number): string | undefined =>
    pending.get(slot) ?? (entry.pictureUrl === '' ? undefined : picked.get(entry.pictureUrl));

  const pick = (slot: number) => {
    PhotoCameraKit.showImagePicker(Application.appContextOrNull, ([picture, copy]) => {
      held.current.push(...[picture, copy].filter((path) => path !== ''));
      setPending((map) => new Map(map).set(slot, picture));
      void uploadCertificate(picture, copy).then((uploaded) => {
        setPending((map) => {
          const next = new Map(map);
          if (next.get(slot) === picture) next.delete(slot);
          return next;
        });
        const now = current.current;
        if (!uploaded || slot >= now.length) return;
        setPicked((map) => new Map(map).set(uploaded.pictureUrl, picture));
        const old = now[slot];
        const entries = now.map((entry, at) =>
          at === slot
            ? new Certificates(
                uploaded.pictureUrl,
                uploaded.thumbnailUrl,
                old.imagePositionType,
                old.positionTypeStr,
              )
            : entry,
        );
        onChanged(entries);
      });
    });
  };

  const shown = entries.filter((entry, slot) => entry.pictureUrl !== '' || localOf(entry, slot)).length;
  const size = w(112);
  return (
    <div className="certificate-picker" style={{ padding: `${h(8)}px ${w(16)}px` }}>
      <div className="certificate-title" style={TextStyles.darker14}>
        {title}
        {countText(shown, entries.length)}
      </div>
      <div style={{ display: 'flex', gap: w(24), marginTop: h(10), flexWrap: 'wrap' }}>
        {entries.map((entry, slot) => {
          const local = localOf(entry, slot);
          const state = local || entry.pictureUrl !== '' ? '已上传' : UPLOAD_PROMPT;
          return (
            <div
              key={slot}
              role="button"
              tabIndex={0}
              aria-label={`身份证第${slot + 1}张，${state}`}
              className="certificate-slot app-ink"
              data-slot={slot}
              onClick={() => pick(slot)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') pick(slot);
              }}
              style={{
                position: 'relative',
                width: size,
                height: size,
                borderRadius: 8,
                overflow: 'hidden',
                background: Palette.page,
                cursor: 'pointer',
                flexShrink: 0,
              }}
            >
              {local ? (
                <img
                  className="certificate-local"
                  src={local}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                />
              ) : entry.pictureUrl === '' ? (
                <>
                  {samples[slot] && (
                    <img
                      src={samples[slot]}
                      alt=""
                      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                    />
                  )}
                  <div
                    className="certificate-prompt"
                    style={{
                      position: 'absolute',
                      inset: 0,
                      // The light veil keeps the sample readable; the text has a darker ground of its own.
                      background: SAMPLE_VEIL,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      ...TextStyles.white14,
                    }}
                  >
                    <span
                      style={{
                        background: PROMPT_GROUND,
                        borderRadius: 12,
                        padding: `${h(2)}px ${w(10)}px`,
                      }}
                    >
                      {UPLOAD_PROMPT}
                    </span>
                  </div>
                </>
              ) : (
                <>
                  <div className="certificate-uploaded" data-url={entry.pictureUrl}>
                    {loadImage(entry.pictureUrl, { width: size, height: size })}
                  </div>
                  {approved && <CertifiedMark />}
                </>
              )}
            </div>
          );
        })}
      </div>
      {hints.map((hint) => (
        <div key={hint} style={{ ...TextStyles.dark12, marginTop: h(6) }}>
          {hint}
        </div>
      ))}
    </div>
  );
}
