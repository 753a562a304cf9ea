import {
  Screen,
  type KeyValueStore,
  type LoadingIndicator,
  type NavStack,
  type ScreenContext,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { pictureLink } from '../shared/picture';
import { asRecord, recordsOf } from '../../records/replies';
import type { Ordine, OrdineStorico } from '../../records/ordine';
import { readDeviceKeyOrNothing } from '../../records/device-state';

export type ImpostazioneServices = Pick<AppServices, 'api' | 'store' | 'loading' | 'settings'>;

/** The signed-in customer's last ten orders, reloaded on every entry; a row opens the order's detail. */
export class ImpostazionePage extends Screen {
  /** The rows of the last answer, in the order received; unset until the first answer. */
  ordinazioni?: OrdineStorico[];
  readonly link: string;

  /** The detail is being opened; taps meanwhile open nothing more. */
  private opening = false;
  private readonly api: RestApiProvider;
  private readonly store: KeyValueStore;
  private readonly loading: LoadingIndicator;
  private readonly stack: NavStack;

  constructor(services: ImpostazioneServices, { stack }: ScreenContext) {
    super();
    this.api = services.api;
    this.store = services.store;
    this.loading = services.loading;
    this.stack = stack;
    this.link = pictureLink(services.settings.serverBaseUrl);
  }

  override async willEnter(): Promise<void> {
    // An unreadable flag counts as signed out.
    const signedIn = await readDeviceKeyOrNothing(this.store, 'stato');
    if (signedIn) {
      await this.getOrdinazioni();
    } else {
      // Without the flag nothing of a customer's stays on show.
      this.ordinazioni = undefined;
    }
  }

  async getOrdinazioni(): Promise<void> {
    const indicator = this.loading.show({ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 5000 });
    try {
      // The server's none arrives as the empty object; anything but a list of records counts as no rows.
      this.ordinazioni = recordsOf<OrdineStorico>(await this.api.getOrdineLastTen());
    } catch (error) {
      this.keepFailure(error);
    } finally {
      indicator.dismiss();
    }
  }

  /** Whether a row can open its detail: its order must be a record. */
  opensDetail(row: OrdineStorico): boolean {
    return asRecord<Ordine>(row.ordine) !== undefined;
  }

  viewOrdine(ordine: unknown): void {
    const record = asRecord<Ordine>(ordine);
    if (!record || this.opening) return;
    this.opening = true;
    void this.stack.push('InfoordinePage', { ordine: record }).finally(() => (this.opening = false));
  }
}
