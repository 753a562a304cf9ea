/*
 * Draws the cart from the page's fields and keeps no state of its own. The set-menu lines come
 * first, then the article lines, both without those that have no pieces left; below them stand the
 * total with its shortcuts and the ways on to checkout. Every tap goes back to a method of the
 * page, which changes the lines or opens the next screen. Whether a checkout button is drawn
 * depends on the store's offer and on a total that is not null, while whether it can be pressed is
 * the page's decision.
 */
import type { ViewProps } from '../../platform';
import { euro, toFixedAmount } from '../../platform/core/format/amounts';
import { Button } from '../../ui/button';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { Bike, ShoppingCart, Store } from '../../ui/icons';
import { Item, List } from '../../ui/list';
import { unitPrice, type Menu } from '../../records/catalogue';
import { pictureOrLogo } from '../shared/picture';
import { shownText } from '../../records/replies';
import type { CarrelloPage } from './carrello.page';
import { hasPieces, type OrdineItem } from '../../records/ordine-item';
import { amountOf } from '../../records/server-values';
import './carrello.css';

// No key of the table fits a one-piece-less button; the plus takes ADD_ORDER.
const REMOVE_LABEL = "Togli dall'ordine";

/**
 * The empty-cart view: both lists in and neither with a line that has pieces, or neither list in yet. Lines
 * that failed to load are no empty cart.
 */
export function showsEmptyCart(page: CarrelloPage): boolean {
  const { carrello, carrelloMenu } = page;
  // This has to come before the check for missing lists: a failed first load leaves both unset,
  // and that check would then call the cart empty.
  if (page.linesLoad === 'failed') return false;
  // Holds before the first reply and for a guest, whose lists the page unsets.
  if (carrello === undefined && carrelloMenu === undefined) return true;
  // With only one list in, the answer is no even if that list is empty, so the notice does not
  // show between the two replies. Lines that remain with 0 pieces count as nothing: two lists of
  // such lines are an empty cart.
  return (
    carrello !== undefined && carrelloMenu !== undefined && ![...carrello, ...carrelloMenu].some(hasPieces)
  );
}

export function CarrelloView({ page, t }: ViewProps<CarrelloPage>) {
  const labels: PieceLabels = { add: t.lookup('ADD_ORDER'), remove: REMOVE_LABEL };
  // The total has three cases below. Null hides both the summary and the ways on; 0 hides the
  // summary but leaves the ways on, as after the last line went; any other number, say 12.5, shows
  // both.
  const { totale, infostore } = page;
  // The index in a row's key counts the lines left after the filter. It keeps keys distinct when
  // two lines carry the same id, and it means that the rows behind a line that drops out get new
  // keys and are mounted afresh.
  return (
    <div class="carrello-page">
      <Header title={t.lookup('CART')} />
      <Content>
        {showsEmptyCart(page) && (
          <div class="carrello-empty">
            <ShoppingCart class="carrello-empty-icon" aria-hidden="true" />
            <p>{t.lookup('CART_EMPTY')}</p>
          </div>
        )}
        <List label={t.lookup('CART')}>
          {(page.carrelloMenu ?? []).filter(hasPieces).map((line, index) => (
            <MenuRow
              key={`m-${String(line.ordineMenuId)}-${index}`}
              page={page}
              line={line}
              labels={labels}
            />
          ))}
          {(page.carrello ?? []).filter(hasPieces).map((line, index) => (
            <ArticoloRow
              key={`a-${String(line.articolo.id)}-${index}`}
              page={page}
              line={line}
              labels={labels}
            />
          ))}
        </List>
        {totale !== null && totale !== 0 && (
          <div class="carrello-summary">
            <p class="carrello-totale">{`${t.lookup('TOTAL')} € ${toFixedAmount(totale, 2)}`}</p>
            <div class="carrello-links">
              <ShortcutLink text={t.lookup('SAUCES')} onClick={() => page.salse()} />
              <ShortcutLink text={t.lookup('DRINKS')} onClick={() => page.drinks()} />
              <ShortcutLink text={t.lookup('DESSERT')} onClick={() => page.dessert()} />
            </div>
            {infostore?.carrelloMsg != null && (
              <div class="carrello-msg">
                <p>{shownText(infostore.carrelloMsg)}</p>
                <p>{shownText(infostore.carrelloMsg1)}</p>
              </div>
            )}
          </div>
        )}
        {totale !== null && (
          <div class="carrello-ways">
            {page.offersRitiro && (
              <Button full disabled={page.checkoutDisabled} onClick={() => page.ritiro()}>
                <Store aria-hidden="true" />
                {` ${t.lookup('COLLECTION')}`}
              </Button>
            )}
            {page.offersConsegna && (
              <Button full disabled={page.checkoutDisabled} onClick={() => page.indirizzo()}>
                <Bike aria-hidden="true" />
                {t.lookup('DELIVERY')}
              </Button>
            )}
          </div>
        )}
      </Content>
    </div>
  );
}

