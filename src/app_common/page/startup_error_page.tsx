// Shown instead of the app when it cannot start, naming what is wrong so a deployment can mend it.

export function StartupErrorPage({ problem }: { problem: string }) {
  return (
    <div
      role="alert"
      style={{ padding: 24, fontSize: 15, lineHeight: 1.6, color: '#333', wordBreak: 'break-word' }}
    >
      <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>应用无法启动</h1>
      <p style={{ margin: 0 }}>{problem}</p>
    </div>
  );
}

/** The problem text of a start-up failure. */
export function describeStartupError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
