// The layer over every page that a call screen stands in.
import type { ReactNode } from 'react';

/** Above the pages, below the toasts and dialogs. */
const CALL_LAYER_Z = 900;

/** The layer itself: a dialog named `label` while a call screen stands in it, else empty. */
export function CallLayerFrame({ label, children }: { label?: string; children?: ReactNode }) {
  const shown = label !== undefined;
  return (
    <div
      data-slot="call-overlay"
      role={shown ? 'dialog' : undefined}
      aria-modal={shown ? true : undefined}
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: CALL_LAYER_Z,
        pointerEvents: shown ? 'auto' : 'none',
        background: 'transparent',
      }}
    >
      {children}
    </div>
  );
}
