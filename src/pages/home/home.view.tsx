/*
 * Draws the Home tab from the fields of its page object: banners, running notice, segment bar and
 * the content of the segment on show. The view keeps no state of its own apart from a reference to
 * the swipe area; taps and swipes call methods of the page, and a later draw shows what they
 * changed. The page's cat decides which segment component is drawn, and each gets the page or just
 * the records it needs. Server values may be missing or of the wrong type, so they pass through
 * small converters that turn what they cannot read into blank text, zero or a false condition.
 */
import { useRef } from 'preact/hooks';
import type { Translator, ViewProps } from '../../platform';
import { formatAmount } from '../../platform/core/format/amounts';
import { hoursAndMinutes } from '../../platform/core/format/time-of-day';
import { Bike, Clock, Info, Mail, MapPin, Phone } from '../../ui/icons';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { ImageSlider } from '../../ui/image-slider';
import { ScrollingText } from '../../ui/scrolling-text';
import { Segments, type SegmentIcon } from '../../ui/segments';
import { useSwipe } from '../../ui/swipe';
import { pictureOrLogo } from '../shared/picture';
import { isFilledText, shownText } from '../../records/replies';
import { CARDS_PICTURE, HOME_SEGMENTS, type HomePage, type HomeSegment } from './home.page';
import type { CapConsegna, GiornoConsegna, InfoStore } from '../../records/store';
import { flagIs, looseNumberOf } from '../../records/server-values';
import './home.css';

/**
 * An ordinary space would collapse in an otherwise empty paragraph and leave it without a line's
 * height.
 */
const NO_BREAK_SPACE = '\u00a0';
const RUNNING_SPEED = 30;
// No key of the table names the picture; the line above it says what it is.
const CARDS_ALT = 'Carte accettate';

/**
 * Typed by HomeSegment, so a segment added to HOME_SEGMENTS does not compile until it has an icon
 * and a label key here. It also needs a case in SegmentContent, or its content stays blank.
 */
const SEGMENT_LOOKS: Record<HomeSegment, { icon: SegmentIcon; key: string }> = {
  info: { icon: Info, key: 'INFO' },
  orario: { icon: Clock, key: 'HOURS' },
  consegna: { icon: Bike, key: 'DELIVERY' },
  contact: { icon: Phone, key: 'CONTACTS' },
};

/** Weekday keys by `giorno`, 1 Sunday to 7 Saturday. */
const DAY_KEYS: Readonly<Record<number, string>> = {
  1: 'SUNDAY',
  2: 'MONDAY',
  3: 'TUESDAY',
  4: 'WEDNESDAY',
  5: 'THURSDAY',
  6: 'FRIDAY',
  7: 'SATURDAY',
};

export function HomeView({ page, t }: ViewProps<HomePage>) {
  // The reference goes on the wrapper around the segment content, which stays in place while the
  // segment inside it changes. Banners and segment bar lie outside it, so swiping them does not
  // step the segments.
  const swipeArea = useRef<HTMLDivElement>(null);
  useSwipe(swipeArea, (direction) => page.swipeEvent(direction));
  // Worked out on each draw from the page's current banners. The slider gets isMoving as a
  // function, so whenever it asks it reads the page's present flag and not the value from the time
  // of drawing.
  const banners = bannerPictures(page);
  return (
    <>
      <Header title={` ${t.lookup('HOME')}`} />
      <Content>
        {banners.length > 0 && (
          <ImageSlider
            pictures={banners}
            autoplayMs={2000}
            changeMs={1500}
            isMoving={() => page.bannersMoving}
          />
        )}
        {isFilledText(page.message) && (
          <ScrollingText
            markup={page.horizontalText}
            speed={RUNNING_SPEED}
            onClick={() => page.comunicazioneShow()}
          />
        )}
        <Segments
          class="home-segments"
          options={HOME_SEGMENTS.map((segment) => ({
            value: segment,
            label: t.lookup(SEGMENT_LOOKS[segment].key),
            icon: SEGMENT_LOOKS[segment].icon,
          }))}
          value={page.cat}
          onChange={(segment) => page.selectSegment(segment)}
        />
        <div class="home-segment-content" ref={swipeArea}>
          <SegmentContent page={page} t={t} />
        </div>
      </Content>
    </>
  );
}

/** One slide per banner that names a picture: banners have no fallback picture. */
function bannerPictures(page: HomePage): string[] {
  // Filtering comes first, so pictureOrLogo is never handed an empty name here: 'uno.jpg' and ''
  // give one link, not two.
  return page.manifesti
    .filter((manifesto) => isFilledText(manifesto.image))
    .map((manifesto) => pictureOrLogo(page.link, manifesto.image));
}

/**
 * Each segment copes in its own way with a store record that has not arrived: the info segment
 * shows a waiting line, the delivery segment leaves out the radius, and the contact segment gets
 * an empty record and draws blank values.
 */
