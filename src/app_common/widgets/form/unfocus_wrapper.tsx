// Drops the keyboard when the page is touched: a touch anywhere inside takes the focus from the input
// that has it. The touch itself still reaches the views below.
import type { ReactNode } from 'react';

function isEditable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement ||
    element.isContentEditable
  );
}

export function UnfocusWrapper({ children }: { children?: ReactNode }) {
  const onPointerDownCapture = () => {
    const focused = document.activeElement;
    if (isEditable(focused)) focused.blur();
  };
  return (
    <div data-role="unfocus-wrapper" onPointerDownCapture={onPointerDownCapture} style={{ height: '100%' }}>
      {children}
    </div>
  );
}
