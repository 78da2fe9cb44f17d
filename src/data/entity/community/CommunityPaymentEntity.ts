import {
  bool,
  field,
  flag,
  int,
  JsonFieldError,
  listOf,
  nested,
  record,
  required,
  text,
  type Codec,
  type Field,
  type RecordType,
} from '../jsonFields';

/** A price: a number, or a text holding one (a text that does not parse, or none, gives 0). */
const price: Field<number> = {
  read(value, key) {
    if (value === undefined || value === null) return 0;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string') {
      const parsed = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value) ? Number(value) : NaN;
      return Number.isFinite(parsed) ? parsed : 0;
    }
    throw new JsonFieldError('a number or text "' + key + '"', value);
  },
  write: (value) => value,
};

/** A nested part the record cannot do without: absent or null fails it. */
const part = <T>(codec: Codec<T>): Field<T> => required(nested(codec));

export const MonthCoinsCommunityPaymentEntity = record({
  price: field('price', price),
  full: field('full', price),
  discount: field('discount', price),
});
export type MonthCoinsCommunityPaymentEntity = RecordType<typeof MonthCoinsCommunityPaymentEntity>;

export const OneTimePlanCommunityPaymentEntity = record({
  period: field('period', text),
  coins: field('coins', nested(MonthCoinsCommunityPaymentEntity)),
  money: field('money', nested(MonthCoinsCommunityPaymentEntity)),
  free: field('free', int),
  isPremium: field('is_premium', bool),
  monthCount: field('month_count', int),
});
export type OneTimePlanCommunityPaymentEntity = RecordType<
  typeof OneTimePlanCommunityPaymentEntity
>;

export const OnetimeCommunityPaymentEntity = record({
  coins: field('coins', listOf(OneTimePlanCommunityPaymentEntity, true)),
});
export type OnetimeCommunityPaymentEntity = RecordType<typeof OnetimeCommunityPaymentEntity>;

export const YearlyCommunityPaymentEntity = record({
  isEnabled: field('is_enabled', bool),
  price: field('price', int),
  freeMonth: field('free_month', int),
  contactOwnerPrice: field('contactOwnerPrice', int),
});

export const MonthlyCommunityPaymentEntity = record({
  isEnabled: field('is_enabled', bool),
  price: field('price', int),
  contactOwnerPrice: field('contactOwnerPrice', int),
});

const UserStatusCommunityPaymentEntity = record({
  supporter: text,
  endedAt: int,
  endedAtStr: text,
  upgradeUid: int,
  isTrial: bool,
  isPremium: bool,
});

/** "userStatus": an array (the backend's empty form) is ignored, anything else must be the record. */
const userStatus: Field<null> = {
  read(value, key) {
    if (value === undefined || value === null || Array.isArray(value)) return null;
    nested(UserStatusCommunityPaymentEntity).read(value, key);
    return null;
  },
  write: () => null,
};

export const ContentPlusCommunityPaymentEntity = record({
  enabled: bool,
  isOnetime: bool,
  isAnnual: bool,
  userStatus,
});
export type ContentPlusCommunityPaymentEntity = RecordType<
  typeof ContentPlusCommunityPaymentEntity
>;

export const UserPaymentAnnual = record({
  uid: int,
  isAnnual: field('is_annual', bool),
  isPremium: field('is_premium', bool),
  isTrial: field('is_trial', bool),
  endedAt: field('ended_at', int),
});

export const UserPaymentOnetime = record({
  uid: int,
  isOnetime: field('is_onetime', bool),
  isOnetimeYear: field('is_onetime_year', bool),
  endedAt: field('ended_at', int),
});

export const UserPaymentMonthly = record({
  uid: int,
  isMonthly: field('is_monthly', bool),
  isPremium: field('is_premium', bool),
  isTrial: field('is_trial', bool),
  monthlyEndedAt: field('monthly_ended_at', int),
  monthlyEndedAtDate: field('monthly_ended_at_date', text),
});

