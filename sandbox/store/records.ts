import crypto from 'node:crypto';
import type { SandboxDb } from '../dbType';

/** A purchase of the sandbox's store as its table holds it. */
export interface StorePurchaseRow {
  purchase_token: string;
  account: string;
  order_id: string;
  product_id: string;
  purchase_time: number;
  acknowledged: number;
  consumed: number;
}

const SECRET_SETTING = 'store_signing_secret';

/**
 * The secret the store signs its purchase records with: the one given, else the one this
 * data file holds, made at random on first use so records stay valid across restarts.
 */
export function storeSigningSecret(db: SandboxDb, given?: string): string {
  if (given) return given;
  const row = db.prepare('SELECT value FROM sandbox_settings WHERE key = ?').get(SECRET_SETTING) as
    { value: string } | undefined;
  if (row) return row.value;
  const made = crypto.randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sandbox_settings (key, value) VALUES (?, ?)').run(SECRET_SETTING, made);
  return made;
}

function signatureOf(secret: string, text: string): string {
  return crypto.createHmac('sha256', secret).update(text).digest('base64');
}

/**
 * The purchase record as JSON text, as the store hands it to the app: its fields, then the
 * signature of the text of those fields.
 */
export function recordText(row: StorePurchaseRow, secret: string): string {
  const fields = {
    orderId: row.order_id,
    packageName: 'com.tovera.app',
    productId: row.product_id,
    purchaseTime: row.purchase_time,
    purchaseState: 0,
    purchaseToken: row.purchase_token,
    quantity: 1,
    acknowledged: row.acknowledged === 1,
  };
  const text = JSON.stringify(fields);
  return text.slice(0, -1) + ',"signature":' + JSON.stringify(signatureOf(secret, text)) + '}';
}

/**
 * The store's purchase a record stands for, when the record is one the store signed and the
 * purchase exists; undefined for anything else.
 */
export function verifiedPurchase(
  db: SandboxDb,
  secret: string,
  record: unknown,
): StorePurchaseRow | undefined {
  if (typeof record !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(record);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const { signature, ...fields } = parsed as Record<string, unknown>;
  if (typeof signature !== 'string' || typeof fields.purchaseToken !== 'string') return undefined;
  const expected = Buffer.from(signatureOf(secret, JSON.stringify(fields)));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
    return undefined;
  }
  const row = db
    .prepare('SELECT * FROM store_purchases WHERE purchase_token = ?')
    .get(fields.purchaseToken) as StorePurchaseRow | undefined;
  // A signed record names its purchase exactly; anything else was not made by the store.
  if (!row || row.order_id !== fields.orderId || row.product_id !== fields.productId) {
    return undefined;
  }
  return row;
}
