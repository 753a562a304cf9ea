import type { AlertService, ToastService, Translator } from '../../platform';
import { toFixedAmount } from '../../platform/core/format/amounts';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { asRecord, recordsOf, shownText } from '../../records/replies';
import { isAmount } from '../../records/server-values';
import type { OrderAmounts } from './order-amounts';
import { couponLabel, type Coupon, type Ordine } from '../../records/ordine';

const TOAST_MS = 5000;

/** What the coupon needs from its screen. */
export interface CouponHost {
  readonly ordine?: Ordine;
  readonly gone: boolean;
  keepFailure(failure: unknown): void;
}

/** The coupon row's choice and the check of the chosen coupon against the order's amounts. */
export class CouponChoice {
  couponList: Coupon[] = [];
  /** The `codice` of the coupon last chosen. */
  coupon?: string;
  private choosing = false;

  constructor(
    private readonly api: Pick<RestApiProvider, 'getCouponUser' | 'getCoupon'>,
    private readonly alerts: AlertService,
    private readonly toasts: ToastService,
    private readonly t: Translator,
    private readonly money: OrderAmounts,
    private readonly host: CouponHost,
  ) {}

  /** The customer's coupons as radios; a confirmed one is checked. */
  async selezionaCoupon(): Promise<void> {
    if (this.choosing || this.host.gone) return;
    this.choosing = true;
    try {
      const reply = await this.api.getCouponUser();
      if (this.host.gone) return;
      this.couponList = recordsOf<Coupon>(reply);
      const chosen = await chooseCoupon(this.couponList, this.alerts, this.t);
      if (chosen === undefined) return;
      this.coupon = chosen;
      await this.checkCoupon();
    } catch (error) {
      this.host.keepFailure(error);
    } finally {
      this.choosing = false;
    }
  }

  /** Has the chosen coupon checked: an accepted one takes the place of today's discount and of the bonus. */
  async checkCoupon(): Promise<void> {
    const codice = this.coupon;
    if (codice === undefined || codice === '') return;
    let reply: unknown;
    try {
      reply = await this.api.getCoupon(codice);
    } catch (error) {
      this.host.keepFailure(error);
      return;
    }
    if (this.host.gone) return;
    const checked = asRecord<Coupon>(reply);
    if (!checked) {
      this.toast(this.t.lookup('COUPON_INVALIDE'));
      return;
    }
    const outcome = this.money.weigh(checked, this.money.amounts?.totaleTemp, this.host.ordine);
    // Without the store's multiplier, the coupon's value or a subtotal there is nothing to weigh it against.
    if (!outcome) this.host.keepFailure('the coupon cannot be weighed against the order');
    else if (outcome.accepted) this.toast(this.t.lookup('COUPON_VALIDE') + shownText(checked.somma));
    else this.toast(this.t.lookup('coupon_sub') + toFixedAmount(outcome.minimumSubtotal, 2));
  }

  private toast(message: string): void {
    this.toasts.show({ message, durationMs: TOAST_MS, position: 'bottom' });
  }
}

/**
 * Offers the customer's coupons as radios, the first one selected, or says there is none. Gives the `codice`
 * of the coupon confirmed; undefined when none was.
 */
export async function chooseCoupon(
  coupons: Coupon[],
  alerts: AlertService,
  t: Translator,
): Promise<string | undefined> {
  const title = t.lookup('TITLE_COUPON');
  if (coupons.length === 0) {
    await alerts.show({
      title,
      subTitle: t.lookup('SUBTITLE_COUPON_NO'),
      buttons: [{ text: t.lookup('OK') }],
      backdropDismiss: false,
    }).closed;
    return undefined;
  }
  coupons.forEach((coupon, index) => (coupon.selezionato = index === 0));
  let position: string | undefined;
  await alerts.show({
    title,
    subTitle: t.lookup('SUBTITLE_COUPON'),
    backdropDismiss: false,
    inputs: coupons.map((coupon, index) => ({
      type: 'radio' as const,
      label: couponLabel(coupon),
      value: String(index),
      checked: coupon.selezionato === true,
    })),
    buttons: [
      { text: t.lookup('CANCEL'), role: 'cancel' },
      {
        text: t.lookup('CONFIRM'),
        handler: (value) => {
          position = value;
        },
      },
    ],
  }).closed;
  const chosen = position === undefined ? undefined : coupons[Number(position)];
  return chosen ? codiceOf(chosen) : undefined;
}

/** A coupon's code as it is sent: a text, or a number written out. */
function codiceOf(coupon: Coupon): string | undefined {
  const codice: unknown = coupon.codice;
  if (typeof codice === 'string' && codice !== '') return codice;
  return isAmount(codice) ? String(codice) : undefined;
}
