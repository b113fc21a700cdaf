/** The Chromium binary from CHROMIUM_PATH or the PATH, or null when there is none. */
export function findChromium(): string | null;

/** Launches that Chromium headless, with the flags a closed network needs and any given after them. */
export function launchChromium(extraArgs?: readonly string[]): Promise<import('playwright-core').Browser>;
