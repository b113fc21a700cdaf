// The app-wide network state as the views read it.
import { createContext } from 'react';
import { ConnectivityService, ConnectivityStatus } from './connectivity_service';

export const ConnectivityContext = createContext<ConnectivityStatus>(ConnectivityStatus.WiFi);

let shared: ConnectivityService | undefined;

/** The one monitor of the app's life; the root subscribes to it however often it renders. */
export function appConnectivityService(): ConnectivityService {
  shared ??= new ConnectivityService();
  return shared;
}