function SegmentContent({ page, t }: ViewProps<HomePage>) {
  switch (page.cat) {
    case 'info':
      return <InfoSegment page={page} t={t} />;
    case 'orario':
      return <WeekSegment days={page.orario} t={t} />;
    case 'consegna':
      return <DeliverySegment info={page.infoStore} caps={page.caps} t={t} />;
    case 'contact':
      return <ContactSegment page={page} info={page.infoStore ?? {}} />;
  }
}

function InfoSegment({ page, t }: ViewProps<HomePage>) {
  const info = page.infoStore;
  // True until the first good reply. Later entries keep the previous record while they load, so
  // the waiting line does not come back; if the first load fails, it stays.
  if (!info) {
    return (
      <p class="home-waiting" role="status">
        loading ...
      </p>
    );
  }
  // The booking button and descrizione4 stand under one condition, so the text meant to go with
  // the button disappears with it. The flag has to equal 1; a 2 offers no booking.
  return (
    <section class="home-info">
      <div class="home-store">
        <h2 class="home-store-name">{shownText(info.nameStore)}</h2>
        <p class="home-store-subtitle">{shownText(info.sottoTitolo)}</p>
      </div>
      <p>
        {shownText(info.descrizione)}
        <br />
        {shownText(info.descrizione1)}
      </p>
      <p>
        <b>{shownText(info.descrizione2)}</b>
      </p>
      <p>{shownText(info.descrizione3)}</p>
      {flagIs(info.prenotazione, 1) && (
        <div class="home-booking">
          <button
            type="button"
            class="button button-secondary home-booking-button"
            onClick={() => void page.prenota()}
          >
            {` ${t.lookup('PRENOTA')}`}
          </button>
          <p>{shownText(info.descrizione4)}</p>
        </div>
      )}
    </section>
  );
}

/**
 * Keeps the order of the list, which the page treats as starting with today. Rows are keyed by
 * position, because two records may carry the same or no usable day number.
 */
