// Reading a QR code with the camera.
//
// Web form: a browser has no camera scanner of its own, so it reads nothing and answers null (the
// scanner page then stays open until the doctor leaves it). In the native shells a barcode-scanning
// plugin answers here with the decoded text. Install such a port with `setScannerPort` at start-up.

export interface ScannerPort {
  /** The text of the first code read, as decoded; null when nothing was read. */
  scan(): Promise<string | null>;
  /** Stops a scan on its way (the page is left); its promise then answers null. */
  cancel(): void;
}

export const webScannerPort: ScannerPort = {
  scan: () => Promise.resolve(null),
  cancel: () => undefined,
};

let current: ScannerPort = webScannerPort;

export function scannerPort(): ScannerPort {
  return current;
}

/** Replaces the port (a native plugin's, or a test's); null puts the web form back. */
export function setScannerPort(port: ScannerPort | null): void {
  current = port ?? webScannerPort;
}
