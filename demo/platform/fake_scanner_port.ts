// The demo's QR scanner: its camera "reads" the text it was given a moment after the scanner
// opens. The demo reads a sample sales code; tests set `text` (an empty text, or null for nothing
// read). Pictures are read for real, by the web form's reader.
import { webScannerPort, type ScannerPort, type ScanView } from '../../src/platform/scanner_port';

const READ_DELAY_MS = 300;

class FakeScannerPort implements ScannerPort {
  /** What the camera reads; null reads nothing. */
  text: string | null = 'SALES-DEMO-001';
  /** How many camera views were opened. */
  scans = 0;
  /** The torch as the camera would have it. */
  torch = false;

  createView(_host: HTMLElement, onText: (text: string) => void): ScanView {
    this.scans += 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    return {
      resume: () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          if (this.text !== null) onText(this.text);
        }, READ_DELAY_MS);
        return Promise.resolve();
      },
      pause: () => clearTimeout(timer),
      toggleTorch: () => {
        this.torch = !this.torch;
        return Promise.resolve();
      },
      dispose: () => clearTimeout(timer),
    };
  }

  decodeImage(picture: Blob): Promise<string | null> {
    return webScannerPort.decodeImage(picture);
  }
}

export const fakeScanner = new FakeScannerPort();
