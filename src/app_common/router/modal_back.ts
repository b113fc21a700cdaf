// The back key while a dialog, sheet or menu stands over the pages. Such layers are not pages of the
// navigator, so each one that opens registers here; the navigator asks this stack before its pages.
// The top layer decides: it closes itself or ignores the key, and either way the key goes no further.

/** What an open layer does with the back key: close itself, or nothing when it may not be dismissed. */
export type ModalBackHandler = () => void;

const stack: ModalBackHandler[] = [];

export const ModalBack = {
  /** Puts a layer on top; answers its removal (safe to call more than once). */
  register(handler: ModalBackHandler): () => void {
    stack.push(handler);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const at = stack.lastIndexOf(handler);
      if (at !== -1) stack.splice(at, 1);
    };
  },

  /** Hands the back key to the top layer; answers false when no layer is open. */
  handleBack(): boolean {
    const top = stack[stack.length - 1];
    if (!top) return false;
    top();
    return true;
  },

  /** How many layers are open. */
  get depth(): number {
    return stack.length;
  },
} as const;
