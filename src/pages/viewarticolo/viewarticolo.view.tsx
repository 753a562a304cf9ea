/*
 * Draws one article from its page object: picture, title, descriptions, and the price, quantity
 * and subtotal. The view keeps no state of its own. Values flow from `page` into the markup, and
 * presses go back as calls to the page's `presentImage`, `addCarrello` and `removeCarrello`.
 * Server values pass through `shownText` or `amountOf` before they are drawn or compared.
 */
import type { ViewProps } from '../../platform';
import { euro } from '../../platform/core/format/amounts';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { amountOf } from '../../records/server-values';
import { LOGO } from '../shared/picture';
import { shownText } from '../../records/replies';
import type { ViewarticoloPage } from './viewarticolo.page';
import './viewarticolo.css';

// No key of the table fits a one-piece-less button; the plus takes ADD_ORDER.
const REMOVE_LABEL = "Togli dall'ordine";

/**
 * An undefined `picture` draws the logo without a button, so it cannot be opened. Without an
 * article the header and picture row remain, while descriptions and figures are left out. The
 * subtotal is drawn from `subTotale`, not worked out from price and quantity, so code that changes
 * the quantity must keep it in step. Minus is disabled at 0 or below; plus has no upper limit
 * here.
 */
export function ViewarticoloView({ page, t }: ViewProps<ViewarticoloPage>) {
  // Taken into constants so that the undefined check on `picture` still holds inside the click
  // callback; TypeScript would not keep that narrowing for `page.picture`.
  const { articolo, picture } = page;
  // Tolerates a missing article, and serves both as the header title and as the picture's
  // alternative text.
  const name = shownText(articolo?.name);
  return (
    <div class="viewarticolo-page">
      <Header title={name} />
      <Content>
        <div class="viewarticolo-picture-row">
          {picture !== undefined ? (
            <button
              type="button"
              class="viewarticolo-picture-open"
              onClick={() => page.presentImage(picture)}
            >
              <img class="viewarticolo-picture" src={picture} alt={name} />
            </button>
          ) : (
            <img class="viewarticolo-picture" src={LOGO} alt={name} />
          )}
        </div>
        {articolo && (
          <>
            <p class="viewarticolo-description">
              {shownText(articolo.descrizione)}
              {shownText(articolo.descrizione1)}
            </p>
            <dl class="viewarticolo-figures">
              <div class="viewarticolo-figure">
                <dt>{t.lookup('PRICE')}</dt>
                <dd>{euro(amountOf(articolo.prezzo))}</dd>
              </div>
              <div class="viewarticolo-figure">
                <dt>{t.lookup('QUANTITY')}</dt>
                <dd class="viewarticolo-pieces">
                  <button
                    type="button"
                    class="piece-button"
                    aria-label={REMOVE_LABEL}
                    disabled={amountOf(articolo.quantita) <= 0}
                    onClick={() => page.removeCarrello()}
                  >
                    −
                  </button>
                  <span class="viewarticolo-count" aria-live="polite">
                    {amountOf(articolo.quantita)}
                  </span>
                  <button
                    type="button"
                    class="piece-button"
                    aria-label={t.lookup('ADD_ORDER')}
                    onClick={() => page.addCarrello()}
                  >
                    +
                  </button>
                </dd>
              </div>
              <div class="viewarticolo-figure">
                <dt>{t.lookup('SUBTOTAL')}</dt>
                <dd>{euro(amountOf(articolo.subTotale))}</dd>
              </div>
            </dl>
          </>
        )}
      </Content>
    </div>
  );
}
