import {
  Screen,
  type AlertService,
  type KeyValueStore,
  type LoadingIndicator,
  type NavStack,
  type PlacePrediction,
  type ScreenContext,
  type Timers,
  type Translator,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { amountOf } from '../../records/server-values';
import type { CapConsegna, InfoStore } from '../../records/store';
import { asRecord, isFilledText, isNoneReply } from '../../records/replies';
import { addressFromPlace, NOT_FOUND_ADDRESS, notFoundAddress, type Address } from '../../records/address';
import { showConnectionAlert } from '../shared/connection-failure';
import { deliveryCost, DeliveryZones, distanceTitle, withinRadius, zoneOf } from './delivery-zone';
import { PlaceSearch } from './place-search';
import { readDeviceKeyOrNothing } from '../../records/device-state';

const SAVE_INDICATOR_MS = 85000;
const SAVE_TIMER_MS = 80000;

export type IndirizzoServices = Pick<
  AppServices,
  'api' | 'store' | 'places' | 'loading' | 'timers' | 'alerts' | 't'
>;

/** The delivery address: the saved one to confirm, or a new one found through the places service. */
export class IndirizzoPage extends Screen {
  /** The cart's article lines, set-menu lines and total, handed on to the checkout as they came. */
  readonly carrello: unknown;
  readonly carrelloMenu: unknown;
  readonly totaleOrdine: number;
  /** The saved delivery address. */
  indirizzo?: Address;
  /** The address being built from the chosen place and the form. */
  indirizzoGoogle: Address = {};
  /** The search field above the new-address form. */
  readonly search: PlaceSearch;
  /** True hides the saved-address panel; both start hidden until the saved address has been asked for. */
  dettaglio = true;
  /** True hides the new-address form. */
  nuovoIndirizzo = true;
  infostore?: InfoStore;
  costoConsegna?: number;
  /** SAVE_ADDRESS was tapped while the form was incomplete: the form now says what is missing. */
  saveTried = false;

  /** A save or a confirmation on its way; taps meanwhile send nothing more. */
  private sending = false;
  private readonly zones: DeliveryZones;
  private readonly api: RestApiProvider;
  private readonly store: KeyValueStore;
  private readonly loading: LoadingIndicator;
  private readonly timers: Timers;
  private readonly alerts: AlertService;
  private readonly t: Translator;
  private readonly stack: NavStack;

  constructor(services: IndirizzoServices, { stack, params }: ScreenContext) {
    super();
    this.api = services.api;
    this.store = services.store;
    this.loading = services.loading;
    this.timers = services.timers;
    this.alerts = services.alerts;
    this.t = services.t;
    this.stack = stack;
    this.zones = new DeliveryZones(services.api, (error) => this.keepFailure(error));
    this.search = new PlaceSearch(services.places, (error) => this.keepFailure(error));
    this.own(() => this.search.end());
    this.carrello = params.carrello;
    this.carrelloMenu = params.carrelloMenu;
    this.totaleOrdine = amountOf(params.totaleOrdine);
    void this.readInfostore();
    void this.getAddressConsegna();
  }

  override willEnter(): void {
    void this.readInfostore();
    void this.zones.load();
  }

  get busy(): boolean {
    return this.sending;
  }

  /** SAVE_ADDRESS is enabled once the chosen place gave a house number and a name is typed. */
  get formValid(): boolean {
    return isFilledText(this.indirizzoGoogle.civicNumber) && isFilledText(this.indirizzoGoogle.name);
  }

  /** The chosen place kept no house number, or none was chosen when the customer tried to save. */
  get addressWrong(): boolean {
    const { civicNumber, addressString } = this.indirizzoGoogle;
    if (isFilledText(civicNumber) || addressString === NOT_FOUND_ADDRESS) return false;
    return isFilledText(addressString) || this.saveTried;
  }

  get placeNotFound(): boolean {
    return this.indirizzoGoogle.addressString === NOT_FOUND_ADDRESS;
  }

  /** NEW_ADDRESS: from the saved-address panel to the form. */
  nuovoAddrress(): void {
    this.dettaglio = true;
    this.nuovoIndirizzo = false;
  }

  /** A tap on a prediction. */
  async selezionaStrada(prediction: PlacePrediction): Promise<void> {
    const reply = await this.search.choose(prediction);
    // Applied whenever it arrives: of two quick choices, the reply that comes last decides.
    this.indirizzoGoogle =
      reply.status === 'OK' && reply.place
        ? addressFromPlace(this.indirizzoGoogle, prediction.description, reply.place)
        : notFoundAddress(this.indirizzoGoogle);
  }

  /** SAVE_ADDRESS: the zone and the radius first, then the new address is stored and confirmed. */
  async salvaIndirizzo(): Promise<void> {
    if (this.sending) return;
    if (!this.formValid) {
      this.saveTried = true;
      return;
    }
    const address = this.indirizzoGoogle;
    const saving = this.checkAndSave(address);
    if (!saving) return;
    this.sending = true;
    try {
      await this.whileShown(saving, async (saved) => {
        this.indirizzo = saved;
        this.nuovoIndirizzo = true;
        this.dettaglio = false;
        await this.confirm(saved);
      });
    } catch (error) {
      // The form stays as it was, for another try.
      this.keepFailure(error);
    } finally {
      this.sending = false;
    }
  }

  /** CONFIRM_ADDRESS. */
  async confermaIndirizzo(): Promise<void> {
    const address = this.indirizzo;
    if (this.sending || !address) return;
    this.sending = true;
    try {
      await this.confirm(address);
    } finally {
      this.sending = false;
    }
  }

  capAlert(): void {
    this.okAlert(this.t.lookup('NO_DELIVERY_AREA'));
  }

  capAlertDistanza(): void {
    this.okAlert(distanceTitle(this.t.lookup('DISTANCE'), this.infostore?.distanza));
  }

  chiusoAlert(): void {
    this.okAlert(this.t.lookup('CLOSED_STORE_CONSEGNE'), this.t.lookup('TEXT_CLOSE_CONSEGNE'));
  }

  /**
   * The checks under the indicator; the save's reply as a saved address, or undefined when a check stopped
   * it. The indicator closes once the request is sent, without waiting for its reply.
   */
  private checkAndSave(address: Address): Promise<Address> | undefined {
    const indicator = this.loading.show({
      spinner: 'bubbles',
      text: 'loading ...',
      maxDurationMs: SAVE_INDICATOR_MS,
    });
    const cancelTimer = this.timers.after(SAVE_TIMER_MS, () => indicator.dismiss());
    try {
      const zones = this.zonesToJudgeBy();
      if (!zones) return undefined;
      if (!zoneOf(zones, address.cap)) {
        this.capAlert();
        return undefined;
      }
      if (!withinRadius(this.infostore, address)) {
        this.capAlertDistanza();
        return undefined;
      }
      return this.api.addNewAddress(address).then(savedAddress);
    } finally {
      cancelTimer();
      indicator.dismiss();
    }
  }

  /** The zone again, the delivery cost, today's delivery times, then the checkout. */
  private async confirm(address: Address): Promise<void> {
    const zones = this.zonesToJudgeBy();
    if (!zones) return;
    const zone = zoneOf(zones, address.cap);
    if (!zone) return this.capAlert();
    this.costoConsegna = deliveryCost(zone, this.totaleOrdine);
    let times: unknown;
    try {
      times = await this.api.getTimeStoreCAP();
    } catch (error) {
      this.keepFailure(error);
      return;
    }
    if (this.gone) return;
    if (isNoneReply(times) || (Array.isArray(times) && times.length === 0)) return this.chiusoAlert();
    await this.stack.push('OrdinePage', {
      indirizzo: address,
      costoConsegna: this.costoConsegna,
      totaleOrdine: this.totaleOrdine,
      carrello: this.carrello,
      carrelloMenu: this.carrelloMenu,
    });
  }

  private async getAddressConsegna(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getAddressConsegna();
    } catch (error) {
      this.keepFailure(error);
      // Rather than a screen with nothing on it, the customer can still give a new address.
      this.nuovoIndirizzo = false;
      return;
    }
    const saved = asRecord<Address>(reply);
    if (saved) {
      this.indirizzo = saved;
      this.dettaglio = false;
    } else {
      this.nuovoIndirizzo = false;
    }
  }

  /**
   * The zones to judge an address by, once they have arrived. Without them no address is refused as outside
   * them: the customer hears that the connection failed, and the zones are asked for again meanwhile.
   */
  private zonesToJudgeBy(): readonly CapConsegna[] | undefined {
    const zones = this.zones.arrived;
    if (zones) return zones;
    showConnectionAlert(this.alerts, this.t);
    void this.zones.load();
    return undefined;
  }

  private async readInfostore(): Promise<void> {
    this.infostore = await readDeviceKeyOrNothing(this.store, 'infostore');
  }

  private okAlert(title: string, message?: string): void {
    this.alerts.show({ title, message, buttons: [{ text: this.t.lookup('OK') }] });
  }
}

/** The save's reply; anything but an address record counts as a failed save. */
function savedAddress(reply: unknown): Address {
  const saved = asRecord<Address>(reply);
  if (!saved) throw new Error('the saved address came back empty');
  return saved;
}
