import { Network, type ConnectionType } from '@capacitor/network';

export type VQConnectivityResult = ConnectionType;

/** Network reachability: the platform's network plugin (online/offline events in a browser). */
export interface VQConnectivity {
  /** Calls `listener` whenever the connection type changes; returns the removal. */
  onChange(listener: (result: VQConnectivityResult) => void): () => void;
}

const networkConnectivity: VQConnectivity = {
  onChange(listener) {
    let last: VQConnectivityResult | undefined;
    const deliver = (result: VQConnectivityResult) => {
      if (result === last) return;
      last = result;
      listener(result);
    };
    let removed = false;
    void Network.getStatus()
      .then((status) => {
        if (last === undefined) last = status.connectionType;
      })
      .catch((error: unknown) => console.log('network status', error));
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!removed) deliver(status.connected ? status.connectionType : 'none');
    });
    return () => {
      removed = true;
      void handle.then((listenerHandle) => listenerHandle.remove());
    };
  },
};

let current: VQConnectivity = networkConnectivity;

export function connectivity(): VQConnectivity {
  return current;
}

/** Tests swap in a fake; undefined goes back to the network plugin. */
export function setConnectivityForTest(fake: VQConnectivity | undefined): void {
  current = fake ?? networkConnectivity;
}
