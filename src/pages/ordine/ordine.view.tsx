/*
 * Draws the checkout of an order and hands what the customer does back to the `OrdinePage`.
 * `OrdineView` shows either the amounts or the delivery details, as `page.cat` says, and keeps the
 * note, time and payment controls below both. The components hold no order data of their own: they
 * read the page when they render and call its methods from their event handlers. `page.isRitiro`
 * switches labels, rows and fields between collection and delivery in several of them.
 */
import type { ComponentChildren } from 'preact';
import { useId, useRef } from 'preact/hooks';
import type { Translator, ViewProps } from '../../platform';
import { euro, formatAmount } from '../../platform/core/format/amounts';
import { Button } from '../../ui/button';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { Segments } from '../../ui/segments';
import { Flag, Info, Receipt, Ticket } from '../../ui/icons';
import { useSwipe } from '../../ui/swipe';
import { TimePicker } from '../../ui/time-picker';
import { amountOf } from '../../records/server-values';
import type { Address } from '../../records/address';
import { hasPieces } from '../../records/ordine-item';
import { asRecord, shownText } from '../../records/replies';
import { valueOf } from './checkout-amounts';
import { couponLabel } from '../../records/ordine';
import type { OrdinePage, OrdineSegment } from './ordine.page';
import { NOTE_MAX_LENGTH } from './ordine-sending';
import { pickerHours } from './time-bands';
import './ordine.css';

/**
 * An Italian literal like the cashback note below: neither goes through the translator.
 */
const TIME_PLACEHOLDER = 'Seleziona orario';
const CASHBACK_NOTE =
  "Dopo la convalida dell' ordine, il cashBack verrà accreditato come Bonus, spendibile dall' ordine successivo.";

/** The discount row: a rate above 0, a subtotal above the threshold and a discount above 0. */
export function showsDiscount(page: OrdinePage): boolean {
  // Without amounts both values are undefined and the row stays hidden. The threshold itself does
  // not qualify: with `maggiore` 20, a subtotal of 20 shows no row, while 20.50 does if the rate
  // and the discount are above 0.
  const { rules, amounts } = page.money;
  const { totaleTemp, totaleTempScontato } = amounts ?? {};
  return (
    rules.sconto > 0 &&
    totaleTemp !== undefined &&
    totaleTemp > rules.maggiore &&
    totaleTempScontato !== undefined &&
    valueOf(totaleTempScontato) > 0
  );
}

/** A deduction: "€ -" and the amount. */
const deduction = (amount: number) => `€ -${formatAmount(amount)}`;

/**
 * `Checkout` sits outside the choice between the segments, so it stays mounted, with its note
 * field, when the customer switches. Swipes count on the content only, not on the header or the
 * segment bar.
 */
export function OrdineView({ page, t }: ViewProps<OrdinePage>) {
  const swipeRef = useRef<HTMLDivElement>(null);
  useSwipe(swipeRef, (direction) => page.swipeEvent(direction));
  return (
    <div class="ordine-page">
      <Header title={t.lookup('ORDER_DETAIL')} />
      <SegmentBar page={page} t={t} />
      <Content>
        <div class="ordine-swipe" ref={swipeRef}>
          {page.cat === 'ordine' ? <Summary page={page} t={t} /> : <Details page={page} t={t} />}
          <Checkout page={page} t={t} />
        </div>
      </Content>
    </div>
  );
}

/**
 * The selection lives in `page.cat`, so a tap shows only once `showSegment` has changed it. The
 * second segment keeps the value 'consegna' for collection too; only its label changes.
 */
function SegmentBar({ page, t }: ViewProps<OrdinePage>) {
  return (
    <Segments<OrdineSegment>
      class="ordine-segments"
      label={t.lookup('ORDER_DETAIL')}
      options={[
        { value: 'ordine', label: t.lookup('ORDER'), icon: Receipt },
        { value: 'consegna', label: t.lookup(page.isRitiro ? 'COLLECTION' : 'DELIVERY'), icon: Flag },
      ]}
      value={page.cat}
      onChange={(cat) => page.showSegment(cat)}
    />
  );
}

function Row({
  children,
  end,
  class: extra,
}: {
  children: ComponentChildren;
  /**
   * Left out, no end cell is drawn. An empty text still draws the cell, which `Summary` relies on
   * for a total that is not known yet.
   */
  end?: ComponentChildren;
  class?: string;
}) {
  return (
    <li class={extra ? `ordine-row ${extra}` : 'ordine-row'}>
      <div class="ordine-row-text">{children}</div>
      {end !== undefined && <div class="ordine-row-end">{end}</div>}
    </li>
  );
}

/**
 * Rows are keyed by position, which is enough because `Row` keeps no state. Menu lines pass
 * through `hasPieces` first, so their index counts the lines shown, not those in the cart.
 */
