// Types of serve_app.mjs for the TypeScript callers (the end-to-end harness).
export interface AppServer {
  port: number;
  /** "http://127.0.0.1:<port>/" */
  url: string;
  close(): Promise<void>;
}

export function demoEnvText(standInUrl: string): string;

export function serveApp(options: {
  root: string;
  port?: number;
  envText: string | null;
  extraFiles?: Record<string, string>;
  /** Sent with every response. */
  headers?: Record<string, string>;
  /** Text files gzip-compressed for a client that accepts it. */
  gzip?: boolean;
}): Promise<AppServer>;
