// The demo's QR scanner. Left to the demo, its camera view shows a panel of sample codes and reads
// the one the person picks, so the scanner stays in front until then. A test sets `text` instead:
// the camera then "reads" it a moment after the scanner opens (an empty text, or null for nothing
// read, and no panel). Pictures are read for real, by the web form's reader.
import { webScannerPort, type ScannerPort, type ScanView } from '../../src/platform/scanner_port';

const READ_DELAY_MS = 300;

/** The sample sales codes the demo's panel offers. */
export const DEMO_SCAN_CODES: readonly { readonly label: string; readonly text: string }[] = [
  { label: '示例销售码一', text: 'SALES-DEMO-001' },
  { label: '示例销售码二', text: 'SALES-DEMO-002' },
];

/** A QR-like pattern for a code's button, drawn from its text (it is not meant to be read). */
function codeMark(text: string): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 21 21');
  svg.setAttribute('width', '56');
  svg.setAttribute('height', '56');
  svg.setAttribute('aria-hidden', 'true');
  let seed = 0;
  for (const ch of text) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const finder = (x: number, y: number) =>
    `M${x} ${y}h7v7h-7zM${x + 1} ${y + 1}v5h5v-5zM${x + 2} ${y + 2}h3v3h-3z`;
  let d = finder(0, 0) + finder(14, 0) + finder(0, 14);
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
      seed = (seed * 1103515245 + 12345) >>> 0;
      if (!inFinder && (seed >>> 16) % 2 === 0) d += `M${x} ${y}h1v1h-1z`;
    }
  }
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', d);
  path.setAttribute('fill', '#1F2933');
  path.setAttribute('fill-rule', 'evenodd');
  svg.append(path);
  return svg;
}

/** The panel of sample codes, inside the camera view under the scan window. */
function samplePanel(onPick: (text: string) => void): HTMLElement {
  const panel = document.createElement('section');
  panel.className = 'demo-scan-panel';
  panel.setAttribute('aria-label', '演示扫码');
  Object.assign(panel.style, {
    position: 'absolute',
    left: '16px',
    right: '16px',
    bottom: 'calc(24px + env(safe-area-inset-bottom))',
    zIndex: '2',
    padding: '12px',
    borderRadius: '12px',
    background: '#FFFFFF',
    color: '#1F2933',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.3)',
    fontSize: '14px',
  });
  const note = document.createElement('p');
  note.textContent = '演示：这里没有真的相机，请选择一个示例二维码';
  Object.assign(note.style, { margin: '0 0 10px', color: '#52606D', fontSize: '13px' });
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', gap: '10px' });
  for (const code of DEMO_SCAN_CODES) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'demo-scan-code';
    button.dataset.text = code.text;
    Object.assign(button.style, {
      flex: '1',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '4px',
      padding: '10px 4px',
      border: '1px solid #CBD2D9',
      borderRadius: '8px',
      background: '#F5F7FA',
      color: '#1F2933',
      font: 'inherit',
      cursor: 'pointer',
    });
    const label = document.createElement('span');
    label.textContent = code.label;
    const text = document.createElement('span');
    text.textContent = code.text;
    Object.assign(text.style, { fontSize: '12px', color: '#52606D' });
    button.append(codeMark(code.text), label, text);
    button.addEventListener('click', () => onPick(code.text));
    row.append(button);
  }
  panel.append(note, row);
  return panel;
}

class FakeScannerPort implements ScannerPort {
  /** What the camera reads when a test sets it; null reads nothing; undefined offers the demo's panel. */
  text: string | null | undefined = undefined;
  /** How many camera views were opened. */
  scans = 0;
  /** The torch as the camera would have it. */
  torch = false;

  createView(host: HTMLElement, onText: (text: string) => void): ScanView {
    this.scans += 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let reading = false;
    let panel: HTMLElement | null = null;
    if (this.text === undefined) {
      panel = samplePanel((text) => {
        if (reading) onText(text);
      });
      host.append(panel);
    }
    return {
      resume: () => {
        reading = true;
        clearTimeout(timer);
        const text = this.text;
        if (typeof text === 'string') timer = setTimeout(() => onText(text), READ_DELAY_MS);
        return Promise.resolve();
      },
      pause: () => {
        reading = false;
        clearTimeout(timer);
      },
      toggleTorch: () => {
        this.torch = !this.torch;
        return Promise.resolve();
      },
      dispose: () => {
        reading = false;
        clearTimeout(timer);
        panel?.remove();
      },
    };
  }

  decodeImage(picture: Blob): Promise<string | null> {
    return webScannerPort.decodeImage(picture);
  }
}

export const fakeScanner = new FakeScannerPort();
