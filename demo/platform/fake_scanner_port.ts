// The demo's QR scanner: it "reads" the text it was given, a moment after the scanner opens. The
// demo answers a sample sales code; tests set `text` (an empty text, or null for nothing read).
import type { ScannerPort } from '../../src/platform/scanner_port';

const READ_DELAY_MS = 300;

class FakeScannerPort implements ScannerPort {
  /** What the next scan reads; null reads nothing. */
  text: string | null = 'SALES-DEMO-001';
  /** How many scans were started. */
  scans = 0;
  private pending: (() => void) | null = null;

  scan(): Promise<string | null> {
    this.scans += 1;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending = null;
        resolve(this.text);
      }, READ_DELAY_MS);
      this.pending = () => {
        clearTimeout(timer);
        resolve(null);
      };
    });
  }

  cancel(): void {
    this.pending?.();
    this.pending = null;
  }
}

export const fakeScanner = new FakeScannerPort();
