// A video's preview picture: its first frame drawn on a canvas, as a JPEG of this device.
import { LocalMediaStore, type LocalMedia } from '../../../widgets/image/local_media';

const THUMBNAIL_QUALITY = 0.8;

/** The first frame of the video as a picture; null where there is no canvas or the video does not load. */
export async function videoThumbnail(media: LocalMedia): Promise<LocalMedia | null> {
  if (typeof document === 'undefined') return null;
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = media.path;
  try {
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('the video does not load'));
    });
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0) return null;
    context.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', THUMBNAIL_QUALITY),
    );
    if (!blob) return null;
    const name = `${media.name.replace(/\.[^.]*$/, '')}_thumbnail.jpg`;
    return LocalMediaStore.add(blob, name);
  } catch {
    return null;
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}
