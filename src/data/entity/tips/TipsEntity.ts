import { bool, field, int, nested, frozenRecord, text, type FrozenRecordOf } from '../jsonFields';

const lastSchema = {
  amount: field('amount', int),
  userId: field('user_id', text),
  isTippedByUser: field('is_tipped_by_user', bool),
  username: field('username', text),
  photo: field('photo', text),
};
/** The most recent tipper of a post. */
type LastTipperEntity = FrozenRecordOf<typeof lastSchema>;
const LastTipperEntity = frozenRecord(lastSchema);

const schema = {
  tipsAmount: field('tips_amount', int),
  tippedByUserAmount: field('tipped_by_user_amount', int),
  isTippedByUser: field('is_tipped_by_user', bool),
  isHaveTips: field('is_have_tips', bool),
  isTipsEnabled: field('is_tips_enabled', bool),
  isShowAmount: field('is_show_amount', bool),
  last: field('last', nested(LastTipperEntity)),
};

/** The tips summary of a post, as sent. */
export type TipsEntity = FrozenRecordOf<typeof schema>;
export const TipsEntity = {
  ...frozenRecord(schema),
  /** After a tip by the member: both amounts replaced, tipped and has-tips set. */
  copyWith(
    tips: TipsEntity,
    { tipsAmount, tippedByUserAmount }: { tipsAmount: number; tippedByUserAmount: number },
  ): TipsEntity {
    return Object.freeze({
      ...tips,
      tipsAmount,
      tippedByUserAmount,
      isTippedByUser: true,
      isHaveTips: true,
    });
  },
};
