/*
 * Serves what a signed-in customer does: fill the open order, choose delivery, send or pay the
 * order, look back at past ones, leave reviews and book tables. Each route resolves the customer
 * first, then checks the posted body and calls the shop, which holds the order rules. Sending and
 * paying share one path: checkOrder turns the posted order into a draft or a reason for refusal,
 * and only an accepted draft reaches commitOrder. A card that needs confirmation takes two
 * requests, linked by an intent remembered on the customer.
 */
import type { SandboxApp, SandboxContext, SandboxCtx } from './context';
import {
  AMOUNTS_MISMATCH,
  COUPON_TOO_BIG,
  isRecord,
  type Customer,
  type Mode,
  type OrderDraft,
  type Shift,
} from './shop';
import type { Prenotazione, Valutazione } from './records';
import {
  badRequest,
  emptyReply,
  notFound,
  readBareNumber,
  readBareText,
  readIdentified,
  readList,
  readRecord,
} from './wire';

/** Payment-method ids of the card processor stand-in's test cards. */
export const TEST_PAYMENT_METHODS = {
  succeeds: 'pm_card_visa',
  needsConfirmation: 'pm_card_threeDSecure2Required',
  declined: 'pm_card_chargeDeclined',
} as const;

/** The processor's convention: a client secret is the payment intent's id, "_secret_" and a tail. */
export function clientSecretOf(paymentIntentId: string): string {
  // For example, pi_sandbox_7 gives pi_sandbox_7_secret_sandbox. The intent id stays readable at
  // the front, and that bare id is what chargeIntent looks up.
  return `${paymentIntentId}_secret_sandbox`;
}

/**
 * Four paths, one handler: the loop in orderRoutes registers each row, so a new combination of
 * mode and shift needs only a row here.
 */
const bands: Array<[path: string, mode: Mode, shift: Shift]> = [
  ['/giornoConsegna/storeTime', 'ritiro', 'mattina'],
  ['/giornoConsegna/storeTimeSera', 'ritiro', 'sera'],
  ['/giornoConsegna/storeTimeCAP', 'consegna', 'mattina'],
  ['/giornoConsegna/storeTimeCAPsera', 'consegna', 'sera'],
];

/**
 * Number.isInteger is false for anything but a whole number, so '4', 4.5, null and a missing field
 * all fail; 0 passes.
 */
const isStars = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 5;

/**
 * Only the shapes of amount and paymentMethod are settled here. The description and ordine are
 * passed on as posted: chargeMismatch compares the first, and checkOrder judges the second.
 */
async function readCharge(c: SandboxCtx) {
  const { chargeRequest, ordine, paymentMethod } = await readRecord(c, 'a ChargeOrdine');
  if (
    !isRecord(chargeRequest) ||
    typeof chargeRequest.amount !== 'string' ||
    typeof paymentMethod !== 'string'
  ) {
    throw badRequest('Expected a ChargeOrdine with chargeRequest.amount and paymentMethod');
  }
  return { amount: chargeRequest.amount, description: chargeRequest.description, ordine, paymentMethod };
}

/**
 * The amounts reason is matched by its beginning, so it may carry further detail after the fixed
 * text; the coupon reason has to match exactly.
 */
const isAmountsRefusal = (reason: string) => reason.startsWith(AMOUNTS_MISMATCH) || reason === COUPON_TOO_BIG;

/** Why a charge does not fit the order it pays, or null: the amount is the amount due in cents. */
function chargeMismatch(charge: { amount: string; description: unknown }, draft: OrderDraft): string | null {
  // Rounding is needed because the total is a floating-point number: 19.99 * 100 gives
  // 1998.9999999999998, which would never equal the posted 1999.
  const dueInCents = Math.round(draft.ordine.totale * 100);
  // The digits test comes first because Number is lenient: it reads '' as 0 and '1e3' as 1000.
  if (!/^\d+$/.test(charge.amount) || Number(charge.amount) !== dueInCents)
    return 'The amount does not match the order';
  if (charge.description !== draft.ordine.id) return 'The description is not the order id';
  return null;
}

