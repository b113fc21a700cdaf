/** The Chromium binary from CHROMIUM_PATH or the PATH, or null when there is none. */
export function findChromium(): string | null;
