// A page's load and what it shows of it: while the load runs the loading circle, after a failure
// the failure with "重新加载", which loads again; only a load that succeeded shows the content.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Palette } from '../theme/color_constant';
import { h, w } from '../theme/screen_util';
import { Log } from '../util/log';
import { EmptyResult } from './empty_result';
import { Loading } from './loading';
import './touch_feedback.css';

export const LOAD_FAILED_TEXT = '加载失败';
export const RELOAD_LABEL = '重新加载';
const FAILED_GLYPH = 59493;

/** Where a page's load stands. */
export type LoadPhase = 'loading' | 'loaded' | 'failed';

/** The failure of a load, with the button that loads again. */
export function LoadFailed({ onReload }: { onReload: () => void }) {
  return (
    <div
      className="load-failed"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(60)}px ${w(16)}px`,
      }}
    >
      <EmptyResult icon={FAILED_GLYPH} text={LOAD_FAILED_TEXT} />
      <button
        type="button"
        className="load-failed-reload app-dim-press"
        onClick={onReload}
        style={{
          marginTop: h(16),
          minHeight: 44,
          minWidth: w(120),
          padding: `0 ${w(16)}px`,
          border: `1px solid ${Palette.blue}`,
          borderRadius: 22,
          background: Palette.white,
          color: Palette.blue,
          fontSize: 15,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {RELOAD_LABEL}
      </button>
    </div>
  );
}

/**
 * Runs `load` when the page opens (at the end of that turn, and again whenever `load` changes) and
 * on every `reload`; its phase follows the latest run only, and nothing of a run is taken once the
 * page has gone.
 */
export function usePageLoad(
  load: () => Promise<unknown>,
  what: string,
): { phase: LoadPhase; reload: () => void } {
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const turn = useRef(0);
  const start = useCallback(() => {
    const mine = ++turn.current;
    load().then(
      () => {
        if (mine === turn.current) setPhase('loaded');
      },
      (error: unknown) => {
        Log.debug(what, String(error));
        if (mine === turn.current) setPhase('failed');
      },
    );
  }, [load, what]);
  // A run of a page that has gone, or of an earlier `load`, is no longer the latest one.
  const drop = useCallback(() => {
    turn.current += 1;
  }, []);
  // The first run leaves at the end of the turn the page opened in: a page gone before then (React's
  // strict checks take a new page's first mount back at once) asks nothing.
  useEffect(() => {
    let gone = false;
    queueMicrotask(() => {
      if (!gone) start();
    });
    return () => {
      gone = true;
      drop();
    };
  }, [start, drop]);
  const reload = useCallback(() => {
    setPhase('loading');
    start();
  }, [start]);
  return { phase, reload };
}

/** The content once loaded; before that the loading circle, after a failure the failure. */
export function LoadedContent({
  phase,
  onReload,
  children,
}: {
  phase: LoadPhase;
  onReload: () => void;
  children: () => ReactNode;
}) {
  if (phase === 'loading') return <Loading />;
  if (phase === 'failed') return <LoadFailed onReload={onReload} />;
  return <>{children()}</>;
}
