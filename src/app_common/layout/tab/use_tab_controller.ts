// A tab controller that lives as long as its frame stays on screen.
import { useEffect, useState } from 'react';
import { TabController } from './tab_controller';

/** The frame's controller, starting at `initialIndex`; a new one when the number of tabs changes. */
export function useOwnTabController(length: number, initialIndex: number): TabController {
  const [held, setHeld] = useState(() => ({ length, controller: new TabController(length, initialIndex) }));
  if (held.length !== length) {
    setHeld({ length, controller: new TabController(length, initialIndex) });
  }
  const { controller } = held;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
