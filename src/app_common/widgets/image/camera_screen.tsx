// The app's own camera screen over the browser's camera: a tap takes a photo, a long press films a
// video of at most 15 seconds (where recording is allowed), and "发送" hands the shot back.
import { useEffect, useRef, useState } from 'react';
import { TextStyles } from '../../theme/style';
import { Log } from '../../util/log';
import { makePlainFrame, presentDialog, useDialog, useDialogTitleId } from '../dialog/dialog_host';

/** The camera screen's texts. */
export const CameraPickerText = {
  confirm: '发送',
  shootingTips: '轻触拍照，长按摄像',
  loadFailed: '加载失败',
} as const;

export const PHOTO_ONLY_TIP = '轻触拍照';
export const RETAKE_LABEL = '重拍';
export const CLOSE_LABEL = '关闭相机';
export const SHUTTER_LABEL = '拍摄';
export const VIDEO_LIMIT_MS = 15_000;
/**
 * A press held this long turns into filming where recording is allowed; a shorter one is a tap.
 */
const LONG_PRESS_MS = 500;

/**
 * Tried in order, and the first type the browser can record wins, so WebM is preferred to MP4.
 */
const VIDEO_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];

/** Whether the browser can show a camera of its own to this screen. */
export function cameraScreenAvailable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/**
 * Draws the video's current frame at the camera's own resolution, not at its size on screen, and
 * encodes it as JPEG. Answers null when encoding yields no blob, which keep() ignores.
 */
function snapshot(video: HTMLVideoElement): Promise<File | null> {
  const canvas = document.createElement('canvas');
  // videoWidth and videoHeight are 0 until the stream's metadata has loaded, and a zero-sized
  // canvas encodes to null, so 640×480 stands in.
  canvas.width = video.videoWidth || 640;
  canvas.height = video.videoHeight || 480;
  canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) =>
    canvas.toBlob(
      (blob) => resolve(blob ? new File([blob], `IMG_${Date.now()}.jpg`, { type: 'image/jpeg' }) : null),
      'image/jpeg',
      0.92,
    ),
  );
}

interface ScreenProps {
  readonly recordingAllowed: boolean;
  /** The camera could not start: the caller falls back to the browser's own chooser. */
  readonly onUnavailable: () => void;
}

/**
 * Stream, recorder, press and timers live in refs, because timers and recorder events need their
 * current values whatever render they were created in; what the screen draws lives in state.
 * Photos and clips both end in keep(), which sets the shot that switches the view to the preview.
 */
