/*
 * Reduces the platform's connection reports to one flag. Reports come from two sources, a change
 * listener and a single check at construction, and both become the same event, whose handler emits
 * only when the flag flips. The flag starts as connected until a report says otherwise.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import { locator } from '../../../di/ServiceLocator';
import { ConnectivityToken } from '../../../di/platformTokens';
import type { Connectivity, ConnectivityResult } from '../../../platform/connectivity/Connectivity';

class ConnectivityState extends defineState({ connected: true }) {}

class OnInternetConnectionChanged extends BlocEvent<'Connectivity'> {
  constructor(readonly results: readonly ConnectivityResult[]) {
    super();
  }
}

/**
 * Order counts: the same kinds in another order pass as a new report, which the handler then drops
 * if the flag is unchanged.
 */
const sameList = (a: readonly ConnectivityResult[], b: readonly ConnectivityResult[]) =>
  a.length === b.length && a.every((r, i) => r === b[i]);

export interface ConnectivityServices {
  readonly connectivity: Connectivity;
}

/** The app-wide connected flag. */
export class ConnectivityBloc extends Bloc<OnInternetConnectionChanged, ConnectivityState> {
  private readonly _connectivitySubscription: () => void;

  constructor(services: ConnectivityServices = { connectivity: locator.get(ConnectivityToken) }) {
    super(new ConnectivityState());
    this.on(OnInternetConnectionChanged, (event, emit) => {
      // Only "nothing but none" is offline; an empty report is not.
      const connected = !(event.results.length === 1 && event.results[0] === 'none');
      if (connected !== this.state.connected) emit(new ConnectivityState({ connected }));
    });
    // Undefined until the listener first fires, so its first report is never skipped; the check
    // below does not set it.
    let last: readonly ConnectivityResult[] | undefined;
    this._connectivitySubscription = services.connectivity.onConnectivityChanged((results) => {
      if (last && sameList(last, results)) return;
      last = results;
      this.add(new OnInternetConnectionChanged(results));
    });
    services.connectivity.checkConnectivity().then(
      (results) => this.add(new OnInternetConnectionChanged(results)),
      (error: unknown) => this.onError(error),
    );
  }

  override async close(): Promise<void> {
    // Stops the listener first, so that it adds no events while the bloc closes.
    this._connectivitySubscription();
    await super.close();
  }
}
