/*
 * Plays the part of a bank for tips between users. The app's signed-in request creates a payment
 * and gets the address of an HTML page, which then works without a token and leads to a confirm or
 * a cancel address. Those two routes settle the payment; a paid one credits the recipient and adds
 * an event for them. The tip's status ties the steps together: once it has left "created", the
 * routes here only show it.
 */
import { Accounts, originOf, requiredIntQuery, withAccounts } from '../accounts';
import { BackendError, bytes, json, type BackendResponse } from '../http_utils';
import type { BackendContext, BackendRequest, Router } from '../router';
import { addUserEvent } from './chat';

/** A row of the "tips" table; amounts in kopecks. */
export interface TipRow {
  readonly id: number;
  readonly payerId: number;
  readonly recipientId: number;
  readonly amount: number;
  /**
   * The one field that changes: "created" becomes "paid" or "cancelled", and both are final.
   */
  status: 'created' | 'paid' | 'cancelled';
}

// The app offers 100 to 9999 whole roubles.
const MIN_KOPECKS = 10_000;
/**
 * Both bounds are allowed: 10,000 kopecks are 100 roubles and 999,900 are 9999.
 */
const MAX_KOPECKS = 999_900;

/** The bank's own links on its page; the app decides which of them leave its view. */
export const BANK_APP_LINK = 'bank100000000111://pay';
export const REFUSED_LINK = 'intent://pay#Intent;scheme=vtb;end';
/** The bank's own web pages, on a subdomain of the development build's listed bank host. */
export const BANK_SITE_LINK = 'https://online.bank.kestrune.test/pay';

function tips(context: BackendContext): TipRow[] {
  // The table's rows are shared between requests, so a status set on one is what the next page
  // load reads.
  return context.data.table<TipRow>('tips');
}

function tipOf(request: BackendRequest, context: BackendContext): TipRow {
  // An id that is no number becomes NaN, which equals no row id and ends in the 404.
  const id = Number(request.params.id);
  const tip = tips(context).find((row) => row.id === id);
  if (tip === undefined) throw new BackendError(404, 'Payment not found.');
  return tip;
}

function escapeHtml(text: string): string {
  // Each of the five characters becomes a numeric entity, "<" for example "&#60;". A single pass
  // does it, so the "&" of a new entity is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): BackendResponse {
  // The title is escaped here, but the body goes in as it is: a caller must escape any user text
  // in it, as the payment page does with the recipient's name.
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#202021}a{display:block;margin:16px 0;padding:14px;border-radius:12px;background:#f3f3f5;color:#202021;text-decoration:none;text-align:center}a.pay{background:#202021;color:#fff}</style></head><body>${body}</body></html>`;
  return bytes(Buffer.from(html), 'text/html; charset=utf-8');
}

function pageAddress(request: BackendRequest, id: number, action = ''): string {
  // The links stay on the API base the request used. Tip 7 with "/confirm" ends in
  // "tips/page/7/confirm".
  const base = request.base === 'international' ? '/international/api/' : '/api/';
  return `${originOf(request)}${base}tips/page/${id}${action}`;
}

export function registerTipRoutes(router: Router): void {
  router.post(
    'tips/init',
    withAccounts((request, accounts, viewer, context) => {
      const recipientId = requiredIntQuery(request, 'recipient_id');
      const amount = requiredIntQuery(request, 'amount');
      if (request.query.get('currency_code') !== 'RUB')
        throw new BackendError(422, 'Only "RUB" is accepted.');
      if (amount < MIN_KOPECKS || amount > MAX_KOPECKS)
        throw new BackendError(422, 'The amount is outside 100 to 9999 roubles.');
      // Currency, amount and recipient are checked before an id is drawn, so a refused request
      // leaves no row behind.
      if (recipientId === viewer.id) throw new BackendError(422, 'This is your own account.');
      const recipient = accounts.profileById(recipientId);
      if (!recipient.is_tip_allowed) throw new BackendError(422, 'The user does not receive tips.');
      const tip: TipRow = {
        id: context.data.nextId('tips'),
        payerId: viewer.id,
        recipientId,
        amount,
        status: 'created',
      };
      tips(context).push(tip);
      return json({ payment_id: tip.id, url: pageAddress(request, tip.id), status: tip.status });
    }),
    { auth: 'required' },
  );

  // The bank's payment page, opened by the app's payment view without the app's token.
  router.get('tips/page/:id', (request, context) => {
    const tip = tipOf(request, context);
    const recipient = new Accounts(context.data).byId(tip.recipientId);
    // A settled payment shows its status alone, with no links left to confirm or cancel it.
    if (tip.status !== 'created')
      return page('Payment', `<h1 id="status">Payment ${tip.status}</h1>`);
    return page(
      'Payment',
      `<h1>Tip of ${tip.amount / 100} ₽</h1><p id="recipient">To ${escapeHtml(recipient?.name ?? '')}</p>` +
        `<a class="pay" id="confirm" href="${pageAddress(request, tip.id, '/confirm')}">Confirm payment</a>` +
        `<a id="bank-app" href="${BANK_APP_LINK}?payment=${tip.id}">Pay in the bank app</a>` +
        `<a id="other-bank" href="${REFUSED_LINK}">Pay with another bank</a>` +
        `<a id="bank-site" href="${BANK_SITE_LINK}?payment=${tip.id}">Pay on the bank's site</a>` +
        `<a id="cancel" href="${pageAddress(request, tip.id, '/cancel')}">Cancel</a>`,
    );
  });

  // Confirming credits the recipient and tells them in their inbox.
  router.get('tips/page/:id/confirm', (request, context) => {
    const tip = tipOf(request, context);
    // Opening the address again, by a reload for example, finds the status changed and credits
    // nothing a second time.
    if (tip.status === 'created') {
      tip.status = 'paid';
      const recipient = new Accounts(context.data).byId(tip.recipientId);
      // The balance is kept in roubles and the amount in kopecks, so a tip of 25,000 adds 250.
      if (recipient !== undefined) recipient.balance += tip.amount / 100;
      addUserEvent(context, {
        userId: tip.recipientId,
        actorId: tip.payerId,
        type: 'tip',
        publicationId: null,
        comment: '',
      });
    }
    return page('Payment', `<h1 id="status">Payment ${tip.status}</h1>`);
  });

  router.get('tips/page/:id/cancel', (request, context) => {
    const tip = tipOf(request, context);
    // Cancelling after payment changes nothing, and the page then still reads "Payment paid".
    if (tip.status === 'created') tip.status = 'cancelled';
    return page('Payment', `<h1 id="status">Payment ${tip.status}</h1>`);
  });
}
