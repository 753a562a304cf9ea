import {
  Screen,
  type AlertService,
  type KeyValueStore,
  type NavStack,
  type ScreenContext,
  type Translator,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { isNoneReply, recordsOf } from '../../records/replies';
import { RequestSequence } from '../shared/request-sequence';
import { bookingRange, bookingToSend, isBookable, isSameBooking } from './prenotazione';
import { readDeviceKeyOrNothing } from '../../records/device-state';
import type { Prenotazione } from '../../records/prenotazione';

export interface PrenotaServices extends Pick<AppServices, 'api' | 'store' | 'alerts' | 't'> {
  /** The clock the picker's range is taken from. */
  now: () => Date;
}

/** Table booking: the customer's bookings and the form that asks the store for a table. */
export class PrenotaPage extends Screen {
  /** The booking being typed. */
  prenota: Prenotazione = {};
  /** The customer's bookings, in the order received; none until the first reply. */
  prenotazioni: Prenotazione[] = [];
  /** The picker's range, fixed when the screen is created. */
  readonly minDate: string;
  readonly maxDate: string;
  /** A booking on its way to the server: SEND sends nothing more until the reply. */
  sending = false;

  private readonly listRequests = new RequestSequence();
  private readonly api: RestApiProvider;
  private readonly store: KeyValueStore;
  private readonly alerts: AlertService;
  private readonly t: Translator;
  private readonly stack: NavStack;

  constructor(services: PrenotaServices, { stack }: ScreenContext) {
    super();
    this.api = services.api;
    this.store = services.store;
    this.alerts = services.alerts;
    this.t = services.t;
    this.stack = stack;
    ({ minDate: this.minDate, maxDate: this.maxDate } = bookingRange(services.now()));
  }

  override async willEnter(): Promise<void> {
    // A store that cannot be read counts as signed out: nothing of the customer's is asked for.
    const signedIn = await readDeviceKeyOrNothing(this.store, 'stato');
    if (signedIn) await this.getPrenotazioni();
  }

  async getPrenotazioni(): Promise<void> {
    // Only the latest entry's list is shown.
    const reply = await this.listRequests.send(this.api.listPrenotazioni(), (error) =>
      this.keepFailure(error),
    );
    if (!reply) return;
    const { value } = reply;
    // The server sends an empty object for none; any other reply that is no list leaves the cards as they were.
    if (Array.isArray(value) || isNoneReply(value)) this.prenotazioni = recordsOf<Prenotazione>(value);
    else this.keepFailure('the bookings are not a list');
  }

  /** Whether the list, read again, holds the booking more times than the list known before it was sent. */
  private async bookingListed(booking: Prenotazione): Promise<boolean> {
    const count = () => this.prenotazioni.filter((listed) => isSameBooking(listed, booking)).length;
    const before = count();
    await this.getPrenotazioni();
    return count() > before;
  }

  /** SEND: checks the form and sends the booking; once the store has it, back to the tab's first screen. */
  async invia(): Promise<void> {
    if (this.sending) return;
    if (!isBookable(this.prenota)) {
      this.alerts.show({
        title: 'Campi obbligatori',
        message: "Controlla di aver inserito correttamente la data, l' orario ed il Numero di persone",
        buttons: [{ text: 'Ok' }],
      });
      return;
    }
    this.sending = true;
    const booking = bookingToSend(this.prenota);
    try {
      await this.api.invioPrenotazione(booking);
    } catch (error) {
      this.keepFailure(error);
      // The answer may have been lost after the store took the booking: its list tells.
      if (!(await this.bookingListed(booking))) {
        // Nothing was booked: the form stays as typed and SEND may be tapped again.
        this.sending = false;
        return;
      }
    }
    try {
      // A customer who already left the screen stays where they are; the alert still tells them it went.
      if (!this.gone) await this.stack.popToRoot();
    } finally {
      // Should the screen stay on show, the next booking starts from an empty form.
      this.prenota = {};
      this.sending = false;
      this.alerts.show({
        title: this.t.lookup('SEND_SUCCESS_PRENOTAZIONE'),
        message: this.t.lookup('SEND_SUCCESS_PRENOTAZIONE_TXT'),
        buttons: [{ text: this.t.lookup('OK') }],
      });
    }
  }
}
