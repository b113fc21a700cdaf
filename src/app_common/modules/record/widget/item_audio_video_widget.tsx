// One recorded consultation's card: the tick box in edit mode, the patient and the talker, the
// recording time and length, the play button, and for the audio recording that plays its
// progress bar, whose thumb follows playback and seeks where a drag or tap on it ends.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { isBlank } from '../../../extensions/string_extension';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { constructTime, formatDateTime } from '../../../util/date';
import { Glyph } from '../../../util/glyph';
import { EmptyCard } from '../../../widgets/empty_card';
import { RoundCheckBox } from '../../../widgets/form/round_check_box';
import { LoadingLightAnim } from '../../../widgets/image/loading_light_anim';
import { showVideoDialog } from '../../../widgets/video/video_dialog_widget';
import type { AudioVideoRecordProvider } from '../audio_video_record_provider';
import { AudioPlayState } from '../model/audio_play_state';
import { genderText, type AudioVideoRecordItem } from '../model/audio_video_record_item';

const PLAY_GLYPH = 59461;
const PAUSE_GLYPH = 59460;
const BLUE = '#66BBF8';
const TRACK = '#F7F9FA';

/**
 * The three text properties work together: without nowrap a long name would wrap, and without the
 * hidden overflow no ellipsis would appear.
 */
const ellipsis = (maxWidth: number) =>
  ({ maxWidth, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }) as const;

/** The slider's value: the played share of the recording; 0 for a recording of no length. */
export function sliderValue(positionMs: number, durationSeconds: number): number {
  // The position comes in milliseconds and the length in seconds, so the length is converted
  // first: 60 s becomes 60000.
  const length = durationSeconds * 1000;
  // Written as a negated comparison so that NaN also ends here, along with zero and negative
  // lengths.
  if (!(length > 0)) return 0;
  // Keeps the result within 0 to 1: 30500 of 60000 gives about 0.508, 61000 gives 1, and a
  // negative position gives 0.
  return positionMs <= length ? Math.max(0, positionMs / length) : 1;
}

/**
 * Holds no drag state of its own: the thumb is drawn from the position passed in, so it does not
 * follow the finger. A press captures the pointer, which lets the release reach the track even
 * when it happens outside it, and that release calls onSeek once. The bar then moves with the next
 * position the provider publishes.
 */
function AudioProgressBar({
  record,
  position,
  onSeek,
}: {
  record: AudioVideoRecordItem;
  position: number;
  /**
   * Receives a share of the track from 0 to 1, not milliseconds; the card converts it.
   */
  onSeek: (value: number) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  const value = sliderValue(position, record.durationSeconds);
  // Turns the release point into a share of the track. With the track starting at 100 and 200
  // wide, a release at 150 gives 0.25, and one at 320 gives 1.1, which is cut to 1.
  const end = (event: ReactPointerEvent<HTMLDivElement>) => {
    const box = track.current?.getBoundingClientRect();
    // A track without a width would make the division below meaningless, so such a release is
    // ignored.
    if (!box || box.width <= 0) return;
    onSeek(Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)));
  };
  return (
    <div
      className="record-progress"
      style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(8) }}
    >
      <span className="record-elapsed" style={TextStyles.darker14}>
        {constructTime(Math.round(position / 1000))}
      </span>
      <div
        ref={track}
        role="slider"
        tabIndex={0}
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        className="record-slider"
        data-value={value}
        onPointerDown={(event) => event.currentTarget.setPointerCapture?.(event.pointerId)}
        onPointerUp={end}
        style={{ flex: 1, height: 24, position: 'relative', cursor: 'pointer', touchAction: 'none' }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: 11.5, height: 1, background: TRACK }} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            width: `${value * 100}%`,
            top: 11.5,
            height: 1,
            background: BLUE,
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: `calc(${value * 100}% - 6px)`,
            top: 6,
            width: 12,
            height: 12,
            borderRadius: '50%',
            background: BLUE,
          }}
        />
      </div>
      <span style={{ ...TextStyles.darker14, ...ellipsis(w(120)) }}>
        {constructTime(record.durationSeconds)}
      </span>
    </div>
  );
}

export interface ItemAudioVideoWidgetProps {
  readonly record: AudioVideoRecordItem;
  readonly provider: AudioVideoRecordProvider;
  readonly playState: AudioPlayState;
  readonly isEdit: boolean;
  readonly isAudio: boolean;
  /**
   * The address the provider started last, which may belong to another card; comparing it with the
   * record's own address decides whether this card is the current one.
   */
  readonly currentUrl: string;
  /** The playback position in milliseconds. */
  readonly position: number;
  readonly selected: boolean;
}

