import { Screen } from '../../platform/screen';
import type { ImageViewer, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { stepArticoloPieces, type Articolo } from '../../records/catalogue';
import { CartChanges, type CartChangeServices } from '../shared/cart-changes';
import { pictureLink, pictureOrLogo } from '../shared/picture';
import { asRecord, isFilledText } from '../../records/replies';
import { amountOf } from '../../records/server-values';

export type ViewarticoloServices = CartChangeServices & Pick<AppServices, 'images' | 'settings'>;

/** One article in full, with one piece more or less in the open order. */
export class ViewarticoloPage extends Screen {
  /** The opener's own record, not a copy: its row shows the changes on the way back. */
  readonly articolo: Articolo | undefined;
  readonly link: string;

  private readonly changes: CartChanges;
  private readonly images: ImageViewer;

  constructor(services: ViewarticoloServices, { params }: ScreenContext) {
    super();
    this.changes = new CartChanges(services);
    this.images = services.images;
    this.articolo = asRecord<Articolo>(params.articolo);
    this.link = pictureLink(services.settings.serverBaseUrl);
  }

  /** The server picture when the article names one; the logo shows otherwise and opens nothing. */
  get picture(): string | undefined {
    const image = this.articolo?.image;
    return isFilledText(image) ? pictureOrLogo(this.link, image) : undefined;
  }

  addCarrello(): void {
    const articolo = this.articolo;
    if (!articolo) return;
    this.changePieces(articolo, 1);
  }

  removeCarrello(): void {
    const articolo = this.articolo;
    if (!articolo || amountOf(articolo.quantita) <= 0) return;
    this.changePieces(articolo, -1);
  }

  presentImage(picture: string): void {
    this.images.open(picture);
  }

  private changePieces(articolo: Articolo, step: 1 | -1): void {
    // Sent with the figures before this tap: the request takes the record as it stands at the call.
    void this.changes.send({
      step,
      requests: [{ articolo }],
      undo: () => stepArticoloPieces(articolo, step > 0 ? -1 : 1),
    });
    stepArticoloPieces(articolo, step);
  }
}
