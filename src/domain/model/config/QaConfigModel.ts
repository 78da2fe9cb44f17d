import type { Equatable } from '../../../core/util/equality';

/** Its JSON form: the same five keys. */
export interface QaConfigJson {
  baseUrl: string;
  tusUrl: string;
  trackUrl: string;
  webSocketUrl: string;
  enableSubscriptionIap: boolean;
}

/** The developer override document of the preference store; every field has a default. */
export class QaConfigModel implements Equatable {
  constructor(
    readonly baseUrl = '',
    readonly tusUrl = '',
    readonly trackUrl = '',
    readonly webSocketUrl = '',
    readonly enableSubscriptionIap = false,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.baseUrl,
      this.tusUrl,
      this.trackUrl,
      this.webSocketUrl,
      this.enableSubscriptionIap,
    ];
  }

  toJson(): QaConfigJson {
    return {
      baseUrl: this.baseUrl,
      tusUrl: this.tusUrl,
      trackUrl: this.trackUrl,
      webSocketUrl: this.webSocketUrl,
      enableSubscriptionIap: this.enableSubscriptionIap,
    };
  }
}
