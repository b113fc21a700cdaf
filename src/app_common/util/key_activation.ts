// Enter and Space work the app's own controls (an element with a role of button, option, menu entry,
// switch, checkbox or radio that is not a native control) as they work a native button.
import type { KeyboardEvent } from 'react';

/** A key handler that runs `action` on Enter or Space, as a native button's click would. */
export function onActivationKey(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page.
    event.preventDefault();
    if (!event.repeat) action();
  };
}
