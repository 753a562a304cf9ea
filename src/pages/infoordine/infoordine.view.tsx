/*
 * Draws the order-detail screen: a header, a bar of four segments, the chosen segment's rows and,
 * below them in every segment, the review block. The page object holds all the state; the
 * components read its fields and report taps, swipes and typing back through its methods. page.cat
 * picks the rows to draw, and page.reviewOpen decides whether the review can be changed. Labels
 * come mostly from the translator, while the order's line texts, amounts and set-or-absent
 * decisions come from the helpers in ordine-detail. Small pieces such as Row and TextBox give the
 * segments a common look.
 */
import type { ComponentChildren } from 'preact';
import { useId, useRef } from 'preact/hooks';
import type { Translator, ViewProps } from '../../platform';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { FileText, Flag, House, Info, MapPin, Phone, Smartphone } from '../../ui/icons';
import { Segments, type SegmentIcon } from '../../ui/segments';
import { StarRating } from '../../ui/star-rating';
import { useSwipe } from '../../ui/swipe';
import { dataInvioText } from '../shared/data-invio';
import { shownText } from '../../records/replies';
import type { InfoordinePage } from './infoordine.page';
import {
  articoloLine,
  expectedTimeSet,
  isDelivery,
  isSet,
  menuLine,
  moneyRows,
  ORDINE_SEGMENTS,
  shownMenuLines,
  statoKey,
  timeOf,
  type OrdineSegment,
} from './ordine-detail';
import { COMMENT_MAX_LENGTH, hasRisposta } from './valutazione';
import type { OrdineAddress } from '../../records/ordine';
import './infoordine.css';

/** Each segment's icon and label: a key of the table, or the screen's own fixed text. */
const SEGMENT_LOOKS: Record<OrdineSegment, { icon: SegmentIcon; label: (t: Translator) => string }> = {
  ordine: { icon: Info, label: (t) => t.lookup('INFO') },
  negozio: { icon: House, label: () => 'Ristorante' },
  prodotti: { icon: FileText, label: () => 'Ordine' },
  indirizzo: { icon: Flag, label: () => 'Indirizzo' },
};

/**
 * A tap on a segment and a sideways swipe both end in the page, which alone decides the new value
 * of cat. The swipe area wraps the rows and the review together, so a swipe that starts over the
 * stars or the comment switches segments too.
 */
export function InfoordineView({ page, t }: ViewProps<InfoordinePage>) {
  const swipeArea = useRef<HTMLDivElement>(null);
  useSwipe(swipeArea, (direction) => page.swipeEvent(direction));
  // Used twice: as the visible header and as the name of the segment group for assistive
  // technology.
  const title = t.lookup('ORDER_DETAIL');
  return (
    <>
      <Header title={title} />
      <Segments
        class="infoordine-segments"
        label={title}
        options={ORDINE_SEGMENTS.map((segment) => ({
          value: segment,
          label: SEGMENT_LOOKS[segment].label(t),
          icon: SEGMENT_LOOKS[segment].icon,
        }))}
        value={page.cat}
        onChange={(segment) => page.selectSegment(segment)}
      />
      <Content>
        <div class="infoordine-swipe" ref={swipeArea}>
          <SegmentRows page={page} t={t} />
          <ReviewBlock page={page} t={t} />
        </div>
      </Content>
    </>
  );
}

/**
 * A further segment needs a case here as well as its entry in SEGMENT_LOOKS; without the case
 * nothing would be drawn above the review.
 */
function SegmentRows({ page, t }: ViewProps<InfoordinePage>) {
  switch (page.cat) {
    case 'ordine':
      return <OrdineRows page={page} t={t} />;
    case 'negozio':
      return <NegozioRows page={page} />;
    case 'prodotti':
      return <ProdottiRows page={page} t={t} />;
    case 'indirizzo':
      return <IndirizzoRows page={page} t={t} />;
  }
}

/**
 * Leaving out label or value drops its span, while an empty string still draws an empty one.
 * Callers use this to keep a row in place when its text is missing.
 */
interface RowProps {
  label?: ComponentChildren;
  value?: ComponentChildren;
  bold?: boolean;
  /** No dividing line below. */
  plain?: boolean;
  class?: string;
}

/**
 * Empty class names are filtered out before joining, so a bold row with no other option gets
 * exactly "infoordine-row infoordine-bold".
 */
function Row({ label, value, bold = false, plain = false, class: extra }: RowProps) {
  const classes = [
    'infoordine-row',
    bold ? 'infoordine-bold' : '',
    plain ? 'infoordine-plain' : '',
    extra ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <li class={classes}>
      {label !== undefined && <span class="infoordine-label">{label}</span>}
      {value !== undefined && <span class="infoordine-value">{value}</span>}
    </li>
  );
}

