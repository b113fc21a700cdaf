// What `npm start` tells the person who ran it: a short guide to the demo once it is up, and which of
// the stand-in's lines reach the terminal. The build's own output and the stand-in's request log
// are shown only when asked for (`npm start -- --verbose`, or START_VERBOSE=1).

/** True when the person asked for the build's output and the stand-in's request log. */
export function verboseWanted(argv: readonly string[], env: Record<string, string | undefined>): boolean {
  return argv.includes('--verbose') || (env.START_VERBOSE !== undefined && env.START_VERBOSE !== '0');
}

/**
 * Whether a line of the stand-in's output is shown. Quietly, only its own notices are ("stand-in: …",
 * among them the SMS codes it issues and its failures) and the line saying it listens; the log of
 * every request answered is left out.
 */
export function standInLineShown(line: string, verbose: boolean): boolean {
  return verbose || line.startsWith('stand-in');
}

/** The guide printed once the app and the stand-in answer, before "app ready at …". */
export function demoGuide(appUrl: string, pushPage: string): string[] {
  return [
    '',
    '  Sign in      phone 13800000000, password Doctor123; an SMS code asked for is printed here',
    `  Push notices ${appUrl}${pushPage} sends the app in another tab a chat or system notice`,
    '  Video calls  carry media only in a browser started with --allow-loopback-in-peer-connection:',
    `    chromium --allow-loopback-in-peer-connection --user-data-dir="$(mktemp -d)" ${appUrl}`,
    '  More output  npm start -- --verbose (or START_VERBOSE=1) shows the build and every request',
    '  Ctrl-C stops the app server and the stand-in.',
    '',
  ];
}
