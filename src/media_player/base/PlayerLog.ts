import { ErrorType, type ErrorMessage } from '../channel/MediaPlayerMessages';

export enum PlayerLogType {
  warning = 'warning',
  error = 'error',
  log = 'log',
}

/** One line a controller reports to its owner. */
export class PlayerLog {
  constructor(
    readonly type: PlayerLogType,
    readonly message: string,
    readonly playerId: number,
  ) {}

  /** A native error report; anything that is not an error is a warning. */
  static fromErrorMessage(msg: ErrorMessage): PlayerLog {
    return new PlayerLog(
      msg.type === ErrorType.error ? PlayerLogType.error : PlayerLogType.warning,
      msg.message,
      msg.playerId,
    );
  }

  toString(): string {
    return 'playerId: ' + this.playerId + ', type: ' + this.type + ', message: ' + this.message;
  }
}