/**
 * One delivery test steers three choices: the label of the requested time, the label of the
 * expected time, and which store margin stands under it. A delivery with consegnaPrevisto
 * "20:15:00" shows a bold "20:15" followed by margineConsegna; a collection takes margineRitiro
 * instead.
 */
function OrdineRows({ page, t }: ViewProps<InfoordinePage>) {
  const { ordine, infoStore } = page;
  const delivery = isDelivery(ordine);
  // Undefined for any state other than 2 or 3, and the status row is then left out rather than
  // shown empty.
  const stato = statoKey(ordine.stato);
  // The expected time and its margin appear or vanish together, since a margin means nothing
  // without a time.
  const expected = expectedTimeSet(ordine);
  return (
    <ul class="infoordine-rows">
      <Row label={t.lookup('ORDER_ID')} value={shownText(ordine.id)} />
      <Row label={t.lookup('SEND_DATE')} value={dataInvioText(ordine.dataInvio)} />
      {stato && <Row label={t.lookup('ORDER_STATUS')} value={t.lookup(stato)} />}
      <Row
        label={t.lookup(delivery ? 'DELIVERY_REQUESTED' : 'COLLECTION_REQUESTED')}
        value={timeOf(ordine.orario)}
      />
      {expected && (
        <>
          <Row
            label={t.lookup(delivery ? 'DELIVERY_EXPECTED' : 'COLLECTION_EXPECTED')}
            value={timeOf(ordine.consegnaPrevisto)}
            bold
          />
          <Row
            value={shownText(delivery ? infoStore?.margineConsegna : infoStore?.margineRitiro)}
            plain
            class="infoordine-margin"
          />
        </>
      )}
    </ul>
  );
}

/**
 * The store record may be absent. Name, address and landline rows then remain with empty text, so
 * only the mobile row comes and goes.
 */
function NegozioRows({ page }: { page: InfoordinePage }) {
  const info = page.infoStore;
  // Held in a constant because it is tested twice: null and undefined hide the row, and so does an
  // empty string.
  const mobile = info?.mobile;
  return (
    <ul class="infoordine-rows">
      <Row label={shownText(info?.nameStore)} bold />
      <IconRow icon={MapPin} text={shownText(info?.indirizzo)} />
      <IconRow icon={Phone} text={shownText(info?.fixNumber)} />
      {isSet(mobile) && mobile !== '' && <IconRow icon={Smartphone} text={shownText(mobile)} />}
    </ul>
  );
}

/**
 * The prop is renamed to Icon because JSX treats a lowercase tag as an HTML element, not a
 * component. The icon is hidden from assistive technology, as the text beside it carries the
 * content.
 */
function IconRow({ icon: Icon, text }: { icon: SegmentIcon; text: string }) {
  return (
    <li class="infoordine-row infoordine-icon-row">
      <Icon aria-hidden="true" />
      <span class="infoordine-wrap">{text}</span>
    </li>
  );
}

/**
 * One list holds article lines, then set-menu lines, then the money rows, and the note follows
 * outside it. Either line array may be undefined, which simply yields no lines, while the total
 * row is drawn regardless.
 */
function ProdottiRows({ page, t }: ViewProps<InfoordinePage>) {
  const { ordine } = page;
  // Tested only for null and undefined, so an empty note still shows its box with the placeholder.
  const note = ordine.note;
  return (
    <>
      <ul class="infoordine-rows">
        {(page.ordineItem ?? []).map((line, index) => {
          const { text, amount } = articoloLine(line);
          return <Row key={`a-${index}`} label={text} value={amount} class="infoordine-line" />;
        })}
        {shownMenuLines(page.ordineMenu ?? []).map((line, index) => {
          // The text ends with a blank, which separates it from the description: "1 x Menu pranzo
          // " and "Primo e bevanda" read as one phrase.
          const { text, amount } = menuLine(line);
          const descrizione = line.descrizione;
          return (
            <Row
              key={`m-${index}`}
              label={
                <>
                  {text}
                  {isSet(descrizione) && (
                    <span class="small infoordine-descrizione">{shownText(descrizione)}</span>
                  )}
                </>
              }
              value={amount}
              class="infoordine-line"
            />
          );
        })}
        {moneyRows(ordine, t).map((row, index) => (
          <Row
            key={`s-${index}`}
            label={row.label}
            value={row.amount}
            bold={row.bold}
            class="infoordine-money"
          />
        ))}
      </ul>
      {isSet(note) && (
        <TextBox
          caption={`${t.lookup('NOTE')}:`}
          value={shownText(note)}
          placeholder={t.lookup('NRA')}
          readOnly
        />
      )}
    </>
  );
}

/**
 * A collection shows a single row naming the store pickup. A delivery keeps its address field even
 * when empty, while building, intercom and name appear only when set, and the name is given a
 * leading blank.
 */