export function ItemAudioVideoWidget({
  record,
  provider,
  playState,
  isEdit,
  isAudio,
  currentUrl,
  position,
  selected,
}: ItemAudioVideoWidgetProps) {
  // Pausing or reaching the end leaves the provider's currentUrl as it is, so the card stays
  // current and keeps its progress bar until another recording is started or the playback is
  // cleared.
  const isCurrent = currentUrl === record.fileUrl;
  // A card that is not current counts as PAUSE whatever playState it was given, so its button
  // offers to play.
  const state = isCurrent ? playState : AudioPlayState.PAUSE;

  // A video opens in a dialog and leaves the provider's playback state untouched; only audio goes
  // through the shared player.
  const onPlayTap = () => {
    if (!isAudio) {
      showVideoDialog({ url: record.fileUrl, showLocate: false, aspectRatio: 4 / 3 });
      return;
    }
    // LOADING and PLAYING both lead to pause. A tap on a paused recording starts it from the
    // beginning, because playAudioByUrl sets its position to 0.
    if (state === AudioPlayState.PAUSE) void provider.playAudioByUrl(record.fileUrl);
    else provider.pausePlayAudioByUrl(record.fileUrl);
  };

  // Converts the bar's share back into the milliseconds seekAudio expects: 0.25 of a 60 s
  // recording becomes 15000.
  const onSeek = (value: number) => {
    // A recording of no length has nowhere to seek to.
    if (!(record.durationSeconds > 0)) return;
    provider.seekAudio(Math.round(value * record.durationSeconds * 1000));
  };

  // The spinner replaces the glyph only while an audio recording loads; a video card shows the
  // play glyph in every state.
  const playButton = () => {
    if (isAudio && state === AudioPlayState.LOADING) {
      return (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 32,
            height: 32,
            borderRadius: '50%',
            background: BLUE,
          }}
        >
          <LoadingLightAnim size={24} />
        </span>
      );
    }
    const playing = isAudio && state === AudioPlayState.PLAYING;
    return <Glyph icon={playing ? PAUSE_GLYPH : PLAY_GLYPH} size={32} color={BLUE} />;
  };

  // Follows the same cases as onPlayTap and playButton, so the spoken name agrees with the icon; a
  // new play state has to be handled in all three.
  const label = !isAudio
    ? '播放录像'
    : state === AudioPlayState.PLAYING
      ? '暂停'
      : state === AudioPlayState.LOADING
        ? '加载中'
        : '播放';

  // The length is shown in one place at a time: beside the recording time while the card is not
  // current, and at the end of the progress bar once its audio is. The data-state attribute uses
  // the reverse mapping of the numeric enum to write the state's name, such as PLAYING. The tick
  // box keeps no state: it reports to the provider, and the new selection comes back through
  // "selected".
  return (
    <EmptyCard>
      <div
        className="record-item"
        data-resource-id={record.resourceId}
        data-state={isAudio && isCurrent ? AudioPlayState[state] : 'PAUSE'}
        style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(12)}px` }}
      >
        {isEdit && (
          <RoundCheckBox
            value={selected}
            label={`选择${record.patientName}的记录`}
            onChanged={(ticked) =>
              ticked ? provider.addSelectId(record.resourceId) : provider.remove(record.resourceId)
            }
          />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span className="record-patient" style={{ ...TextStyles.darker16, ...ellipsis(w(280)) }}>
              {record.patientName}（{genderText(record.patientGender)}/{record.patientAge}岁）
            </span>
            <button
              type="button"
              className="record-play"
              // Every card has one: the name says whose record it plays.
              aria-label={`${label} ${record.patientName}`}
              onClick={onPlayTap}
              style={{ display: 'flex', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
            >
              {playButton()}
            </button>
          </div>
          <div style={{ display: 'flex', gap: w(8), marginTop: h(4) }}>
            <span style={TextStyles.dark12}>交谈者</span>
            <span className="record-talker" style={{ ...TextStyles.dark12, ...ellipsis(w(210)) }}>
              {record.talkerName}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(6) }}>
            <span style={TextStyles.dark14}>{isAudio ? '录音时间' : '录像时间'}</span>
            <span className="record-time" style={{ ...TextStyles.dark14, flex: 1 }}>
              {formatDateTime(record.fileCreationTime?.wallClock, { format: 'yyyy-MM-dd HH:mm' })}
            </span>
            {!isCurrent && (
              <span className="record-length" style={{ ...TextStyles.darker14, ...ellipsis(w(120)) }}>
                {constructTime(record.durationSeconds)}
              </span>
            )}
          </div>
          {isCurrent && isAudio && !isBlank(currentUrl) && (
            <AudioProgressBar record={record} position={position} onSeek={onSeek} />
          )}
        </div>
      </div>
    </EmptyCard>
  );
}
