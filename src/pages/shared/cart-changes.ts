import type { EventBus, ToastService, Translator } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { PieceResult, RestApiProvider } from '../../providers/rest-api.provider';
import type { Articolo } from '../../records/catalogue';
import { publishCartUpdate } from './cart-event';
import { showConnectionToast } from './connection-failure';

/** What one tap asks of the server: a piece of an article (the record whole) or of a configured set-menu line. */
export type PieceRequest = { articolo: Articolo } | { ordineMenuId: number };

/** One piece more (+1) or less (-1), as a screen made it on its own figures. */
export interface PieceChange {
  step: 1 | -1;
  /** Sent at once, in this order; a tap on an article listed twice sends one per record. */
  requests: readonly PieceRequest[];
  /**
   * Takes back this tap's own change of the screen's figures, and nothing of the taps before or after it: it
   * runs after later taps may have moved the same figures.
   */
  undo: () => void;
}

/**
 * The one sender of single-piece changes to the open order. Every request goes out at once, the tap does not
 * wait for it, and the badge hears of the piece at the tap; a change the server failed or refused is taken
 * back where it was made (the screen's figures and the badge) and a toast says the connection let it down.
 */
export class CartChanges {
  private readonly api: RestApiProvider;
  private readonly bus: EventBus;
  private readonly toasts: ToastService;
  private readonly t: Translator;

  // It holds nothing between taps, so each screen builds its own over the app's services.
  constructor(services: CartChangeServices) {
    this.api = services.api;
    this.bus = services.bus;
    this.toasts = services.toasts;
    this.t = services.t;
  }

  /** Settles once the server has answered every request of the change and a change it refused is undone. */
  async send(change: PieceChange): Promise<void> {
    const sent = change.requests.map((request) => this.request(request, change.step));
    publishCartUpdate(this.bus, change.step > 0 ? 'add' : -1);
    const outcomes = await Promise.allSettled(sent);
    if (outcomes.every((outcome) => outcome.status === 'fulfilled')) return;
    change.undo();
    publishCartUpdate(this.bus, change.step > 0 ? -1 : 'add');
    showConnectionToast(this.toasts, this.t);
  }

  private request(request: PieceRequest, step: 1 | -1): PieceResult {
    if ('articolo' in request) {
      return step > 0
        ? this.api.toAddOrdineItem(request.articolo)
        : this.api.toLessOrdineItem(request.articolo);
    }
    return step > 0
      ? this.api.toAddOrdineMenuBis(request.ordineMenuId)
      : this.api.toRemoveOrdineMenu(request.ordineMenuId);
  }
}

/** What the sender of piece changes is built from. */
export type CartChangeServices = Pick<AppServices, 'api' | 'bus' | 'toasts' | 't'>;
