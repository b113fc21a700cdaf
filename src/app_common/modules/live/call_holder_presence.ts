// Whether the call holder exists yet. The layer over every page loads the call's code only once
// it does (the signed-in app creates it with the chat room), so the first screens go without it.
let present = false;
const listeners = new Set<() => void>();

/** The call holder calls it when it is created; its watchers hear of it after the current task. */
export function markCallHolderPresent(): void {
  if (present) return;
  present = true;
  // A holder is often created while a view renders; the watchers re-render after that render.
  queueMicrotask(() => {
    for (const listener of [...listeners]) listener();
  });
}

export function callHolderPresent(): boolean {
  return present;
}

/** Calls `listener` once the holder exists; answers the function that stops it. */
export function watchCallHolder(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
