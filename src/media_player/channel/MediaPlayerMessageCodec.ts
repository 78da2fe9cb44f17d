import {
  ENUM_TYPES,
  PlayerEnum,
  PlayerMessage,
  messageTypeOf,
  writeMessage,
} from './MediaPlayerMessages';
import {
  MessageFormatError,
  StandardMessageCodec,
  StandardType,
  type ReadBuffer,
  type WriteBuffer,
} from './StandardMessageCodec';

const enumTypeByte = new Map(ENUM_TYPES.map((e) => [e.values[0]!.constructor, e.typeByte]));
const enumValues = new Map(ENUM_TYPES.map((e) => [e.typeByte, e.values]));

/**
 * The codec of every player channel: the standard codec, with every integer in 64 bits, the
 * player's enums under 129 to 131 and its messages under 132 to 146.
 */
export class MediaPlayerMessageCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof PlayerMessage) {
      writeMessage(this, buffer, value);
    } else if (value instanceof PlayerEnum) {
      buffer.putUint8(enumTypeByte.get(value.constructor)!);
      this.writeValue(buffer, value.index);
    } else {
      super.writeValue(buffer, value);
    }
  }

  /** The player side reads 64-bit integers only. */
  protected override writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isSafeInteger(value)) {
      buffer.putUint8(StandardType.int64);
      buffer.putInt64(value);
    } else {
      this.writeDouble(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type < 129) return super.readValueOfType(type, buffer);
    const values = enumValues.get(type);
    if (values !== undefined) {
      const index = this.readValue(buffer);
      if (index === null) return null;
      const member = typeof index === 'number' ? values[index] : undefined;
      if (member === undefined) throw new MessageFormatError('No enum member ' + String(index));
      return member;
    }
    const message = messageTypeOf(type);
    if (message !== undefined) {
      const list = this.readValue(buffer);
      if (!Array.isArray(list))
        throw new MessageFormatError(message.messageName + ' is not a list');
      return message.fromList(list);
    }
    return super.readValueOfType(type, buffer);
  }
}
