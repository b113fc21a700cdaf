// Hands a swipe-to-reveal list's config down to its rows.
import { createContext, useContext } from 'react';
import type { SlideConfig } from './slide_config';

export const SlideConfigContext = createContext<SlideConfig | null>(null);

/** The config of the enclosing list; a row outside one fails. */
export function useSlideConfig(): SlideConfig {
  const config = useContext(SlideConfigContext);
  if (!config) throw new Error('SlideItem must stand inside a SlideConfiguration');
  return config;
}
