import { AccessEntity, UserStatusEntity } from '../post/ContentPlusParts';
import {
  asJsonMap,
  bool,
  field,
  int,
  JsonFieldError,
  nested,
  num,
  frozenRecord,
  required,
  text,
  type Field,
  type FrozenRecordOf,
} from '../jsonFields';

const paymentSchema = {
  isOnetime: field('isOnetime', bool),
  isAnnual: field('isAnnual', bool),
};
/** Which payment forms the community offers for the post. */
type PaymentEntity = FrozenRecordOf<typeof paymentSchema>;
const PaymentEntity = frozenRecord(paymentSchema);

const priceSchema = {
  coins: field('coins', int),
  money: field('money', required(num)),
};
/** The one-time price of the post. */
type PriceEntity = FrozenRecordOf<typeof priceSchema>;
const PriceEntity = frozenRecord(priceSchema);

/** None for absent, null, {} or []; any other value must be an object. */
const userStatus: Field<UserStatusEntity | null> = {
  read(value, key) {
    if (value === undefined || value === null) return null;
    if (Array.isArray(value)) {
      if (value.length === 0) return null;
      throw new JsonFieldError(`object "${key}"`, value);
    }
    const o = asJsonMap(value, `object "${key}"`);
    return Object.keys(o).length === 0 ? null : UserStatusEntity.fromJson(o);
  },
  write: (value) => (value === null ? null : UserStatusEntity.toJson(value)),
};

const schema = {
  enabled: field('enabled', bool),
  trailerMode: field('trailerMode', text),
  payment: field('payment', required(nested(PaymentEntity))),
  price: field('price', required(nested(PriceEntity))),
  access: field('access', nested(AccessEntity)),
  previewKey: field('preview_key', text),
  userStatus: field('userStatus', userStatus),
};

/** The content-plus (paid content) data every post carries. */
export type ContentPlusEntity = FrozenRecordOf<typeof schema>;
export const ContentPlusEntity = frozenRecord(schema);
