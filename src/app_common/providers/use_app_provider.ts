// Views read the app-wide holders by class through the registry the root provides.
import { createContext, useContext } from 'react';
import type { ProviderReader } from '../misc/application';
import type { AppHolder, ProviderClass } from './provider_registry';
import { useProvider } from './use_provider';

export const ProvidersContext = createContext<ProviderReader | null>(null);

export interface UseAppProviderOptions {
  /** False reads the holder without rebuilding the view when it notifies. Default true. */
  readonly listen?: boolean;
}

/**
 * The app-wide holder of `type`, created at its first read. The view rebuilds when it notifies,
 * unless `listen` is false.
 */
export function useAppProvider<T extends AppHolder>(
  type: ProviderClass<T>,
  { listen = true }: UseAppProviderOptions = {},
): T {
  const reader = useContext(ProvidersContext);
  if (!reader) throw new Error(`useAppProvider(${type.name}) outside the app's providers`);
  return useProvider(reader.read(type), listen);
}
