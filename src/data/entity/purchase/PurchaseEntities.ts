import {
  asJsonMap,
  int,
  JsonFieldError,
  orDefault,
  parseIntText,
  required,
  text,
} from '../jsonFields';

const reqInt = required(int);

export interface PurchaseCoinPlanEntity {
  readonly id: string | null;
  readonly productId: string | null;
  readonly amount: number | null;
  readonly cash: number | null;
  readonly bonus: number | null;
  readonly title: string | null;
  readonly isRecurring: boolean;
  readonly isEnabled: boolean;
}

export const PurchaseCoinPlanEntity = {
  fromJson(json: unknown): PurchaseCoinPlanEntity {
    const o = asJsonMap(json, 'a coin plan object');
    const cash = o.cash;
    if (cash !== undefined && cash !== null && typeof cash !== 'number') {
      throw new JsonFieldError('a number "cash"', cash);
    }
    return {
      id: text.read(o.id, 'id'),
      productId: text.read(o.productId, 'productId'),
      amount: int.read(o.amount, 'amount'),
      cash: cash ?? null,
      bonus: int.read(o.bonus, 'bonus'),
      title: text.read(o.title, 'title'),
      isRecurring: o.is_recurring === 1,
      isEnabled: o.is_enabled === 1,
    };
  },
};

/** The balance after a receipt upload; null when the backend sends none. */
export interface CoinsBalanceEntity {
  readonly balance: number | null;
}

export const CoinsBalanceEntity = {
  fromJson(json: unknown): CoinsBalanceEntity {
    return { balance: int.read(asJsonMap(json, 'a balance object').balance, 'balance') };
  },
};

export interface ContentPlusPurchaseEntity {
  readonly id: number;
  readonly balance: number;
}

export const ContentPlusPurchaseEntity = {
  fromJson(json: unknown): ContentPlusPurchaseEntity {
    const o = asJsonMap(json, 'a purchase object');
    return { id: reqInt.read(o.id, 'id'), balance: reqInt.read(o.balance, 'balance') };
  },
};

export interface DonateCoinsEntity {
  readonly tipsAmount: number;
  readonly userTipsAmount: number;
  readonly balance: number;
}

export const DonateCoinsEntity = {
  fromJson(json: unknown): DonateCoinsEntity {
    const o = asJsonMap(json, 'a tip object');
    // The total comes as numeric text, and sometimes as a number: both are the same total.
    const raw = o.tips_amount;
    const tips = typeof raw === 'number' ? String(raw) : required(text).read(raw, 'tips_amount');
    const own = o.user_tips_amount;
    if (own !== undefined && own !== null && typeof own !== 'number') {
      throw new JsonFieldError('a number "user_tips_amount"', own);
    }
    const total = tips.trim() === '' ? NaN : Number(tips);
    return {
      tipsAmount: Number.isFinite(total) ? total : 0,
      userTipsAmount: own ?? 0,
      balance: orDefault(int, 0).read(o.balance, 'balance'),
    };
  },
};

/** A live-chat tip: the tip id as whatever the backend sent, read through its text form. */
export interface TipEntity {
  readonly tipId: number;
  readonly balance: number;
}

export const TipEntity = {
  fromJson(json: unknown): TipEntity {
    const o = asJsonMap(json, 'a tip object');
    const raw = o.tip_id;
    const tipId = raw === undefined || raw === null ? null : parseIntText(String(raw));
    return { tipId: tipId ?? 0, balance: reqInt.read(o.balance, 'balance') };
  },
};

export interface CommunityUrlEntity {
  readonly url: string;
}

export const CommunityUrlEntity = {
  fromJson(json: unknown): CommunityUrlEntity {
    return { url: required(text).read(asJsonMap(json, 'an address object').url, 'url') };
  },
};

/** The transaction ids a purchase sync restored, from the answer's data. */
export function restoredTransactionIds(reply: Record<string, unknown>): string[] {
  const restored = reply.restored;
  if (!Array.isArray(restored)) throw new JsonFieldError('a list "restored"', restored);
  return restored.map((e) =>
    required(text).read(asJsonMap(e, 'objects in "restored"').transaction_id, 'transaction_id'),
  );
}