export const UserCommunityPaymentEntity = record({
  annual: nested(UserPaymentAnnual),
  onetime: nested(UserPaymentOnetime),
  monthly: nested(UserPaymentMonthly),
});
export type UserCommunityPaymentEntity = RecordType<typeof UserCommunityPaymentEntity>;

const CoinsCommunityPaymentEntity = record({
  isEnabled: field('is_enabled', bool),
  minAmount: field('min_amount', int),
});

export const PaymentsCommunityPaymentEntity = record({
  fortis: part(record({ isCoins: bool, isContentPlus: bool })),
  coins: part(CoinsCommunityPaymentEntity),
});

const PaymentSourceCommunityPaymentEntity = record({
  coins: bool,
  stripe: bool,
  paypal: bool,
  iap: part(record({ amazon: bool, google: bool, apple: bool })),
});

const PaymentCommunityEntity = record({
  name: text,
  ownerNickname: field('owner_nickname', text),
  ownerUsername: field('owner_username', text),
  supportEmail: field('support_email', text),
});

const DesignCommunityPaymentEntity = record({
  buttonColor: field('button_color', text),
  colorNavbar: field('color_navbar', text),
  backgroundColor: field('background_color', text),
  communityLogo: field('community_logo', text),
  communityImage: field('community_image', text),
  communityCreator: field('community_creator', text),
});

const sized = record({ size: int });
const timed = record({ size: int, duration: int });
const commentLimits = record({ canAdd: field('can_add', flag), canView: field('can_view', flag) });

const LimitsCommunityPaymentEntity = record({
  post: nested(
    record({
      dailyCount: field('daily_count', int),
      emailNotifications: field(
        'email_notifications',
        nested(
          record({
            limited: bool,
            limitLeft: field('limit_left', int),
            limit: int,
            maxEmailsPerPosts: field('max_emails_per_posts', int),
          }),
        ),
      ),
    }),
  ),
  content: nested(
    record({
      photo: nested(sized),
      audio: nested(timed),
      video: nested(
        record({
          size: int,
          duration: int,
          preview: nested(record({ enabled: bool, duration: int })),
        }),
      ),
      storageLimit: field('storage_limit', nested(record({ limit: int, used: int, left: int }))),
    }),
  ),
  comment: nested(commentLimits),
  reply: nested(commentLimits),
  livestream: nested(
    record({
      enabled: bool,
      timeLimit: field('time_limit', int),
      participantLimit: field('participant_limit', int),
      amountLimit: field('amount_limit', int),
      amountLimitReached: field('amount_limit_reached', bool),
    }),
  ),
});

/** Read with its types enforced and then dropped: nothing of it is kept. */
const dropped = <T>(kind: Field<T>): Field<null> => ({
  read(value, key) {
    kind.read(value, key);
    return null;
  },
  write: () => null,
});

const schema = {
  isGuest: bool,
  id: dropped(required(int)),
  subAmount: text,
  subMinAmount: text,
  onetimeMinAmount: text,
  contactOwnerAmount: text,
  isPremiumEnabled: flag,
  chatAmount: text,
  minCoinTip: int,
  ccEnabled: bool,
  ppEnabled: bool,
  cEnabled: bool,
  onetime: nested(OnetimeCommunityPaymentEntity),
  yearly: nested(YearlyCommunityPaymentEntity),
  monthly: nested(MonthlyCommunityPaymentEntity),
  contentPlus: nested(ContentPlusCommunityPaymentEntity),
  userPayment: nested(UserCommunityPaymentEntity),
  paymentSource: dropped(nested(PaymentSourceCommunityPaymentEntity)),
  isContentPlusEnabled: dropped(flag),
  minLivechatCoinTip: dropped(int),
  community: dropped(nested(PaymentCommunityEntity)),
  design: dropped(nested(DesignCommunityPaymentEntity)),
  limits: dropped(nested(LimitsCommunityPaymentEntity)),
  payments: nested(PaymentsCommunityPaymentEntity),
};

/** A community's support offer as "community/payment.json" sends it. */
export type CommunityPaymentEntity = RecordType<typeof CommunityPaymentEntity>;
export const CommunityPaymentEntity = record(schema);
