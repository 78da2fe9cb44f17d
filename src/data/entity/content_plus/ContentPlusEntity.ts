import { asObject, JsonShapeError } from '../jsonRead';
import { AccessEntity, UserStatusEntity } from '../post/ContentPlusParts';
import {
  bool,
  field,
  int,
  nested,
  num,
  record,
  required,
  str,
  type Kind,
  type RecordOf,
} from '../strictRecord';

const paymentSchema = {
  isOnetime: field('isOnetime', bool),
  isAnnual: field('isAnnual', bool),
};
/** Which payment forms the community offers for the post. */
export type PaymentEntity = RecordOf<typeof paymentSchema>;
export const PaymentEntity = record(paymentSchema);

const priceSchema = {
  coins: field('coins', int),
  money: field('money', required(num)),
};
/** The one-time price of the post. */
export type PriceEntity = RecordOf<typeof priceSchema>;
export const PriceEntity = record(priceSchema);

/** None for absent, null, {} or []; any other value must be an object. */
const userStatus: Kind<UserStatusEntity | null> = {
  read(value, key) {
    if (value === undefined || value === null) return null;
    if (Array.isArray(value)) {
      if (value.length === 0) return null;
      throw new JsonShapeError(`object "${key}"`, value);
    }
    const o = asObject(value, `object "${key}"`);
    return Object.keys(o).length === 0 ? null : UserStatusEntity.fromJson(o);
  },
  write: (value) => (value === null ? null : UserStatusEntity.toJson(value)),
};

const schema = {
  enabled: field('enabled', bool),
  trailerMode: field('trailerMode', str),
  payment: field('payment', required(nested(PaymentEntity))),
  price: field('price', required(nested(PriceEntity))),
  access: field('access', nested(AccessEntity)),
  previewKey: field('preview_key', str),
  userStatus: field('userStatus', userStatus),
};

/** The content-plus (paid content) data every post carries. */
export type ContentPlusEntity = RecordOf<typeof schema>;
export const ContentPlusEntity = record(schema);
