import { hasNetwork, watchNetwork, type NetworkEvent } from '../../platform/network/network.ts';
import { CloudAccess } from './cloud_access.ts';

/** Whether the cloud can be reached; checked at start, at every network change, and on request. */
export class NetworkConnectivity {
  hasConnection = false;
  private _lastEvent: NetworkEvent | null = null;
  /** Stops watching the network events. */
  readonly dispose: () => void;

  constructor() {
    this.dispose = watchNetwork((event) => {
      const last = this._lastEvent;
      this._lastEvent = event;
      if (last && last.connected === event.connected && last.connectionType === event.connectionType) return;
      void this.checkConnection();
    });
    void this.checkConnection();
  }

  /**
   * Whether the device has a network, then whether the cloud answers a request for its app document, the
   * cheapest request it answers. The flag follows the device's network at once and is taken back only when
   * the request fails: a slow answer is a slow connection, not none. Without a network, or when the request
   * cannot be made, there is no connection.
   */
  async checkConnection(): Promise<boolean> {
    let reached = false;
    try {
      if (await hasNetwork()) {
        this.hasConnection = true;
        const backend = CloudAccess.backend;
        await backend.initialize();
        await backend.getDocument('general', 'appData');
        reached = true;
      }
    } catch {
      reached = false;
    }
    this.hasConnection = reached;
    return reached;
  }
}