function Summary({ page, t }: ViewProps<OrdinePage>) {
  const { costoConsegna, money } = page;
  // Two different discounts meet here: this `sconto` is an amount deducted in its own row, whereas
  // `rules.sconto` is the percentage named in the collection or delivery discount row.
  const { sconto, couponRes, rules } = money;
  // Until there are amounts all five are undefined: the subtotal and the amount due stay as rows
  // with an empty end, and the discount and cashback rows are left out. The zero fallbacks in the
  // discount row only satisfy the type checker, since `showsDiscount` has already required both
  // values.
  const { totaleTemp, totaleOrdine, cashbackSconto, cashbackTotale, totaleTempScontato } =
    money.amounts ?? {};
  // For collection the delivery charge row is left out even when `costoConsegna` is set.
  const ritiro = page.isRitiro;
  return (
    <ul class="list ordine-rows" aria-label={t.lookup('ORDER')}>
      {page.carrello.map((line, index) => (
        <Row key={`a-${index}`} end={euro(amountOf(line.subTotale))}>
          {`${shownText(line.quantita)}x ${shownText(line.articolo.name)}`}
        </Row>
      ))}
      {page.carrelloMenu.filter(hasPieces).map((line, index) => (
        <Row key={`m-${index}`} end={euro(amountOf(line.subTotale))}>
          {`${shownText(line.quantita)} x ${shownText(line.nome)}`}
          {line.descrizione != null && <span class="ordine-small">{shownText(line.descrizione)}</span>}
        </Row>
      ))}
      <Row class="ordine-strong" end={totaleTemp === undefined ? '' : euro(totaleTemp)}>
        Subtotale
      </Row>
      {showsDiscount(page) && (
        <Row end={deduction(valueOf(totaleTempScontato ?? 0))}>
          {`${ritiro ? 'Sconto ritiro ' : 'Sconto consegna '}${String(rules.sconto)}% su € ${formatAmount(totaleTemp ?? 0)}`}
        </Row>
      )}
      {!ritiro && costoConsegna !== undefined && costoConsegna > 0 && (
        <Row end={euro(costoConsegna)}>{t.lookup('DELIVERY')}</Row>
      )}
      {sconto !== undefined && sconto > 0 && <Row end={deduction(sconto)}>{t.lookup('DISCOUNT')}</Row>}
      <Row
        class="ordine-coupon"
        end={
          <Button variant="clear" onClick={() => void page.selezionaCoupon()}>
            {t.lookup('SELECT_COUPON')}
          </Button>
        }
      >
        <Ticket class="ordine-coupon-icon" aria-hidden="true" />
        {couponRes && <span>{couponLabel(couponRes)}</span>}
      </Row>
      <Row class="ordine-strong" end={totaleOrdine === undefined ? '' : euro(totaleOrdine)}>
        {t.lookup('AMOUNT_DUE')}
      </Row>
      {cashbackSconto !== undefined && valueOf(cashbackSconto) > 0 && (
        <Row class="ordine-cashback" end={euro(valueOf(cashbackSconto))}>
          {`CashBack ${String(rules.cashback)}% su € ${formatAmount(cashbackTotale ?? 0)}`}
          <span class="ordine-small">{CASHBACK_NOTE}</span>
        </Row>
      )}
    </ul>
  );
}

/**
 * Collection needs no address, so one fixed row replaces the fields. For delivery the address line
 * is drawn even when it has no value; building, intercom and name appear only when filled.
 */
function Details({ page, t }: ViewProps<OrdinePage>) {
  if (page.isRitiro) {
    return (
      <ul class="list ordine-rows">
        <Row>{t.lookup('COLLECTION_STORE')}</Row>
      </ul>
    );
  }
  const address = asRecord<Address>(page.indirizzo);
  // Compares with the three empty values instead of testing for truthiness, so a building sent as
  // the number 0 still gets its field.
  const present = (value: unknown) => value !== undefined && value !== null && value !== '';
  return (
    <div class="ordine-address">
      <ReadOnlyField label={t.lookup('ADDRESS')} value={address?.addressString} />
      {present(address?.building) && <ReadOnlyField label={t.lookup('BUILDING')} value={address?.building} />}
      {present(address?.intercom) && <ReadOnlyField label={t.lookup('INTERCOM')} value={address?.intercom} />}
      {present(address?.name) && <ReadOnlyField label={t.lookup('NAME')} value={address?.name} />}
    </div>
  );
}

/**
 * The generated id ties each label to its own input, as several of these fields stand on the
 * screen together. `readOnly`, unlike `disabled`, leaves the text focusable and selectable.
 */
