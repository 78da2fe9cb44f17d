import { token } from '../../../core/locator/ServiceToken';
import { clock } from '../../../core/clock/Clock';
import type { DeviceCredentialsRepository } from '../../../domain/repository/DeviceCredentialsRepository';
import type {
  AuthDataEntity,
  PushDataEntity,
  SecureAppConfigEntity,
} from '../../entity/config/ConfigEntities';
import type { SecureAppConfigDaoV2 } from '../../local/configs/SecureAppConfigDaoV2';
import { SerialQueue } from './SerialQueue';

const ROW_ID = 1;

/** The device row: device id, auth token and push token. */
export class SecureAppConfigRepository implements DeviceCredentialsRepository {
  private readonly row = new SerialQueue();

  /** `deletePushToken` asks the notification side to drop the push token; it is not awaited. */
  constructor(
    private readonly dao: SecureAppConfigDaoV2,
    private readonly deletePushToken: () => Promise<unknown>,
  ) {}

  private update(change: (row: SecureAppConfigEntity) => SecureAppConfigEntity): Promise<boolean> {
    return this.row.run(async () => this.dao.put(change(await this.dao.getById(ROW_ID))));
  }

  async getAuthData(): Promise<AuthDataEntity> {
    return (await this.dao.getById(ROW_ID)).authData;
  }

  updateAuthToken(authToken: string): Promise<boolean> {
    return this.update((row) => ({ ...row, authData: { ...row.authData, authToken } }));
  }

  clearAuthToken(): Promise<boolean> {
    void this.deletePushToken().catch(() => undefined);
    return this.updateAuthToken('');
  }

  async getPushData(): Promise<PushDataEntity> {
    return (await this.dao.getById(ROW_ID)).pushData;
  }

  updatePushToken(pushToken: string): Promise<boolean> {
    return this.update((row) => ({
      ...row,
      pushData: { pushToken, lastUploadDate: new Date(clock().now()) },
    }));
  }

  /** Empties the row; the device id survives. */
  clear(): Promise<boolean> {
    return this.row.run(() => this.dao.clear());
  }
}

export const SecureAppConfigRepositoryToken = token<SecureAppConfigRepository>(
  'SecureAppConfigRepository',
);
