// Reading QR codes: a camera view inside a page that reports each text it reads, and the reading
// of a code in a picture.
//
// Web form: the rear camera through getUserMedia, shown in a video element inside the page; each
// frame goes to the browser's BarcodeDetector where it has one that reads QR codes, else to
// @zxing/browser's QR reader. The torch is switched through the camera track's `torch` constraint
// where the camera offers one (elsewhere a toggle does nothing). A picture is read by the same
// reader. In the native shells the camera view is @capacitor-mlkit/barcode-scanning 7.x (its scan
// runs behind the WebView, whose page turns transparent; its own torch); pictures are read by the
// same reader as on the web, since the app's picked files carry no device path for the plugin to
// open. A test or a shell may install another port with `setScannerPort`.
import { Capacitor } from '@capacitor/core';
import { platformLog } from './platform_log';

/** A camera view showing in a page; it reads only while resumed. */
export interface ScanView {
  /** Starts (or goes on) reading; the camera opens on the first call. */
  resume(): Promise<void>;
  /** Stops reading; the camera stays open. */
  pause(): void;
  /** Switches the torch on or off, where the camera has one. */
  toggleTorch(): Promise<void>;
  /** Releases the camera; the view reads nothing more. */
  dispose(): void;
}

export interface ScannerPort {
  /** A camera view drawn inside `host`, telling `onText` each text it reads, exactly as decoded. */
  createView(host: HTMLElement, onText: (text: string) => void): ScanView;
  /** The text of a QR code in the picture, exactly as decoded; null when none is read. */
  decodeImage(picture: Blob): Promise<string | null>;
}

/** The wait between two looks at the camera's picture. */
const FRAME_INTERVAL_MS = 120;

interface DetectedBarcode {
  readonly rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource | ImageBitmap): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

type FrameReader = (source: HTMLVideoElement | ImageBitmap) => Promise<string | null>;

let reader: Promise<FrameReader> | null = null;

/** The browser's detector where it reads QR codes, else the QR reader of @zxing/browser. */
function frameReader(): Promise<FrameReader> {
  reader ??= (async (): Promise<FrameReader> => {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    try {
      if (Detector && (await Detector.getSupportedFormats()).includes('qr_code')) {
        const detector = new Detector({ formats: ['qr_code'] });
        return async (source) => (await detector.detect(source))[0]?.rawValue ?? null;
      }
    } catch (error) {
      platformLog.debug('scanner: BarcodeDetector unusable', String(error));
    }
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const zxing = new BrowserQRCodeReader();
    const canvas = document.createElement('canvas');
    return (source) => {
      const width = source instanceof HTMLVideoElement ? source.videoWidth : source.width;
      const height = source instanceof HTMLVideoElement ? source.videoHeight : source.height;
      if (width === 0 || height === 0) return Promise.resolve(null);
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return Promise.resolve(null);
      context.drawImage(source, 0, 0, width, height);
      try {
        return Promise.resolve(zxing.decodeFromCanvas(canvas).getText());
      } catch {
        // No code in this picture.
        return Promise.resolve(null);
      }
    };
  })();
  return reader;
}

async function decodePicture(picture: Blob): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch (error) {
    platformLog.debug('scanner: not a picture', String(error));
    return null;
  }
  try {
    return await (
      await frameReader()
    )(bitmap);
  } catch (error) {
    platformLog.debug('scanner: picture unreadable', String(error));
    return null;
  } finally {
    bitmap.close();
  }
}

class WebScanView implements ScanView {
  private readonly video = document.createElement('video');
  private stream: MediaStream | null = null;
  private opening: Promise<void> | null = null;
  private reading = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private torch = false;

  constructor(
    host: HTMLElement,
    private readonly onText: (text: string) => void,
  ) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('aria-hidden', 'true');
    this.video.className = 'scan-camera';
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    host.append(this.video);
  }

  async resume(): Promise<void> {
    if (this.disposed) return;
    this.reading = true;
    this.opening ??= this.open();
    await this.opening;
    this.schedule();
  }

  pause(): void {
    this.reading = false;
    clearTimeout(this.timer);
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    const capabilities = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (capabilities.torch !== true) return;
    this.torch = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: this.torch } as MediaTrackConstraintSet] });
  }

  dispose(): void {
    this.pause();
    this.disposed = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
  }

  private async open(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    await this.video.play();
  }

  private schedule(): void {
    clearTimeout(this.timer);
    if (!this.reading || this.disposed) return;
    this.timer = setTimeout(() => void this.look(), FRAME_INTERVAL_MS);
  }

  private async look(): Promise<void> {
    if (!this.reading || this.disposed) return;
    let text: string | null = null;
    try {
      text = await (await frameReader())(this.video);
    } catch (error) {
      platformLog.debug('scanner: frame unreadable', String(error));
    }
    if (!this.reading || this.disposed) return;
    if (text !== null) this.onText(text);
    this.schedule();
  }
}

export const webScannerPort: ScannerPort = {
  createView: (host, onText) => new WebScanView(host, onText),
  decodeImage: decodePicture,
};

/** The camera view of the native shells: the plugin's scan behind a transparent page. */
class NativeScanView implements ScanView {
  private started = false;
  private disposed = false;

  constructor(private readonly onText: (text: string) => void) {}

  async resume(): Promise<void> {
    if (this.disposed || this.started) return;
    this.started = true;
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    if (this.disposed) return;
    document.documentElement.classList.add('barcode-scanner-active');
    await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const text = event.barcodes[0]?.rawValue;
      if (!this.disposed && text !== undefined) this.onText(text);
    });
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
  }

  pause(): void {
    if (!this.started) return;
    this.started = false;
    void import('@capacitor-mlkit/barcode-scanning').then(async ({ BarcodeScanner }) => {
      await BarcodeScanner.removeAllListeners();
      await BarcodeScanner.stopScan();
    });
    document.documentElement.classList.remove('barcode-scanner-active');
  }

  async toggleTorch(): Promise<void> {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    if ((await BarcodeScanner.isTorchAvailable()).available) await BarcodeScanner.toggleTorch();
  }

  dispose(): void {
    this.pause();
    this.disposed = true;
  }
}

const nativeScannerPort: ScannerPort = {
  createView: (_host, onText) => new NativeScanView(onText),
  decodeImage: decodePicture,
};

const defaultPort = (): ScannerPort => (Capacitor.isNativePlatform() ? nativeScannerPort : webScannerPort);

let current: ScannerPort | null = null;

export function scannerPort(): ScannerPort {
  return (current ??= defaultPort());
}

/** Replaces the port (a native plugin's, or a test's); null puts the platform's own back. */
export function setScannerPort(port: ScannerPort | null): void {
  current = port;
}