/** The open order, its sending and payment, and the customer's own records. All need a signed-in customer. */
export function orderRoutes(app: SandboxApp, ctx: SandboxContext): void {
  const shop = () => ctx.shop();
  // The customer is awaited before the handler is called, so a request without a valid token is
  // turned away before its body is read or anything changes. Register routes through this helper
  // to keep that order.
  const customerPost = (
    path: string,
    handler: (c: SandboxCtx, customer: Customer) => Promise<Response> | Response,
  ) => app.post(path, async (c) => handler(c, await ctx.customer(c)));

  // The lookup takes the customer along with the id. Throwing on a miss lets the routes below use
  // the result without a check of their own.
  const pastOrder = async (c: SandboxCtx, customer: Customer) => {
    const past = shop().pastOrder(customer, await readBareNumber(c));
    if (!past) throw notFound('No such order of this customer');
    return past;
  };

  // The open order
  customerPost('/ordineItem/addOrdineItem', async (c, customer) => {
    const article = shop().findArticle((await readIdentified(c, 'an Articolo')).id);
    if (!article) throw notFound('No such article');
    shop().addItem(customer, article);
    return emptyReply(c);
  });
  customerPost('/ordineItem/lessOrdineItem', async (c, customer) => {
    const article = shop().findArticle((await readIdentified(c, 'an Articolo')).id);
    if (!article) throw notFound('No such article');
    shop().lessItem(customer, article);
    return emptyReply(c);
  });
  // Unlike the other routes that change the open order, this one answers with the shop's value for
  // the added line. A refused configuration comes back as a 400 with the reason.
  customerPost('/ordineMenu/addOrdineMenu', async (c, customer) => {
    const added = shop().addConfiguredMenu(customer, await readList(c, 'the MenuScelta groups'));
    return added.ok ? c.json(added.value) : c.text(added.reason, 400);
  });
  // This route and the next share one shop method and differ only in the step, +1 or -1. The
  // posted number names the line, not the set menu.
  customerPost('/ordineMenu/addOrdineMenuBis', async (c, customer) =>
    shop().changeMenuLine(customer, await readBareNumber(c), 1) ? emptyReply(c) : c.text('No such line', 404),
  );
  customerPost('/ordineMenu/removeOrdineMenu', async (c, customer) =>
    shop().changeMenuLine(customer, await readBareNumber(c), -1)
      ? emptyReply(c)
      : c.text('No such line', 404),
  );
  customerPost('/ordineItem/ordineItemListOpenTotale', (c, customer) => c.json(shop().subtotal(customer)));
  customerPost('/ordineItem/ordineItemListOpen', (c, customer) => c.json(shop().orderItems(customer)));
  customerPost('/ordineMenu/ordineMenuListOpen', (c, customer) => c.json(shop().orderMenus(customer)));
  customerPost('/ordini/lastOpenOrdineElementi', (c, customer) => c.json(shop().pieces(customer)));
  customerPost('/ordini/lastOpenOrdine', (c, customer) => c.json(shop().openOrdine(customer)));

  // Delivery and checkout
  customerPost('/capConsegna/capList', (c) => c.json(shop().zones));
  customerPost('/address/addressConsegna', (c, customer) => c.json(customer.savedAddress ?? {}));
  // Falls back in steps: the last address, else the saved one, else an empty object for a customer
  // who has neither.
  customerPost('/address/addressLast', (c, customer) =>
    c.json(customer.lastAddress ?? customer.savedAddress ?? {}),
  );
  customerPost('/address/newAddress', async (c, customer) => {
    const address = await readRecord(c, 'an Address');
    if (typeof address.cap !== 'string' && typeof address.cap !== 'number')
      throw badRequest('An address needs a cap');
    // The id follows the spread, so a posted id is overwritten by a fresh one. This replaces the
    // previous saved address but leaves lastAddress alone, so addressLast keeps answering with
    // that one where it exists.
    customer.savedAddress = { ...address, id: shop().nextId() };
    return c.json(customer.savedAddress);
  });
  for (const [path, mode, shift] of bands) {
    customerPost(path, (c, customer) => c.json(shop().timeBand(customer, mode, shift, ctx.now())));
  }
  customerPost('/coupon/listCouponUser', (c, customer) => c.json(customer.coupons));
  // An unknown code gives an empty object with status 200, so the client has to look at the
  // content to tell a miss.
  customerPost('/coupon/getCoupon', async (c, customer) => {
    const codice = await readBareText(c);
    return c.json(customer.coupons.find((coupon) => coupon.codice === codice) ?? {});
  });
  // There are three outcomes: a 400 for wrong amounts, a 200 whose risposta holds the reason when
  // the store declines, and a 200 with 'OK' once the order is committed. The third argument of
  // commitOrder is false here and true on both card routes.
  customerPost('/ordini/updateOrdine', async (c, customer) => {
    const draft = shop().checkOrder(customer, await readRecord(c, 'an Ordine'), ctx.now());
    // Amounts the store would not grant are a faulty client, not an order the store declines.
    if (!draft.ok && isAmountsRefusal(draft.reason)) return c.text(draft.reason, 400);
    if (!draft.ok) return c.json({ risposta: draft.reason });
    shop().commitOrder(customer, draft.value, false, ctx.now());
    return c.json({ risposta: 'OK' });
  });

  // Card payment: the first request charges a payment method, the second a confirmed payment intent.
  customerPost('/charge/chargeMethod', async (c, customer) => {
    const charge = await readCharge(c);
    // The order and the amount are checked before the payment method is looked at, so a wrong
    // amount is reported even with the card that would be declined. Refusals on this route are 200
    // replies with an error field.
    const draft = shop().checkOrder(customer, charge.ordine, ctx.now());
    if (!draft.ok) return c.json({ error: draft.reason });
    const mismatch = chargeMismatch(charge, draft.value);
    if (mismatch) return c.json({ error: mismatch });
    switch (charge.paymentMethod) {
      case TEST_PAYMENT_METHODS.succeeds:
        shop().commitOrder(customer, draft.value, true, ctx.now());
        return c.json({ success: 1 });
      case TEST_PAYMENT_METHODS.needsConfirmation: {
        const intent = `pi_sandbox_${shop().nextId()}`;
        // Nothing is committed yet. The intent is tied to the id of the order open now, which is
        // what chargeIntent compares before it accepts the confirmation.
        customer.pendingIntents.set(intent, customer.openOrder.id);
        return c.json({ requires_action: true, payment_intent_client_secret: clientSecretOf(intent) });
      }
      case TEST_PAYMENT_METHODS.declined:
        return c.json({ error: 'Your card was declined.' });
      default:
        return c.json({ error: 'No such payment method' });
    }
  });
  customerPost('/charge/chargeIntent', async (c, customer) => {
    const charge = await readCharge(c);
    // An unknown intent yields undefined, which differs from the order id too, so one comparison
    // turns away both made-up intents and those started for another order.
    if (customer.pendingIntents.get(charge.paymentMethod) !== customer.openOrder.id) {
      return c.json({ status: 'requires_payment_method' });
    }
    // The order is posted again with the confirmation and may differ from the one first sent, so
    // it goes through the full check and the amount comparison a second time.
    const draft = shop().checkOrder(customer, charge.ordine, ctx.now());
    const mismatch = draft.ok ? chargeMismatch(charge, draft.value) : draft.reason;
    // When the draft is refused, mismatch holds its reason. Testing draft.ok again also tells the
    // compiler that draft.value exists below.
    if (!draft.ok || mismatch) return c.json({ status: 'requires_payment_method', error: mismatch });
    shop().commitOrder(customer, draft.value, true, ctx.now());
    return c.json({ status: 'succeeded' });
  });

  // Past orders and reviews
  customerPost('/ordini/ordineLastTen', (c, customer) => c.json(shop().history(customer, 10)));
  customerPost('/ordineItem/ordineItemList', async (c, customer) =>
    c.json((await pastOrder(c, customer)).items),
  );
  customerPost('/ordineMenu/ordineMenuList', async (c, customer) =>
    c.json((await pastOrder(c, customer)).menus),
  );
  customerPost('/valutazione/getValutazione', async (c, customer) =>
    c.json(shop().review(await pastOrder(c, customer))),
  );
  customerPost('/valutazione/newValutazione', async (c, customer) => {
    const { ordine, cibo, drive, tempi, commento } = await readRecord(c, 'a Valutazione');
    if (!isRecord(ordine) || typeof ordine.id !== 'number') throw badRequest('Expected the order as { id }');
    if (![cibo, drive, tempi].every(isStars)) throw badRequest('Stars are whole numbers from 0 to 5');
    if (typeof commento !== 'string' || commento.length > 191)
      throw badRequest('Expected a comment of at most 191 characters');
    const past = shop().pastOrder(customer, ordine.id);
    if (!past) throw notFound('No such order of this customer');
    // A review id of 0 means the order has none stored and may still get one; any other id ends in
    // a 409. The check precedes nextId, so a refused review uses up no id.
    if (shop().review(past).id !== 0) return c.text('This order cannot be reviewed', 409);
    const review: Valutazione = {
      id: shop().nextId(),
      cibo: cibo as number,
      drive: drive as number,
      tempi: tempi as number,
      commento,
      risposta: null,
    };
    past.review = review;
    return c.json(review);
  });

  // Table bookings
  customerPost('/prenotazione/prenotazioneList', (c, customer) => c.json(customer.bookings));
  // All checks run before the booking is built, so a refused request leaves the customer's list as
  // it was. The date is parsed only to test it and is stored as the text that was sent.
  customerPost('/prenotazione/newPrenotazione', async (c, customer) => {
    const { dataPrenotazione, numero, note } = await readRecord(c, 'a Prenotazione');
    if (typeof dataPrenotazione !== 'string' || Number.isNaN(Date.parse(dataPrenotazione))) {
      throw badRequest('Expected dataPrenotazione as an ISO 8601 date-time');
    }
    // The number of people may come as text or as a number, but not blank. It is stored as text
    // either way, so 4 becomes '4'.
    if ((typeof numero !== 'string' && typeof numero !== 'number') || String(numero).trim() === '') {
      throw badRequest('Expected the number of people');
    }
    if (note !== undefined && (typeof note !== 'string' || note.length > 191))
      throw badRequest('Expected a note of at most 191 characters');
    // A missing note leaves the key out of the record, while an empty one is kept as ''. New
    // bookings start with stato 0.
    const booking: Prenotazione = {
      id: shop().nextId(),
      dataPrenotazione,
      numero: String(numero),
      ...(note !== undefined ? { note } : {}),
      stato: 0,
    };
    customer.bookings.push(booking);
    return c.json(booking);
  });

  // Acknowledges a push notice; nothing to keep.
  customerPost('/notifica/update', (c) => emptyReply(c));
}
