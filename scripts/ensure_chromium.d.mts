/** The Chromium binary from CHROMIUM_PATH or the PATH, or null when there is none. */
export function findChromium(): string | null;

/** Launches that Chromium headless, with the flags a closed network needs. */
export function launchChromium(): Promise<import('playwright-core').Browser>;
