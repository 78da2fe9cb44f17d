import { MigrationStatus } from '../../../domain/model/user/UserConnectionModel';
import { BaseEnumMapper } from '../../mapper/BaseEnumMapper';
import { asJsonMap, bool, required, text, type JsonMap } from '../jsonFields';

const migrationStatusValues = new BaseEnumMapper<MigrationStatus>({
  new: MigrationStatus.notStarted,
  terminated: MigrationStatus.terminated,
  another_linked: MigrationStatus.anotherLinked,
  finished: MigrationStatus.finished,
});

const isConnectedField = required(bool);

/** The member's Sarvon connection as the profile carries it. */
interface SarvonEntity {
  readonly isConnected: boolean;
  readonly state: MigrationStatus;
  readonly username: string | null;
}

const SarvonEntity = {
  fromJson(json: unknown): SarvonEntity {
    const o = asJsonMap(json, 'a "sarvon" object');
    return {
      isConnected: isConnectedField.read(o.is_connected, 'is_connected'),
      // A state we do not know is no error: the backend may add states before the app does.
      state: migrationStatusValues.fromWire(o.state) ?? MigrationStatus.unknown,
      username: text.read(o.username, 'username'),
    };
  },
  toJson(entity: SarvonEntity): JsonMap {
    return {
      is_connected: entity.isConnected,
      state: migrationStatusValues.toWire(entity.state) ?? null,
      username: entity.username,
    };
  },
};

export interface ConnectionEntity {
  readonly sarvon: SarvonEntity;
}

export const ConnectionEntity = {
  fromJson(json: unknown): ConnectionEntity {
    const o = asJsonMap(json, 'a "connection" object');
    return { sarvon: SarvonEntity.fromJson(o.sarvon) };
  },
  toJson(entity: ConnectionEntity): JsonMap {
    return { sarvon: SarvonEntity.toJson(entity.sarvon) };
  },
};
