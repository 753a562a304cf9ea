/*
 * Draws the customer's bookings, when there are some, above a form for a new one and a closing
 * note. The fields write straight into `page.prenota` and submitting calls `page.invia`, so the
 * page owns all the data and the view holds nothing but two element ids. Writing to the page does
 * not itself make Preact render; a redraw from outside shows the new values and the `sending`
 * state. The texts for dates and states come from the helpers in `prenotazione`.
 */
import { useId } from 'preact/hooks';
import type { ViewProps } from '../../platform';
import { SHOWN_DATE_PATTERN } from '../../platform/core/format/dates';
import { Button } from '../../ui/button';
import { Content } from '../../ui/content';
import { DateTimePicker } from '../../ui/date-time-picker';
import { Header } from '../../ui/header';
import { Item, List } from '../../ui/list';
import { LOGO } from '../shared/picture';
import { isFilledText, shownText } from '../../records/replies';
import type { PrenotaPage } from './prenota.page';
import { BOOKING_MINUTES, dataPrenotazioneText, NOTE_MAX_LENGTH, statoLine } from './prenotazione';
import type { Prenotazione } from '../../records/prenotazione';
import './prenota.css';

/**
 * `noValidate` switches off the browser's own checks, so a value against `min` or `step`, such as
 * 0 or 2.5, still reaches the page, which answers with its alert. A number input reports text it
 * cannot parse as '', so that counts as no number. The row key joins id and index, for example
 * "31-0", which keeps keys distinct when an id is missing or repeated.
 */
export function PrenotaView({ page, t }: ViewProps<PrenotaPage>) {
  // Generated ids tie each label to its field without clashing with ids elsewhere in the document.
  const numeroId = useId();
  const noteId = useId();
  return (
    <>
      <Header title={` ${t.lookup('PRENOTA')}`} />
      <Content padded>
        {page.prenotazioni.length > 0 && (
          <List label={t.lookup('PRENOTAZIONI')}>
            {page.prenotazioni.map((prenotazione, index) => (
              <Booking key={`${String(prenotazione.id ?? '')}-${index}`} prenotazione={prenotazione} />
            ))}
          </List>
        )}
        <br />
        <form
          class="prenota-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new document,
            // losing the app's state.
            event.preventDefault();
            // The promise is not awaited; progress shows through `page.sending`, which disables
            // the button.
            void page.invia();
          }}
        >
          <h2 class="prenota-heading">PRENOTA UN TAVOLO</h2>
          <DateTimePicker
            value={page.prenota.dataPrenotazione}
            onChange={(value) => (page.prenota.dataPrenotazione = value)}
            displayFormat={SHOWN_DATE_PATTERN}
            placeholder="Seleziona Data e Orario"
            min={page.minDate}
            max={page.maxDate}
            minuteValues={BOOKING_MINUTES}
            cancelText={t.lookup('CANCEL')}
            confirmText={t.lookup('CONFIRM')}
          />
          <div class="field">
            <div class="field-box">
              <input
                id={numeroId}
                class="field-input"
                type="number"
                inputMode="numeric"
                min={1}
                step={1}
                placeholder=" "
                value={page.prenota.numero ?? ''}
                onInput={(event) => (page.prenota.numero = event.currentTarget.value)}
              />
              <label class="field-label" for={numeroId}>
                Numero persone:
              </label>
            </div>
          </div>
          <div class="field">
            <div class="field-box">
              <textarea
                id={noteId}
                class="field-input prenota-note"
                rows={2}
                maxLength={NOTE_MAX_LENGTH}
                placeholder=" "
                value={page.prenota.note ?? ''}
                onInput={(event) => (page.prenota.note = event.currentTarget.value)}
              />
              <label class="field-label" for={noteId}>
                Note:
              </label>
            </div>
          </div>
          <Button type="submit" variant="primary" full disabled={page.sending}>
            {t.lookup('SEND')}
          </Button>
        </form>
        <p class="prenota-closing">
          {'Una volta inviato la prenotazione, controllare nella sezione '}
          <b>"Io"</b>
          {' la '}
          <b>Conferma</b>
          {' della prenotazione'}
        </p>
      </Content>
    </>
  );
}

/**
 * One listed booking. A missing or unreadable date leaves its label with no value, while an empty
 * note or an unknown state drops the whole paragraph.
 */
function Booking({ prenotazione }: { prenotazione: Prenotazione }) {
  // State 2 gives "Annullata" with `cancelled` true and so the extra class; state 9 gives
  // undefined and no line.
  const stato = statoLine(prenotazione.stato);
  const note = prenotazione.note;
  return (
    <Item picture={LOGO}>
      <p>
        {'Prenotazione:'}
        <b>{` ${dataPrenotazioneText(prenotazione.dataPrenotazione)}`}</b>
      </p>
      <p>
        {'Numero persone: '}
        <b>{shownText(prenotazione.numero)}</b>
      </p>
      {isFilledText(note) && (
        <p>
          <b>{'Note: '}</b>
          {note}
        </p>
      )}
      {stato && (
        <p>
          {'Stato: '}
          <b class={stato.cancelled ? 'prenota-annullata' : undefined}>{stato.text}</b>
        </p>
      )}
    </Item>
  );
}
