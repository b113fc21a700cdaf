// The app's view of the network, fed by the platform's connectivity monitor.
import { platformNetwork, type NetworkMonitor, type NetworkStatus } from '../../platform/network_monitor';
import { Emitter, type Unsubscribe } from '../misc/emitter';
import { ToastUtil } from './toast_util';

export enum ConnectivityStatus {
  WiFi = 0,
  Mobile = 1,
  Offline = 2,
}

export const OFFLINE_TOAST = '当前网络不可用，请检查你的网络设置';

/**
 * Maps the platform's report. Mobile data is Mobile; every other connected link counts as WiFi,
 * since a browser, a wired or a VPN link never reports itself as WiFi.
 */
export function mapConnectionStatus(status: NetworkStatus): ConnectivityStatus {
  if (!status.connected) return ConnectivityStatus.Offline;
  if (status.connectionType === 'cellular') return ConnectivityStatus.Mobile;
  return ConnectivityStatus.WiFi;
}

/** Whatever can tell the app-wide network state without subscribing to it. */
export interface ConnectivityReader {
  readonly connectivity: ConnectivityStatus;
}

export class ConnectivityService {
  private readonly emitter = new Emitter<ConnectivityStatus>();

  constructor(monitor: NetworkMonitor = platformNetwork) {
    monitor.onChange((status) => this.emitter.emit(mapConnectionStatus(status)));
  }

  /** The stream of changes. */
  listen(listener: (status: ConnectivityStatus) => void): Unsubscribe {
    return this.emitter.listen(listener);
  }

  static async getInitConnectStatus(monitor: NetworkMonitor = platformNetwork): Promise<ConnectivityStatus> {
    return mapConnectionStatus(await monitor.getStatus());
  }

  /** Shows the offline toast and answers true when the app-wide state is Offline. */
  static isConnectOffline(context: ConnectivityReader | undefined | null): boolean {
    if (context?.connectivity !== ConnectivityStatus.Offline) return false;
    ToastUtil.show(OFFLINE_TOAST);
    return true;
  }
}
