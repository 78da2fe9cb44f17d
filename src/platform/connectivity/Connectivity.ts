/** One kind of connection the device has; `none` means no connection at all. */
export type ConnectivityResult =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** The device's connectivity, as the connection wait of the HTTP client reads it. */
export interface Connectivity {
  /** The connections the device has now. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Reports every change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

export function isOffline(results: readonly ConnectivityResult[]): boolean {
  return results.includes('none');
}
