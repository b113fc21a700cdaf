// The layer over every page that a call screen stands in.
import { useRef, type ReactNode } from 'react';
import { useFocusLayer } from '../../util/focus_layer';

/** Above the pages, below the toasts and dialogs. */
const CALL_LAYER_Z = 900;

/** The layer itself: a dialog named `label` while a call screen stands in it, else empty. */
export function CallLayerFrame({ label, children }: { label?: string; children?: ReactNode }) {
  const shown = label !== undefined;
  const overlay = useRef<HTMLDivElement>(null);
  // While it covers the pages the call screen holds the focus; it has no Escape of its own.
  useFocusLayer(overlay, shown, () => ({}));
  return (
    <div
      ref={overlay}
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
