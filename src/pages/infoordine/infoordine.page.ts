import { Screen } from '../../platform/screen';
import type {
  KeyValueStore,
  LoadingIndicator,
  ScreenContext,
  SwipeDirection,
  ToastService,
  Translator,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { ordineItemsOf, type OrdineItem } from '../../records/ordine-item';
import type { Menu } from '../../records/catalogue';
import type { InfoStore } from '../../records/store';
import { asRecord, recordsOf } from '../../records/replies';
import { RequestSequence } from '../shared/request-sequence';
import { ORDINE_SEGMENTS, type OrdineSegment } from './ordine-detail';
import { COMMENT_MAX_LENGTH, START_STARS, valutazioneOutcome } from './valutazione';
import { readDeviceKeyOrNothing } from '../../records/device-state';
import type { OrdineInviato } from '../../records/ordine';
import type { ValutazioneInviata } from '../../records/valutazione';
import { wireIdOf } from '../../records/server-values';

const LOAD_MAX_DURATION_MS = 5000;
const REVIEW_TOAST_MS = 3000;

export type InfoordineServices = Pick<AppServices, 'api' | 'store' | 'loading' | 'toasts' | 't'>;

/** One sent order in four segments, with the customer's review of it and the store's reply. */
export class InfoordinePage extends Screen {
  /** The order as the list handed it over; never loaded again. */
  readonly ordine: OrdineInviato;
  ordineItem?: OrdineItem[];
  ordineMenu?: Menu[];
  /** The store record Home last stored, not the list row's store. */
  infoStore?: InfoStore;
  cat: OrdineSegment = 'ordine';

  cibo = START_STARS;
  /** Stars for the delivery, sent and received as `drive`. */
  fattorino = START_STARS;
  tempi = START_STARS;
  commento = '';
  /** The review block is locked until the server allows a review. */
  disattiva = true;
  risposta?: string | null;
  /** A review is on its way: the block stays locked and the button refuses a second send. */
  sending = false;

  private readonly itemLoads = new RequestSequence();
  private readonly menuLoads = new RequestSequence();
  private readonly storeReads = new RequestSequence();
  private readonly reviewLoads = new RequestSequence();
  private readonly keepError = (error: string): void => this.keepFailure(error);
  private readonly api: RestApiProvider;
  private readonly store: KeyValueStore;
  private readonly loading: LoadingIndicator;
  private readonly toasts: ToastService;
  private readonly t: Translator;

  constructor(services: InfoordineServices, { params }: ScreenContext) {
    super();
    this.api = services.api;
    this.store = services.store;
    this.loading = services.loading;
    this.toasts = services.toasts;
    this.t = services.t;
    this.ordine = asRecord<OrdineInviato>(params.ordine) ?? {};
  }

  /** The id the order is addressed by on the wire; an order without one loads and sends nothing. */
  get orderId(): number | undefined {
    return wireIdOf(this.ordine.id);
  }

  /** Stars and comment can be changed and sent. */
  get reviewOpen(): boolean {
    return !this.disattiva && !this.sending;
  }

  override async willEnter(): Promise<void> {
    const indicator = this.loading.show({
      spinner: 'bubbles',
      text: 'loading ...',
      maxDurationMs: LOAD_MAX_DURATION_MS,
    });
    try {
      // Started in this order, none waiting for another; the indicator stays until all have answered.
      await Promise.allSettled([
        this.getOrdineItem(),
        this.getOrdineMenu(),
        this.getInfoStore(),
        this.getValutazione(),
      ]);
    } finally {
      indicator.dismiss();
    }
  }

  async getOrdineItem(): Promise<void> {
    const id = this.orderId;
    if (id === undefined) return;
    const reply = await this.itemLoads.send(this.api.getOrdineItemList(id), this.keepError);
    // The server's none and anything that is not a list are no lines.
    if (reply) this.ordineItem = ordineItemsOf(reply.value);
  }

  async getOrdineMenu(): Promise<void> {
    const id = this.orderId;
    if (id === undefined) return;
    const reply = await this.menuLoads.send(this.api.getOrdineMenuList(id), this.keepError);
    if (reply) this.ordineMenu = recordsOf<Menu>(reply.value);
  }

  async getInfoStore(): Promise<void> {
    const request = this.storeReads.start();
    const infoStore = await readDeviceKeyOrNothing(this.store, 'infostore');
    if (this.storeReads.isLatest(request)) this.infoStore = infoStore;
  }

  async getValutazione(): Promise<void> {
    const id = this.orderId;
    if (id === undefined) return;
    const reply = await this.reviewLoads.send(this.api.getValutazione(id), this.keepError);
    if (!reply) return;
    const outcome = valutazioneOutcome(reply.value);
    if (outcome?.kind === 'open') {
      this.disattiva = false;
    } else if (outcome?.kind === 'refused') {
      this.disattiva = true;
    } else if (outcome?.kind === 'stored') {
      this.disattiva = true;
      this.cibo = outcome.cibo;
      this.fattorino = outcome.drive;
      this.tempi = outcome.tempi;
      this.commento = outcome.commento;
      this.risposta = outcome.risposta;
    }
  }

  selectSegment(cat: OrdineSegment): void {
    this.cat = cat;
  }

  /** A left swipe steps to the next segment, a right one to the previous; the ends do not wrap. */
  swipeEvent(direction: SwipeDirection): void {
    const next = ORDINE_SEGMENTS[ORDINE_SEGMENTS.indexOf(this.cat) + (direction === 'left' ? 1 : -1)];
    if (next) this.cat = next;
  }

  setCibo(stars: number): void {
    if (this.reviewOpen) this.cibo = stars;
  }

  setFattorino(stars: number): void {
    if (this.reviewOpen) this.fattorino = stars;
  }

  setTempi(stars: number): void {
    if (this.reviewOpen) this.tempi = stars;
  }

  setCommento(commento: string): void {
    if (this.reviewOpen) this.commento = commento.slice(0, COMMENT_MAX_LENGTH);
  }

  async invioValutazione(): Promise<void> {
    const id = this.orderId;
    if (!this.reviewOpen || id === undefined) return;
    const valutazione: ValutazioneInviata = {
      ordine: { id },
      cibo: this.cibo,
      drive: this.fattorino,
      tempi: this.tempi,
      commento: String(this.commento),
    };
    this.sending = true;
    try {
      await this.api.invioValutazione(valutazione);
    } catch (error) {
      // Nothing is shown; the block reopens with the customer's values for another try.
      this.keepFailure(error);
      return;
    } finally {
      this.sending = false;
    }
    this.disattiva = true;
    // A review load that left before the send would reopen a review the server now has.
    this.reviewLoads.forgetPending();
    this.toasts.show({
      message: this.t.lookup('REVIEW_SUCCESS'),
      durationMs: REVIEW_TOAST_MS,
      position: 'bottom',
    });
  }
}