function CameraScreen({ recordingAllowed, onUnavailable }: ScreenProps) {
  const dialog = useDialog<File | null>();
  const titleId = useDialogTitleId();
  const videoRef = useRef<HTMLVideoElement>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const recorderRef = useRef<MediaRecorder | null>(null);
  // The press under way, or null between presses. Its filming flag tells onPressEnd whether a
  // release ends a clip or takes a photo.
  const pressRef = useRef<{ timer: ReturnType<typeof setTimeout>; filming: boolean } | null>(null);
  const limitRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  const [filming, setFilming] = useState(false);
  const [shot, setShot] = useState<{ file: File; url: string } | null>(null);

  // Holds the camera for as long as the screen is mounted. A new onUnavailable function would
  // release the camera and ask again, so the caller must keep its identity stable;
  // openCameraScreen creates it once per opening.
  useEffect(() => {
    let stopped = false;
    // The camera is asked for at the end of the turn the screen opened in: a screen gone before
    // then (React's strict checks take a new screen's first mount back at once) asks nothing.
    queueMicrotask(() => {
      if (stopped) return;
      navigator.mediaDevices
        .getUserMedia({
          video: { facingMode: 'environment', width: { ideal: 1920 } },
          audio: recordingAllowed,
        })
        .then((stream) => {
          // The user may grant the camera after the screen has gone. Cleanup found no stream to
          // stop then, so the tracks are stopped here, or the camera would stay on.
          if (stopped) {
            for (const track of stream.getTracks()) track.stop();
            return;
          }
          streamRef.current = stream;
          setReady(true);
          if (videoRef.current) {
            videoRef.current.srcObject = stream;
            void videoRef.current.play().catch(() => undefined);
          }
        })
        .catch((error: unknown) => {
          Log.debug('CameraScreen', String(error));
          // A failure after leaving is just logged: nothing is left to draw it, and no fallback
          // should open for a screen already closed.
          if (stopped) return;
          setFailed(true);
          onUnavailable();
        });
    });
    return () => {
      stopped = true;
      if (limitRef.current !== null) clearTimeout(limitRef.current);
      if (pressRef.current) clearTimeout(pressRef.current.timer);
      pressRef.current = null;
      // The recorder is detached before the tracks stop, since ending its tracks would also make
      // it stop and fire onstop.
      const recorder = recorderRef.current;
      recorderRef.current = null;
      if (recorder) {
        // A clip cut off by leaving is dropped, not kept behind an address nobody lets go.
        recorder.onstop = null;
        if (recorder.state === 'recording') recorder.stop();
      }
      for (const track of streamRef.current?.getTracks() ?? []) track.stop();
    };
  }, [recordingAllowed, onUnavailable]);

  // Each preview address is released when its shot is replaced, retaken or the screen closes. The
  // confirmed File stays usable, as it does not depend on that address.
  useEffect(
    () => () => {
      if (shot) URL.revokeObjectURL(shot.url);
    },
    [shot],
  );

  const keep = (file: File | null) => {
    if (file) setShot({ file, url: URL.createObjectURL(file) });
  };

  // Called on release and by the time limit, whichever comes first; a second call finds no running
  // recorder and does nothing. The clip itself is put together later, in onstop.
  const stopFilming = () => {
    if (limitRef.current !== null) clearTimeout(limitRef.current);
    limitRef.current = null;
    const recorder = recorderRef.current;
    if (recorder && recorder.state === 'recording') recorder.stop();
  };

  const startFilming = () => {
    const stream = streamRef.current;
    if (!stream) return;
    // With none of the listed types supported, the empty string leaves the choice of format to the
    // browser.
    const type = VIDEO_TYPES.find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
    const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    // start() gets no time slice, so the data arrives when recording stops, before this event; the
    // chunks are complete here.
    recorder.onstop = () => {
      setFilming(false);
      recorderRef.current = null;
      // Drops the codec part: "video/webm;codecs=vp8,opus" becomes "video/webm", and the file name
      // ends in .webm.
      const mime = (recorder.mimeType || type || 'video/webm').split(';')[0];
      const ext = mime.includes('mp4') ? 'mp4' : 'webm';
      keep(new File(chunks, `VID_${Date.now()}.${ext}`, { type: mime }));
    };
    recorderRef.current = recorder;
    recorder.start();
    setFilming(true);
    limitRef.current = setTimeout(stopFilming, VIDEO_LIMIT_MS);
  };

  const onPressStart = () => {
    if (shot || failed) return;
    // The timer's callback marks this very object, which onPressEnd later reads through pressRef.
    const press = {
      filming: false,
      timer: setTimeout(() => {
        // The flag stays false without recording, so even a long hold ends as a photo.
        if (!recordingAllowed) return;
        press.filming = true;
        startFilming();
      }, LONG_PRESS_MS),
    };
    pressRef.current = press;
  };

  // Handles both release and cancel. With the 500 ms threshold, a release after 300 ms clears the
  // timer and takes a photo, while one after 2000 ms finds filming set and stops the clip.
  const onPressEnd = () => {
    const press = pressRef.current;
    // Emptied first, so a second end event for the same press returns early instead of taking
    // another photo.
    pressRef.current = null;
    if (!press) return;
    clearTimeout(press.timer);
    if (press.filming) {
      stopFilming();
      return;
    }
    const video = videoRef.current;
    if (video) void snapshot(video).then(keep);
  };

  const button = (label: string, className: string, onClick: () => void) => (
    <button
      type="button"
      className={className}
      onClick={onClick}
      style={{
        ...TextStyles.white16,
        background: 'rgba(0,0,0,0.5)',
        border: 'none',
        borderRadius: 8,
        padding: '8px 16px',
      }}
    >
      {label}
    </button>
  );

  return (
    <div
      className="camera-screen"
      data-ready={ready}
      aria-labelledby={titleId}
      style={{ position: 'fixed', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: 12, display: 'flex', alignItems: 'center', gap: 12 }}>
        {button(CLOSE_LABEL, 'camera-close', () => dialog.close(null))}
        <h2 id={titleId} style={{ ...TextStyles.white16, margin: 0 }}>
          相机
        </h2>
      </div>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {shot ? (
          shot.file.type.startsWith('video/') ? (
            <video
              className="camera-preview"
              src={shot.url}
              controls
              style={{ width: '100%', height: '100%' }}
            />
          ) : (
            <img
              className="camera-preview"
              src={shot.url}
              alt="拍摄的照片"
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          )
        ) : (
          <video
            ref={videoRef}
            muted
            playsInline
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        {failed && (
          <div
            style={{
              ...TextStyles.white16,
              position: 'absolute',
              top: '45%',
              width: '100%',
              textAlign: 'center',
            }}
          >
            {CameraPickerText.loadFailed}
          </div>
        )}
      </div>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        {shot ? (
          <div style={{ display: 'flex', gap: 24 }}>
            {button(RETAKE_LABEL, 'camera-retake', () => setShot(null))}
            {button(CameraPickerText.confirm, 'camera-confirm', () => dialog.close(shot.file))}
          </div>
        ) : (
          <>
            <span className="camera-tips" style={TextStyles.white14}>
              {filming ? '' : recordingAllowed ? CameraPickerText.shootingTips : PHOTO_ONLY_TIP}
            </span>
            <button
              type="button"
              className="camera-shutter"
              aria-label={SHUTTER_LABEL}
              data-filming={filming}
              onPointerDown={onPressStart}
              onPointerUp={onPressEnd}
              onPointerCancel={onPressEnd}
              onContextMenu={(event) => event.preventDefault()}
              style={{
                width: 72,
                height: 72,
                borderRadius: '50%',
                border: '4px solid #FFFFFF',
                background: filming ? '#F44336' : 'rgba(255,255,255,0.3)',
                touchAction: 'none',
              }}
            />
          </>
        )}
      </div>
    </div>
  );
}

const CameraFrame = makePlainFrame('#000000', 'camera-screen-layer');

/**
 * Opens the camera screen over the whole app; answers the shot, or null when it was left without
 * one. A browser whose camera cannot start answers `fallback()` instead.
 */
export async function openCameraScreen(
  recordingAllowed: boolean,
  fallback: () => Promise<File | null>,
): Promise<File | null> {
  // A failed start and a user leaving both close the screen with null; this flag tells them apart.
  let unavailable = false;
  // onUnavailable is created before presentDialog returns the handle, so it reaches the handle
  // through this holder.
  const closer: { close?: () => void } = {};
  const { handle, result } = presentDialog<File | null>(
    <CameraScreen
      recordingAllowed={recordingAllowed}
      onUnavailable={() => {
        unavailable = true;
        closer.close?.();
      }}
    />,
    { frame: CameraFrame, barrierDismissible: false, backDismissible: true },
  );
  // Filled in the same synchronous run as presentDialog, while a camera failure is reported from a
  // later microtask, so close is in place by then.
  closer.close = () => handle.close(null);
  const file = (await result) ?? null;
  // The result has been awaited, so the fallback starts after the camera dialog has answered, and
  // its own outcome, including a rejection, goes to the caller.
  if (unavailable) return fallback();
  return file;
}