function WeekSegment({ days, t }: { days: readonly GiornoConsegna[]; t: Translator }) {
  return (
    <ul class="home-cards">
      {days.map((day, index) => {
        // Can be undefined at run time although the table's type says string: weekday gives 0 for
        // an unreadable day and passes 9 through, and neither has a key. The name is then blank,
        // but the row keeps its mark and shifts.
        const dayKey = DAY_KEYS[weekday(day.giorno)];
        return (
          <li key={index} class="home-card">
            <div class="home-row">
              <b>{dayKey ? t.lookup(dayKey) : ''}</b>
              <OpenMark chiuso={day.chiuso} t={t} />
            </div>
            <ShiftRows shifts={day} t={t} />
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Three outcomes, not two: 1 is closed, 0 is open, and any other value, such as null, draws no
 * mark, so an unknown state is not shown as open.
 */
function OpenMark({ chiuso, t }: { chiuso: unknown; t: Translator }) {
  if (flagIs(chiuso, 1)) {
    return (
      <span class="home-mark">
        <span class="home-dot home-dot-closed" aria-hidden="true" />
        {t.lookup('CLOSE')}
      </span>
    );
  }
  if (flagIs(chiuso, 0)) {
    return (
      <span class="home-mark">
        <span class="home-dot home-dot-open" aria-hidden="true" />
        {` ${t.lookup('OPEN')}`}
      </span>
    );
  }
  return null;
}

/**
 * Delivery zones carry the same four fields, so ShiftRows accepts both a weekday and a zone.
 */
type Shifts = Pick<GiornoConsegna, 'mattinaInizio' | 'mattinaChiusura' | 'seraInizio' | 'seraChiusura'>;

/** The day and the evening shift of a weekday or a zone; the evening row is labelled only when alone. */
function ShiftRows({ shifts, t }: { shifts: Shifts; t: Translator }) {
  // The loose comparison catches null and undefined alike. Only the start decides whether a shift
  // has a row; a shift with no closing time still shows, as '11:30 - '.
  const dayShift = shifts.mattinaInizio != null;
  return (
    <>
      {dayShift && (
        <div class="home-row">
          <span>{t.lookup('HOURS')}</span>
          <span>{shiftText(shifts.mattinaInizio, shifts.mattinaChiusura)}</span>
        </div>
      )}
      {shifts.seraInizio != null && (
        <div class="home-row">
          <span>{dayShift ? '' : t.lookup('HOURS')}</span>
          <span>{shiftText(shifts.seraInizio, shifts.seraChiusura)}</span>
        </div>
      )}
    </>
  );
}

/**
 * The store record is optional because it and the zones come from separate requests: a store reply
 * that is no record leaves info unset while the zones may still load.
 */
function DeliverySegment({
  info,
  caps,
  t,
}: {
  info?: InfoStore;
  caps: readonly CapConsegna[];
  t: Translator;
}) {
  // Here any non-zero number switches the radius on, unlike the flags that must equal 1. A
  // distance of 5 is written with two decimals, as '5.00km'.
  return (
    <>
      {isNonZero(info?.controlloDistanza) && (
        <p class="home-radius">{`${t.lookup('RAGGIO')}${amountText(info?.distanza)}km`}</p>
      )}
      <ul class="home-cards">
        {caps.map((zone, index) => (
          <li key={index} class="home-card">
            <div class="home-row">
              <b>{` ${t.lookup('POSTCODE')}`}</b>
              <b>{shownText(zone.cap)}</b>
            </div>
            <div class="home-row">
              <span>{t.lookup('MINIMUM_ORDER')}</span>
              <span>{euroText(zone.valoreOrdine)}</span>
            </div>
            <div class="home-row">
              <span>{t.lookup('DELIVERY')}</span>
              <span>{euroText(zone.costo)}</span>
            </div>
            <div class="home-row">
              <span>{t.lookup('EXTRA')}</span>
              <span>{euroText(zone.extra)}</span>
            </div>
            <ShiftRows shifts={zone} t={t} />
          </li>
        ))}
      </ul>
    </>
  );
}

function ContactSegment({ page, info }: { page: HomePage; info: InfoStore }) {
  // Converted once, so the test for showing the line and the text in it agree. The page's
  // callMobile and emailto repeat the same test before opening anything. The landline has no such
  // test, and its button stays even when the number is blank.
  const mobile = shownText(info.mobile);
  const email = shownText(info.email);
  return (
    <section class="home-contact">
      <p>
        <button type="button" class="home-link" onClick={() => page.openFacebook()}>
          <span class="home-brand home-brand-facebook" aria-hidden="true">
            f
          </span>
          Pagina Facebook
        </button>
      </p>
      <EmptyLine />
      <p>
        <button type="button" class="home-link" onClick={() => page.openMap()}>
          <MapPin aria-hidden="true" />
          {shownText(info.indirizzo)}
        </button>
      </p>
      <EmptyLine />
      <p>
        <button type="button" class="home-link" onClick={() => page.callFixNumber()}>
          <Phone aria-hidden="true" />
          {shownText(info.fixNumber)}
        </button>
      </p>
      <EmptyLine />
      {mobile !== '' && (
        <>
          <p class="home-mobile">
            <span class="home-brand home-brand-whatsapp" aria-hidden="true">
              <Phone aria-hidden="true" />
            </span>
            <button type="button" class="home-link" onClick={() => page.callMobile()}>
              {mobile}
            </button>
          </p>
          <EmptyLine />
        </>
      )}
      {email !== '' && (
        <p>
          <button type="button" class="home-link home-email" onClick={() => page.emailto()}>
            <Mail aria-hidden="true" />
            {email}
          </button>
        </p>
      )}
      <EmptyLine />
      <p>{`P.IVA ${shownText(info.vat)} `}</p>
      <EmptyLine />
      <p>{' Si accettano'}</p>
      <button type="button" class="home-cards-picture" onClick={() => page.showCards()}>
        <img src={CARDS_PICTURE} alt={CARDS_ALT} decoding="async" />
      </button>
    </section>
  );
}

/**
 * Spacing between the contact lines, hidden from screen readers so that they do not stop at blank
 * paragraphs.
 */
function EmptyLine() {
  return <p aria-hidden="true">{NO_BREAK_SPACE}</p>;
}

/** The weekday number of a record: a number or its text; anything else names no day. */
function weekday(giorno: unknown): number {
  // The text '3' becomes 3, while 'x' becomes NaN, fails the integer test below and ends as 0.
  // Fractions end as 0 too. The range 1 to 7 is not checked here; the table lookup deals with it.
  const value = typeof giorno === 'string' && giorno.trim() !== '' ? Number(giorno) : giorno;
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function shiftText(start: unknown, end: unknown): string {
  // '11:30:00' and '15:00:00' give ' 11:30 - 15:00'. The leading space parts the times from the
  // label, since the two spans have no space between them.
  return ` ${hoursAndMinutes(textOrNull(start))} - ${hoursAndMinutes(textOrNull(end))}`;
}

/**
 * Narrows a server value to what hoursAndMinutes accepts; a number or an absent time becomes null
 * and shows as blank.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The two-decimal pattern, or empty text for no amount. */
function amountText(value: unknown): string {
  // The store card takes an amount as a number or its text.
  const amount = looseNumberOf(value);
  // Compared with undefined rather than tested for truth, so an amount of 0 is still written out
  // instead of vanishing.
  return amount === undefined ? '' : formatAmount(amount);
}

/**
 * The euro sign stays when there is no amount, so a zone's row keeps its shape: 1234.5 gives ' €
 * 1,234.50 ' and null gives ' €  '.
 */
function euroText(value: unknown): string {
  return ` € ${amountText(value)} `;
}

/**
 * An absent value counts the same as zero, so the caller needs no check of its own for a missing
 * store record.
 */
function isNonZero(value: unknown): boolean {
  const amount = looseNumberOf(value);
  return amount !== undefined && amount !== 0;
}
