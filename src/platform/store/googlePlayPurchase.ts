import {
  StorePurchaseStatus,
  type StorePurchaseDetails,
  type StorePurchaseError,
} from './StoreBilling';

/**
 * The purchase details of a Google Play purchase record (its JSON text, kept exactly as the
 * store gave it); null when the text is not such a record.
 */
export function purchaseFromRecord(
  recordText: string,
  status: StorePurchaseStatus,
): StorePurchaseDetails | null {
  let record: unknown;
  try {
    record = JSON.parse(recordText);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const r = record as Record<string, unknown>;
  const orderId = typeof r.orderId === 'string' ? r.orderId : '';
  const { productId, purchaseToken, purchaseTime } = r;
  if (typeof productId !== 'string' || typeof purchaseToken !== 'string') return null;
  const time =
    typeof purchaseTime === 'number' && Number.isSafeInteger(purchaseTime) ? purchaseTime : null;
  const acknowledged = r.acknowledged === true;
  return {
    purchaseId: orderId,
    productId,
    verificationData: {
      localVerificationData: recordText,
      serverVerificationData: purchaseToken,
      source: 'google_play',
    },
    transactionDate: time === null ? null : String(time),
    status,
    error: null,
    pendingCompletePurchase: !acknowledged,
    googlePlayRecord: {
      orderId,
      productId,
      purchaseToken,
      purchaseTime: time ?? 0,
      isAcknowledged: acknowledged,
      originalJson: recordText,
    },
  };
}

/** A failed or cancelled purchase flow: no purchase, only the store's error. */
export function failedPurchaseFlow(
  status: StorePurchaseStatus.error | StorePurchaseStatus.canceled,
  error: StorePurchaseError,
): StorePurchaseDetails {
  return {
    purchaseId: '',
    productId: '',
    verificationData: {
      localVerificationData: '',
      serverVerificationData: '',
      source: 'google_play',
    },
    transactionDate: null,
    status,
    error,
    pendingCompletePurchase: false,
    googlePlayRecord: null,
  };
}
