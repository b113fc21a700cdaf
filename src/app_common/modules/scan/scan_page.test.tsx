import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScannerPort, type ScannerPort } from '../../../platform/scanner_port';
import { Application } from '../../misc/application';
import { fakeAppContext } from '../../../test/fake_app_context';
import { ScanPage } from './scan_page';

vi.mock('../../widgets/dialog/permission_checker', () => ({
  PermissionChecker: { requestPhotoAlbumPermission: vi.fn(async () => true) },
}));
vi.mock('../../widgets/image/photo_camera_kit', () => ({
  PhotoCameraKit: {
    pickAlbum: vi.fn(async () => [{ file: async () => ({ file: new Blob(['code']) }) }]),
  },
}));

const pop = vi.fn((_value?: unknown) => true);
/**
 * Holds the callback of the view made last, so a test can deliver a text whenever it likes.
 */
let report: (text: string) => void = () => undefined;
const makeView = () => ({
  resume: vi.fn(async () => undefined),
  pause: vi.fn(),
  toggleTorch: vi.fn(async () => undefined),
  dispose: vi.fn(),
});
/** The camera view the page made last, the one it keeps; `views` holds every one it made. */
let view = makeView();
let views: (typeof view)[] = [];
const port: ScannerPort = {
  createView: (_host, onText) => {
    report = onText;
    view = makeView();
    views.push(view);
    return view;
  },
  decodeImage: vi.fn(async (): Promise<string | null> => null),
};

beforeEach(() => {
  // Clears recorded calls only; the `pop` and port mocks are shared by all tests and would
  // otherwise carry counts over.
  vi.clearAllMocks();
  views = [];
  Application.appContext = fakeAppContext({ navigator: { pop, canPop: () => true } });
  setScannerPort(port);
});
afterEach(() => setScannerPort(null));

describe('ScanPage', () => {
  it('closes once, with the first text exactly as read, dropping later ones', () => {
    render(<ScanPage />);
    expect(view.resume).toHaveBeenCalledOnce();
    // Both texts arrive before the page is unmounted, so only its `closed` flag can stop the
    // second.
    act(() => {
      report(' https://x.example/?a=1&b=<2> ');
      report('second');
    });
    expect(pop.mock.calls).toEqual([[' https://x.example/?a=1&b=<2> ']]);
  });

  it('swaps the torch glyph with each tap, asking the camera each time; pauses and lets go when left', () => {
    const { unmount } = render(<ScanPage />);
    const torch = screen.getByRole('button', { name: '闪光灯' });
    act(() => torch.click());
    expect(torch.getAttribute('data-torch')).toBe('on');
    act(() => torch.click());
    expect(torch.getAttribute('data-torch')).toBe('off');
    expect(view.toggleTorch).toHaveBeenCalledTimes(2);
    unmount();
    expect(view.pause).toHaveBeenCalledOnce();
    expect(view.dispose).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
    // Strict mode's first mount made a view too: each one made is resumed once and let go once.
    for (const made of views) {
      expect([made.resume, made.pause, made.dispose].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    }
  });

  it('closes with the text of an album picture, but not once the page has been left', async () => {
    let decoded: (text: string) => void = () => undefined;
    // Leaves the decoding pending until the test calls `decoded`, which is set only once the page
    // has asked for `decodeImage`; the awaited `act` around the click lets the permission and
    // album steps finish first.
    const reading = () => new Promise<string | null>((resolve) => (decoded = resolve));
    vi.mocked(port.decodeImage).mockImplementationOnce(reading).mockImplementationOnce(reading);

    const first = render(<ScanPage />);
    await act(async () => screen.getByRole('button', { name: '从相册选择' }).click());
    await act(async () => decoded('from the album'));
    expect(pop.mock.calls).toEqual([['from the album']]);
    first.unmount();

    // Forgets the first page's close, so the last expectation speaks for the second page alone.
    pop.mockClear();
    const second = render(<ScanPage />);
    await act(async () => screen.getByRole('button', { name: '从相册选择' }).click());
    // Leaving sets `closed` while the picture is still being decoded, so the late text finds the
    // page shut.
    second.unmount();
    await act(async () => decoded('too late'));
    expect(pop).not.toHaveBeenCalled();
  });
});
