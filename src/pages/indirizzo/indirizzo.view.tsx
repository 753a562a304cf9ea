/*
 * Draws the delivery address screen from the page's fields and hands the customer's actions back
 * to the page. It holds no state of its own: two flags on the page decide whether the saved
 * address and the form for a new one are shown, and the page's checks decide which messages
 * appear. Typed search text goes to the page's search, whose predictions come back as a list; a
 * tapped one goes to the page, and the remaining fields edit the page's address object.
 */
import type { ViewProps } from '../../platform';
import { Button } from '../../ui/button';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { MapPin } from '../../ui/icons';
import { TextField } from '../../ui/text-field';
import { shownText } from '../../records/replies';
import type { IndirizzoPage } from './indirizzo.page';
import { SERVICE_HELPER_ID } from './place-search';
import './indirizzo.css';

/**
 * Each flag hides its own part, so with both set only the header and the helper element remain.
 * The helper div stands outside both conditions because the search passes its id to the places
 * service as host, whichever part is drawn.
 */
export function IndirizzoView({ page, t }: ViewProps<IndirizzoPage>) {
  return (
    <div class="indirizzo-page">
      <Header title={t.lookup('DELIVERY_ADDRESS')} />
      <Content padded>
        {!page.dettaglio && <SavedAddress page={page} t={t} />}
        {!page.nuovoIndirizzo && <NewAddressForm page={page} t={t} />}
        <div id={SERVICE_HELPER_ID} />
      </Content>
    </div>
  );
}

function SavedAddress({ page, t }: ViewProps<IndirizzoPage>) {
  // Without a saved address the empty record still lets the section draw, with just the address
  // field. An intercom of '3' and a null building give an intercom field and no building field; an
  // empty string is not null and keeps its field.
  const saved = page.indirizzo ?? {};
  return (
    <section class="indirizzo-saved">
      <ReadOnlyField label={` ${t.lookup('ADDRESS')}:`} value={saved.addressString} />
      {saved.building != null && <ReadOnlyField label={`${t.lookup('BUILDING')}:`} value={saved.building} />}
      {saved.intercom != null && <ReadOnlyField label={`${t.lookup('INTERCOM')}:`} value={saved.intercom} />}
      {saved.name != null && <ReadOnlyField label={`${t.lookup('NAME')}:`} value={saved.name} />}
      <div class="indirizzo-buttons">
        <Button full disabled={page.busy} onClick={() => void page.confermaIndirizzo()}>
          {t.lookup('CONFIRM_ADDRESS')}
        </Button>
        <Button variant="secondary" full onClick={() => page.nuovoAddrress()}>
          {t.lookup('NEW_ADDRESS')}
        </Button>
      </div>
    </section>
  );
}

function NewAddressForm({ page, t }: ViewProps<IndirizzoPage>) {
  // Supplies the values for this drawing only. The handlers go through page.indirizzoGoogle again,
  // so text typed after the page has put another object there lands in the current one.
  const address = page.indirizzoGoogle;
  return (
    <form
      class="indirizzo-form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing
        // what was typed.
        event.preventDefault();
        void page.salvaIndirizzo();
      }}
    >
      <TextField
        label={`${t.lookup('ADDRESS_NUMBER')}:`}
        name="strada"
        autocomplete="off"
        value={page.search.strada}
        onInput={(value) => void page.search.ricerca(value)}
      />
      {page.search.risultati.length > 0 && (
        <ul class="list indirizzo-risultati">
          {page.search.risultati.map((prediction, index) => (
            <li key={`${prediction.place_id}-${index}`} class="item">
              <button type="button" class="item-body" onClick={() => void page.selezionaStrada(prediction)}>
                <MapPin class="indirizzo-pin" aria-hidden="true" />
                <span class="item-text">{shownText(prediction.description)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {/* Filled only by a chosen place: the form stays incomplete until a place gives a house number. */}
      <input
        type="hidden"
        name="civicNumber"
        placeholder="numero civico"
        value={shownText(address.civicNumber)}
      />
      {page.addressWrong && <p class="indirizzo-error">{t.lookup('ADDRESS_WRONG')}</p>}
      {page.placeNotFound && <p class="indirizzo-error">{t.lookup('NOT_FOUND')}</p>}
      <TextField
        label={`${t.lookup('BUILDING')}:`}
        name="building"
        value={shownText(address.building)}
        onInput={(value) => (page.indirizzoGoogle.building = value)}
      />
      <TextField
        label={t.lookup('INTERCOM')}
        name="intercom"
        value={shownText(address.intercom)}
        onInput={(value) => (page.indirizzoGoogle.intercom = value)}
      />
      <TextField
        label={t.lookup('NAME_INTERCOM')}
        name="nome"
        required
        value={shownText(address.name)}
        onInput={(value) => (page.indirizzoGoogle.name = value)}
        error={t.lookup('NAME_REQUIRED')}
        showError={page.saveTried}
      />
      <div class="indirizzo-buttons">
        {/* Incomplete, it still takes the tap, which tells what is missing. */}
        <Button type="submit" full blocked={!page.formValid} disabled={page.busy}>
          {t.lookup('SAVE_ADDRESS')}
        </Button>
      </div>
    </form>
  );
}

/**
 * The label wraps its input, which names the field without an id. Being readOnly rather than
 * disabled, the text can still be focused and selected.
 */
function ReadOnlyField({ label, value }: { label: string; value: unknown }) {
  return (
    <label class="field indirizzo-readonly">
      <span class="indirizzo-readonly-label">{label}</span>
      <input class="field-input indirizzo-readonly-input" readOnly value={shownText(value)} />
    </label>
  );
}
