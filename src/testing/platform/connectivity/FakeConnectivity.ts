import type { Connectivity, ConnectivityResult } from '../../../platform/connectivity/Connectivity';

/** A scriptable connectivity for tests: online (wifi) until told otherwise. */
export class FakeConnectivity implements Connectivity {
  private current: ConnectivityResult[];
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();

  constructor(initial: ConnectivityResult[] = ['wifi']) {
    this.current = [...initial];
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return [...this.current];
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the state and reports it to every listener. */
  set(results: ConnectivityResult[]): void {
    this.current = [...results];
    for (const listener of [...this.listeners]) listener([...results]);
  }

  setOnline(online: boolean): void {
    this.set(online ? ['wifi'] : ['none']);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
