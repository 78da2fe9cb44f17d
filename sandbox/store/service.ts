/**
 * The sandbox's stand-in for the app store, under /store/v1/: products, and purchases per store
 * account (the header "x-store-account"), signed so that the API can check the receipts it is
 * sent. Plain JSON, no API envelope; a refusal names the store's response in "error".
 */
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson } from '../envelope';
import type { SandboxContext } from '../context';
import { formattedPrice, STORE_PRODUCTS, storeProduct } from './catalog';
import { recordText, type StorePurchaseRow } from './records';

export const STORE_PREFIX = '/store/v1/';

const ACCOUNT = /^[0-9a-f]{32}$/;
const TOKEN_ACTION = /^purchases\/([A-Za-z0-9_-]{1,100})\/(acknowledge|consume)$/;

type Answer = { status: number; body: Record<string, unknown> };

const refused = (status: number, error: string, message: string): Answer => ({
  status,
  body: { error, message },
});

function productJson(p: (typeof STORE_PRODUCTS)[number]): Record<string, unknown> {
  return {
    productId: p.productId,
    type: p.type,
    title: p.title,
    description: p.description,
    price: formattedPrice(p),
    priceMicros: p.priceMicros,
    currencyCode: 'USD',
    currencySymbol: '$',
  };
}

function orderId(): string {
  const n = crypto.randomBytes(8).readBigUInt64BE().toString().padStart(20, '0').slice(-16);
  return `GPA.${n.slice(0, 4)}-${n.slice(4, 8)}-${n.slice(8, 12)}-${n.slice(12)}`;
}

function answer(
  ctx: SandboxContext,
  secret: string,
  method: string,
  path: string,
  query: URLSearchParams,
  account: string | undefined,
  body: unknown,
): Answer {
  if (method === 'GET' && path === 'status') return { status: 200, body: { available: true } };
  if (method === 'GET' && path === 'products') {
    const ids = new Set(query.getAll('id'));
    return {
      status: 200,
      body: { products: STORE_PRODUCTS.filter((p) => ids.has(p.productId)).map(productJson) },
    };
  }
  if (account === undefined) return refused(400, 'developerError', 'No valid store account');
  const db = ctx.db;
  const row = (token: string) =>
    db
      .prepare('SELECT * FROM store_purchases WHERE purchase_token = ? AND account = ?')
      .get(token, account) as StorePurchaseRow | undefined;

  if (method === 'GET' && path === 'purchases') {
    const held = db
      .prepare(
        'SELECT * FROM store_purchases WHERE account = ? AND consumed = 0 ORDER BY purchase_time, order_id',
      )
      .all(account) as StorePurchaseRow[];
    return {
      status: 200,
      body: { purchases: held.map((p) => ({ record: recordText(p, secret) })) },
    };
  }
  if (method === 'POST' && path === 'purchases') {
    const product = storeProduct((body as { productId?: unknown } | null)?.productId);
    if (!product) return refused(404, 'itemUnavailable', 'No such product');
    return db.transaction((): Answer => {
      const owned = db
        .prepare(
          'SELECT 1 FROM store_purchases WHERE account = ? AND product_id = ? AND consumed = 0',
        )
        .get(account, product.productId);
      if (owned) return refused(409, 'itemAlreadyOwned', 'The product is owned and not consumed');
      const purchase: StorePurchaseRow = {
        purchase_token: crypto.randomBytes(24).toString('base64url'),
        account,
        order_id: orderId(),
        product_id: product.productId,
        purchase_time: ctx.now(),
        acknowledged: 0,
        consumed: 0,
      };
      db.prepare(
        `INSERT INTO store_purchases (purchase_token, account, order_id, product_id, purchase_time)
         VALUES (@purchase_token, @account, @order_id, @product_id, @purchase_time)`,
      ).run(purchase);
      return { status: 200, body: { record: recordText(purchase, secret) } };
    })();
  }
  const action = method === 'POST' ? TOKEN_ACTION.exec(path) : null;
  if (action) {
    const [, token = '', verb] = action;
    const purchase = row(token);
    if (!purchase || purchase.consumed === 1) {
      return refused(404, 'itemNotOwned', 'No such purchase');
    }
    if (verb === 'consume') {
      if (storeProduct(purchase.product_id)?.type === 'subs') {
        return refused(400, 'developerError', 'A subscription cannot be consumed');
      }
      db.prepare('UPDATE store_purchases SET consumed = 1 WHERE purchase_token = ?').run(token);
      return { status: 200, body: {} };
    }
    db.prepare('UPDATE store_purchases SET acknowledged = 1 WHERE purchase_token = ?').run(token);
    return { status: 200, body: { record: recordText({ ...purchase, acknowledged: 1 }, secret) } };
  }
  return refused(404, 'developerError', 'No such store call');
}

/** Answers one request below /store/v1/; `path` is the decoded path after the prefix. */
export async function handleStore(
  ctx: SandboxContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  let body: unknown = null;
  if (method === 'POST') {
    const raw = await readBody(req, 64 * 1024);
    try {
      body = raw === '' ? null : JSON.parse(raw);
    } catch {
      sendJson(res, 400, { error: 'developerError', message: 'Not JSON' });
      return;
    }
  }
  const header = req.headers['x-store-account'];
  const account = typeof header === 'string' && ACCOUNT.test(header) ? header : undefined;
  const { status, body: out } = answer(
    ctx,
    ctx.storeSecret,
    method,
    path,
    url.searchParams,
    account,
    body,
  );
  sendJson(res, status, out);
}
