import { Screen } from '../../platform/screen';
import type { EventBus, ImageViewer, ScreenParams } from '../../platform';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { amountOf, stepArticoloPieces, type Articolo } from '../contenuto/catalogue';
import { CART_UPDATED } from '../shared/cart-event';
import { pictureLink, pictureOrLogo } from '../shared/picture';
import { asRecord, isFilledText } from '../shared/replies';

/** One article in full, with one piece more or less in the open order. */
export class ViewarticoloPage extends Screen {
  /** The opener's own record, not a copy: its row shows the changes on the way back. */
  readonly articolo: Articolo | undefined;
  readonly link: string;

  constructor(
    private readonly api: RestApiProvider,
    private readonly bus: EventBus,
    private readonly images: ImageViewer,
    params: ScreenParams,
    serverBaseUrl: string,
  ) {
    super();
    this.articolo = asRecord<Articolo>(params.articolo);
    this.link = pictureLink(serverBaseUrl);
  }

  /** The server picture when the article names one; the logo shows otherwise and opens nothing. */
  get picture(): string | undefined {
    const image = this.articolo?.image;
    return isFilledText(image) ? pictureOrLogo(this.link, image) : undefined;
  }

  addCarrello(): void {
    const articolo = this.articolo;
    if (!articolo) return;
    // Sent with the figures before this tap.
    this.api.toAddOrdineItem(articolo);
    stepArticoloPieces(articolo, 1);
    this.bus.publish(CART_UPDATED, 'add');
  }

  removeCarrello(): void {
    const articolo = this.articolo;
    if (!articolo || amountOf(articolo.quantita) <= 0) return;
    this.api.toLessOrdineItem(articolo);
    stepArticoloPieces(articolo, -1);
    this.bus.publish(CART_UPDATED, -1);
  }

  presentImage(picture: string): void {
    this.images.open(picture);
  }
}