/**
 * The first half of each button's spoken label; the line's name follows it, as in "Togli
 * dall'ordine: Margherita".
 */
interface PieceLabels {
  add: string;
  remove: string;
}

/**
 * The page's methods get the line itself, not its id, both for a change of pieces and for opening
 * the details. The price is worked out for one piece from the line, and a null description draws
 * no element at all.
 */
function MenuRow({ page, line, labels }: { page: CarrelloPage; line: Menu; labels: PieceLabels }) {
  const name = shownText(line.nome);
  return (
    <Item
      picture={pictureOrLogo(page.link, line.img)}
      onClick={() => page.addCarrelloViewMenu(line)}
      end={
        <Pieces
          name={name}
          quantita={line.quantita}
          price={unitPrice(line)}
          labels={labels}
          onRemove={() => page.removeCarrelloMenu(line)}
          onAdd={() => page.addCarrelloMenu(line)}
        />
      }
    >
      <span class="carrello-name">{name}</span>
      {line.descrizione != null && <span class="carrello-desc">{shownText(line.descrizione)}</span>}
    </Item>
  );
}

/**
 * Changes of pieces hand over the line's article, while opening it hands over the whole line,
 * because the page copies the line's quantity and subtotal onto the article first. The price is
 * the line's `prezzo` as it stands, so two pieces at 4.5 still show € 4.50.
 */
function ArticoloRow({ page, line, labels }: { page: CarrelloPage; line: OrdineItem; labels: PieceLabels }) {
  const { articolo } = line;
  const name = shownText(articolo.name);
  return (
    <Item
      picture={pictureOrLogo(page.link, articolo.image)}
      onClick={() => page.viewArticoloPage(line)}
      end={
        <Pieces
          name={name}
          quantita={line.quantita}
          price={amountOf(line.prezzo)}
          labels={labels}
          onRemove={() => page.removeCarrello(articolo)}
          onAdd={() => page.addCarrello(articolo)}
        />
      }
    >
      <span class="carrello-name">{name}</span>
      <span class="carrello-desc">{shownText(articolo.descrizione)}</span>
    </Item>
  );
}

/**
 * `quantita` is untyped because it is shown as it came, whereas `price` must already be a number
 * for the formatting. The callbacks take no argument: the row has bound them to its own line.
 */
interface PiecesProps {
  name: string;
  quantita: unknown;
  price: number;
  labels: PieceLabels;
  onRemove: () => void;
  onAdd: () => void;
}

/**
 * The buttons' visible text is only a sign, so the label has to say what the button does and to
 * which line; without the name, the buttons of all rows would sound alike.
 */
function Pieces({ name, quantita, price, labels, onRemove, onAdd }: PiecesProps) {
  return (
    <>
      <button type="button" class="piece-button" aria-label={`${labels.remove}: ${name}`} onClick={onRemove}>
        −
      </button>
      <span class="carrello-count">{shownText(quantita)}</span>
      <button type="button" class="piece-button" aria-label={`${labels.add}: ${name}`} onClick={onAdd}>
        +
      </button>
      <span class="carrello-price">{euro(price)}</span>
    </>
  );
}

/** A shortcut: a blank, its text, a no-break space and a plus sign, all of it tappable. */
function ShortcutLink({ text, onClick }: { text: string; onClick: () => void }) {
  // The text is one string expression so that the leading blank stays exactly as written. The
  // no-break space keeps the plus on the same line as the last word.
  return (
    <button type="button" class="carrello-link" onClick={onClick}>
      {` ${text}\u00a0+`}
    </button>
  );
}