function ReadOnlyField({ label, value }: { label: string; value: unknown }) {
  const id = useId();
  return (
    <div class="field">
      <div class="field-box">
        <input id={id} class="field-input" type="text" value={shownText(value)} placeholder=" " readOnly />
        <label class="field-label ordine-field-label" for={id}>
          {`${label}:`}
        </label>
      </div>
    </div>
  );
}

/** Below either segment: allergies, the store's note on times, the note, the time and the payment buttons. */
function Checkout({ page, t }: ViewProps<OrdinePage>) {
  const noteId = useId();
  // The store's record may be absent; the paragraph is drawn all the same, with whatever
  // `shownText` gives for undefined.
  const margine = page.isRitiro ? page.infostore?.margineRitiro : page.infostore?.margineConsegna;
  return (
    <div class="ordine-checkout">
      <div class="ordine-allergies">
        <span>{`${t.lookup('ALLERGIES')}:`}</span>
        <button
          type="button"
          class="ordine-info"
          aria-label={t.lookup('ALLERGIES')}
          onClick={() => page.infoAllergie()}
        >
          <Info aria-hidden="true" />
        </button>
      </div>
      <p class="ordine-margine">{shownText(margine)}</p>
      <label class="ordine-note-caption" for={noteId}>{`${t.lookup('NOTE')}:`}</label>
      <textarea
        id={noteId}
        class="ordine-note"
        rows={3}
        maxLength={NOTE_MAX_LENGTH}
        placeholder={t.lookup('NRA')}
        value={page.note ?? ''}
        onInput={(event) => page.changeNote(event.currentTarget.value)}
      />
      {page.time.showsBandSelect && <BandSelect page={page} t={t} />}
      <TimeRow page={page} t={t} />
      <Payments page={page} t={t} />
    </div>
  );
}

/**
 * The option values must stay the two `Fascia` values, because the chosen one goes unchanged to
 * `changeFascia`. `Checkout` draws this only while `page.time.showsBandSelect` holds.
 */
function BandSelect({ page, t }: ViewProps<OrdinePage>) {
  const id = useId();
  // A missing bound leaves its side blank: '19:00' without an end gives "19:00 - ".
  const range = (from?: string, to?: string) => `${from ?? ''} - ${to ?? ''}`;
  return (
    <div class="ordine-band">
      <label for={id}>{`${t.lookup('FASCIA')}:`}</label>
      <select
        id={id}
        class="ordine-band-select"
        value={page.time.fascia}
        onChange={(event) => void page.time.changeFascia(event.currentTarget.value)}
      >
        <option value="f1">{range(page.time.minMattina, page.time.maxMattina)}</option>
        <option value="f2">{range(page.time.minSera, page.time.maxSera)}</option>
      </select>
    </div>
  );
}

/**
 * An empty `oraconsegna` means no time is chosen, which marks the label as missing. The server's
 * hours are cleaned by `pickerHours` before the picker gets them: 11, '12' and 24 become 11 and
 * 12. The label text is passed to the picker as well, since the visible one is a plain span.
 */
function TimeRow({ page, t }: ViewProps<OrdinePage>) {
  const label = `${t.lookup(page.isRitiro ? 'COLLECTION_TIME' : 'DELIVERY_TIME')}:`;
  return (
    <div class="ordine-time">
      <span
        class={page.time.oraconsegna === '' ? 'ordine-time-label ordine-time-missing' : 'ordine-time-label'}
      >
        {label}
      </span>
      <TimePicker
        value={page.time.oraconsegna}
        hours={pickerHours(page.time.hourValues)}
        min={page.time.min}
        max={page.time.max}
        cancelText={t.lookup('CANCEL')}
        doneText={t.lookup('CONFIRM')}
        placeholder={TIME_PLACEHOLDER}
        disabled={page.time.chiuso}
        label={label}
        onChange={(time) => page.time.changeDate(time)}
      />
    </div>
  );
}

/**
 * Each button appears only if the page offers that way of paying, so the block can be empty.
 * `belowCardAmount` disables the 'bancomat' and 'carta' buttons but leaves the 'contanti' one
 * usable. The handlers do not wait for the outcome; disabling a button depends on the page alone.
 */
function Payments({ page, t }: { page: OrdinePage; t: Translator }) {
  return (
    <div class="ordine-payments">
      {page.offers('contanti') && (
        <Button full onClick={() => void page.invioOrdine()}>
          {t.lookup('SEND_ORDER')}
        </Button>
      )}
      {page.offers('bancomat') && (
        <Button full disabled={page.belowCardAmount} onClick={() => void page.invioOrdineBancomat()}>
          {t.lookup('SEND_ORDER_BANCOMAT')}
        </Button>
      )}
      {page.offers('carta') && (
        <Button full disabled={page.belowCardAmount} onClick={() => void page.openStripe()}>
          {t.lookup('SEND_ORDER_PAY')}
        </Button>
      )}
    </div>
  );
}
