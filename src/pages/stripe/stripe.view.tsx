/*
 * Draws the card payment form from the page's state and passes the submit back to the page. The
 * card element has no children of its own here, so Preact leaves alone what the processor puts
 * inside it. Its ref is the page's own function, not a new arrow on each draw, which Preact would
 * call again every time.
 */
import type { ViewProps } from '../../platform';
import { formatAmount } from '../../platform/core/format/amounts';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import type { StripePage } from './stripe.page';
import './stripe.css';

export const STRIPE_LOGO = 'assets/imgs/stripe.png';

export function StripeView({ page, t }: ViewProps<StripePage>) {
  const cents = page.totaleSenzaPunto;
  const pay = t.lookup('PAY');
  // Without a total the button shows the bare word; with cents of 950 it reads "Pago € 9.50".
  const label = cents === undefined ? pay : `${pay} € ${formatAmount(Number(cents) / 100)}`;
  return (
    <div class="stripe-page">
      <Header title={t.lookup('PAY_CARD')} />
      <Content padded>
        <div class="stripe-logo">
          <img src={STRIPE_LOGO} alt="Stripe" />
        </div>
        <form
          id="payment-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new document.
            event.preventDefault();
            void page.submitPayment();
          }}
        >
          {/* The card processor draws its own field in here. */}
          <div id="card-element" class="stripe-card" ref={page.placeCardField} />
          <div id="card-errors" class="stripe-card-errors" role="alert">
            {page.cardErrors}
          </div>
          <button type="submit" class="button button-primary button-full" disabled={!page.canPay}>
            {label}
          </button>
        </form>
        <p class="stripe-note">
          Stripe è un’innovativo processore di pagamento che rappresenta una soluzione sicura e rapida per
          poter pagare con la propria carta di credito.
        </p>
      </Content>
    </div>
  );
}