function IndirizzoRows({ page, t }: ViewProps<InfoordinePage>) {
  if (!isDelivery(page.ordine)) {
    return (
      <ul class="infoordine-rows">
        <Row label={t.lookup('COLLECTION_STORE')} />
      </ul>
    );
  }
  // isDelivery accepts any value that is not null or undefined, so an address that is not an
  // object still gets here. It is treated as an empty record, which leaves one blank address
  // field.
  const address: OrdineAddress =
    typeof page.ordine.address === 'object' && page.ordine.address !== null ? page.ordine.address : {};
  return (
    <div class="infoordine-address">
      <AddressField label={t.lookup('ADDRESS')} value={shownText(address.addressString)} />
      {isSet(address.building) && (
        <AddressField label={t.lookup('BUILDING')} value={shownText(address.building)} />
      )}
      {isSet(address.intercom) && (
        <AddressField label={t.lookup('INTERCOM')} value={shownText(address.intercom)} />
      )}
      {isSet(address.name) && <AddressField label={t.lookup('NAME')} value={` ${shownText(address.name)}`} />}
    </div>
  );
}

/**
 * The generated id ties the label to its own input and stays unique when several fields are on
 * screen. The colon is added here, so callers pass the bare label.
 */
function AddressField({ label, value }: { label: string; value: string }) {
  const id = useId();
  return (
    <div class="infoordine-field">
      <label for={id}>{`${label}:`}</label>
      <input id={id} type="text" value={value} readOnly />
    </div>
  );
}

interface TextBoxProps {
  caption: string;
  value: string;
  placeholder?: string;
  readOnly: boolean;
  /**
   * Returns the text the page holds after the change, which may differ from what was typed. Boxes
   * that are only for reading leave it out.
   */
  onInput?: (value: string) => string;
}

/** A three-row text box of at most 191 characters under a bold caption that names it. */
function TextBox({ caption, value, placeholder, readOnly, onInput }: TextBoxProps) {
  const id = useId();
  return (
    <div class="infoordine-box">
      <label class="infoordine-caption" for={id}>
        {caption}
      </label>
      <textarea
        id={id}
        rows={3}
        maxLength={COMMENT_MAX_LENGTH}
        value={value}
        placeholder={placeholder}
        readOnly={readOnly}
        onInput={(event) => {
          // Without a handler there is no owner to ask for the kept text, so the box is left as it
          // is.
          if (!onInput) return;
          const box = event.currentTarget;
          // The page may keep less than was typed (or nothing while locked): the box shows what it kept.
          const kept = onInput(box.value);
          // Written straight to the element, so the correction shows even if no redraw follows. If
          // the page still holds "abc" when the box says "abcd", the box goes back to "abc".
          if (box.value !== kept) box.value = kept;
        }}
      />
    </div>
  );
}

/**
 * Shows the same controls in every state and only locks them, so a stored review is read in the
 * place where it would be written. The store's reply box is added only for a non-empty text.
 */
function ReviewBlock({ page, t }: ViewProps<InfoordinePage>) {
  // The single switch for stars, comment and button; reading it once keeps the three in step
  // within a render.
  const open = page.reviewOpen;
  // Each key serves as both the list key and the text key of the row's label. The row labelled
  // DELIVERY is the one that reads and writes fattorino.
  const stars: { key: string; value: number; set: (stars: number) => void }[] = [
    { key: 'PRODUCTS', value: page.cibo, set: (stars) => page.setCibo(stars) },
    { key: 'DELIVERY', value: page.fattorino, set: (stars) => page.setFattorino(stars) },
    { key: 'TIMES', value: page.tempi, set: (stars) => page.setTempi(stars) },
  ];
  return (
    <section class="infoordine-review" aria-label={t.lookup('REVIEW')}>
      <h2 class="infoordine-review-title">{t.lookup('REVIEW')}</h2>
      <ul class="infoordine-rows">
        {stars.map(({ key, value, set }) => (
          <li key={key} class="infoordine-row infoordine-stars">
            <span class="infoordine-label">{t.lookup(key)}</span>
            <StarRating label={t.lookup(key)} value={value} readOnly={!open} onChange={set} />
          </li>
        ))}
      </ul>
      <TextBox
        caption={`${t.lookup('COMMENT')}:`}
        value={page.commento}
        placeholder={`${t.lookup('YOUR_REVIEW')}...`}
        readOnly={!open}
        onInput={(text) => {
          // The setter must run before the read below. Returning the earlier commento would make
          // the box undo each keystroke.
          page.setCommento(text);
          return page.commento;
        }}
      />
      {hasRisposta(page.risposta) && (
        // The store's words are never the customer's to edit.
        <TextBox caption={`${t.lookup('REPLAY')}:`} value={page.risposta} readOnly />
      )}
      <div class="infoordine-send">
        <button
          type="button"
          class="button button-primary button-full infoordine-send-button"
          disabled={!open}
          onClick={() => void page.invioValutazione()}
        >
          {t.lookup('SEND_REVIEW')}
        </button>
      </div>
    </section>
  );
}
