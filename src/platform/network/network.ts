import { Network } from '@capacitor/network';

export interface NetworkEvent {
  connected: boolean;
  connectionType: string;
}

/** The device's network events; the answer stops listening. */
export function watchNetwork(onEvent: (event: NetworkEvent) => void): () => void {
  const handle = Network.addListener('networkStatusChange', (status) =>
    onEvent({ connected: status.connected, connectionType: status.connectionType }),
  );
  return () => void handle.then((h) => h.remove());
}

/** Whether the device has a network at all (says nothing about reaching the cloud). */
export async function hasNetwork(): Promise<boolean> {
  return (await Network.getStatus()).connected;
}
