import type { IntentConfig } from '../../../model/Intent';
import type { RepositoryConfig } from '../../../model/RepositoryConfig';
import type { ChatTipMessage } from '../../../model/chat/ChatModels';

/** The receipt upload of one coin-pack purchase. */
export interface AddCoinsRequestConfig extends RepositoryConfig, IntentConfig {
  /** Coins of the pack. */
  readonly amount: number;
  readonly productId: string;
  readonly transactionId: string;
  readonly transactionReceipt: string;
}

/** One store purchase whose receipt never reached the backend. */
export interface SyncIapRequestConfigItem {
  /** Coins of the pack with this product id; 0 when no pack has it. */
  readonly amount: number;
  readonly productID: string;
  readonly orderId: string;
  readonly transactionReceipt: string;
}

export const SyncIapRequestConfigItem = {
  /** From a Google Play purchase: its record's order id and the record's JSON text. */
  google(
    amount: number,
    orderId: string,
    productID: string,
    transactionReceipt: string,
  ): SyncIapRequestConfigItem {
    return { amount, productID, orderId, transactionReceipt };
  },
};

export interface SyncSubscriptionsRequestConfig extends RepositoryConfig, IntentConfig {
  readonly items: readonly SyncIapRequestConfigItem[];
}

/** The community is the post's. */
export interface PurchaseDonateCoinsContentPlusRequestConfig
  extends RepositoryConfig, IntentConfig {
  readonly amount: number;
  readonly postId: number;
}

/** The community is the post's. */
export interface PurchaseDonateCoinsPostRequestConfig extends RepositoryConfig, IntentConfig {
  readonly amount: number;
  readonly postId: number;
}

export interface PurchaseLivechatCoinsPostRequestConfig extends RepositoryConfig, IntentConfig {
  readonly postId: number;
  readonly amount: number;
  /** The message the tip carries; the backend places it in the post's chat room. */
  readonly message: ChatTipMessage;
}

/** Steps of the purchase funnel, with their wire texts. */
export enum PurchaseLogEvent {
  purchaseScreenRequested = 'purchase_screen_requested',
  errorGettingProductList = 'error_getting_product_list',
  purchaseScreenShown = 'purchase_screen_shown',
  initConnectionError = 'init_connection_error',
  purchaseButtonPressed = 'purchase_button_pressed',
  purchaseError = 'purchase_error',
  purchaseSuccess = 'purchase_success',
  purchaseReceiptCached = 'purchase_receipt_cached',
  receiptUploadError = 'receipt_upload_error',
  receiptUploadSuccess = 'receipt_upload_success',
  restorePurchasesButtonPress = 'restore_purchases_button_press',
  purchaseScreenClosed = 'purchase_screen_closed',
  lostPurchaseFound = 'lost_purchase_found',
}

export interface PurchaseLogEventRequestConfig extends RepositoryConfig {
  readonly event: PurchaseLogEvent;
  /** Sent unchanged; never a receipt or a purchase token. */
  readonly meta?: Readonly<Record<string, unknown>> | null;
}

/** Targets of a community web address, with their wire texts. */
export enum CommunityUrlType {
  contactUs = 'contact',
  notification = 'notification',
  admin = 'admin',
  chat = 'chat',
  subscription = 'subscription',
  subscribe = 'subscribe',
  post = 'post',
}

export interface GetCommunityUrlRequestConfig extends RepositoryConfig {
  readonly target: CommunityUrlType;
  /** A chat message's id, sent as the integer it is. */
  readonly messageId?: number | null;
  readonly postId?: number | null;
}
