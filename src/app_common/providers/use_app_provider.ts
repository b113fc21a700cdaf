// Views read the app-wide holders by class through the registry the root provides.
import { createContext, useContext } from 'react';
import type { ChangeNotifier } from './base_provider';
import type { ProviderClass, ProviderReader } from './provider_registry';
import { useProvider } from './use_provider';

export const ProvidersContext = createContext<ProviderReader | null>(null);

/** The app-wide holder of `type`, created at its first read; the view rebuilds when it notifies. */
export function useAppProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const reader = useContext(ProvidersContext);
  if (!reader) throw new Error(`useAppProvider(${type.name}) outside the app's providers`);
  return useProvider(reader.read(type));
}

/** The same holder without subscribing to its changes. */
export function useAppProviderOnce<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const reader = useContext(ProvidersContext);
  if (!reader) throw new Error(`useAppProviderOnce(${type.name}) outside the app's providers`);
  return reader.read(type);
}
