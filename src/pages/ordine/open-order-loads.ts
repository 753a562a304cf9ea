import type { AlertService, KeyValueStore } from '../../platform';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { type GiornoConsegna, type InfoStore } from '../../records/store';
import { asRecord, shownText } from '../../records/replies';
import { RequestSequence, type CurrentReply } from '../shared/request-sequence';
import { subtotalOf, todayRulesOf } from './checkout-amounts';
import type { OrderAmounts } from './order-amounts';
import type { Ordine } from '../../records/ordine';
import type { Utente } from '../../records/utente';
import { readDeviceKey, readDeviceKeyOrNothing } from '../../records/device-state';
import { flagIs } from '../../records/server-values';

export type OpenOrderRequests = Pick<
  RestApiProvider,
  'getLastOpenOrdine' | 'getOrdineItemListOpenTotale' | 'getMe'
>;

/** Where the loads land on the checkout screen. */
export interface OpenOrderHost {
  readonly isRitiro: boolean;
  readonly money: OrderAmounts;
  ordine?: Ordine;
  infostore?: InfoStore;
  keepFailure(failure: unknown): void;
}

/**
 * The checkout's loads on each entry: today's rules and the stored store record, the open order, its
 * subtotal, the amounts and the bonus. Only the latest entry's replies land, and a send waits until that
 * entry's amounts are complete.
 */
export class OpenOrderLoads {
  /** Counts entries: a reply of an earlier entry never overwrites a later one's. */
  private readonly entries = new RequestSequence();
  /** The entry whose open order and amounts are complete. */
  private readyEntry = 0;
  /** The entry whose open order, subtotal or day could not be read. */
  private failedEntry = 0;

  constructor(
    private readonly api: OpenOrderRequests,
    private readonly store: KeyValueStore,
    private readonly alerts: AlertService,
    private readonly host: OpenOrderHost,
  ) {}

  /** The current entry's open order and amounts are complete. */
  get ready(): boolean {
    return this.readyEntry === this.entries.latest;
  }

  /** The current entry's open order, subtotal or day could not be read. */
  get failed(): boolean {
    return this.failedEntry === this.entries.latest;
  }

  /** A new entry: its loads start, and every earlier entry's replies stop counting. */
  enter(): void {
    const entry = this.entries.start();
    const rulesRead = this.readTodayRules(entry);
    const ordineRequest = this.api.getLastOpenOrdine();
    const infostoreRead = this.readInfostore(entry);
    void this.loadAmounts(entry, ordineRequest, Promise.all([rulesRead, infostoreRead]));
  }

  /** The screen is gone: no reply lands any more. */
  end(): void {
    this.entries.end();
  }

  private async readTodayRules(entry: number): Promise<void> {
    let stored: GiornoConsegna | undefined;
    try {
      stored = await readDeviceKey(this.store, 'oggi');
    } catch (error) {
      this.fail(entry, String(error));
      return;
    }
    if (this.entries.isLatest(entry)) this.host.money.today = todayRulesOf(stored);
  }

  private async readInfostore(entry: number): Promise<void> {
    const infostore = await readDeviceKeyOrNothing(this.store, 'infostore');
    if (!this.entries.isLatest(entry)) return;
    this.host.infostore = infostore;
    if (!infostore) return;
    if (this.host.isRitiro && flagIs(infostore.aRitiro, 1))
      this.notice('Avviso ritiro', infostore.alertRitiro);
    else if (!this.host.isRitiro && flagIs(infostore.aConsegna, 1))
      this.notice('Avviso consegna', infostore.alertConsegna);
  }

  private notice(title: string, message: unknown): void {
    this.alerts.show({ title, message: shownText(message), buttons: [{ text: 'Ok' }] });
  }

  /**
   * The open order, then its subtotal, then the amounts; the bonus last. A coupon in effect is weighed
   * again against the fresh subtotal: it stays when it still counts (and the bonus is not taken), and goes
   * when it no longer does.
   */
  private async loadAmounts(
    entry: number,
    ordineRequest: Promise<unknown>,
    storeReads: Promise<unknown>,
  ): Promise<void> {
    const ordineReply = await this.replyOf(entry, ordineRequest);
    if (!ordineReply) return;
    const ordine = asRecord<Ordine>(ordineReply.value);
    if (!ordine) {
      this.fail(entry, 'the open order is not a record');
      return;
    }
    this.host.ordine = ordine;
    const subtotalReply = await this.replyOf(entry, this.api.getOrdineItemListOpenTotale());
    if (!subtotalReply) return;
    const totaleTemp = subtotalOf(subtotalReply.value);
    if (totaleTemp === undefined) {
      this.fail(entry, 'the subtotal is not a number');
      return;
    }
    await storeReads;
    if (!this.entries.isLatest(entry) || this.failedEntry === entry) return;
    if (this.host.money.fromSubtotal(totaleTemp, ordine)) await this.takeBonus(entry, ordine);
    else this.readyEntry = entry;
  }

  private async takeBonus(entry: number, ordine: Ordine): Promise<void> {
    let credit: unknown = 0;
    try {
      credit = asRecord<Utente>(await this.api.getMe())?.sconto;
    } catch (error) {
      if (this.entries.isLatest(entry)) this.host.keepFailure(error);
    }
    if (!this.entries.isLatest(entry)) return;
    this.host.money.takeBonus(credit, ordine);
    this.readyEntry = entry;
  }

  /** The reply of a request of this entry while it is the latest; a failure marks its amounts as not loaded. */
  private replyOf(entry: number, request: Promise<unknown>): Promise<CurrentReply | undefined> {
    return this.entries.replyOf(entry, request, (error) => this.fail(entry, error));
  }

  private fail(entry: number, error: string): void {
    if (!this.entries.isLatest(entry)) return;
    this.host.keepFailure(error);
    this.failedEntry = entry;
  }
}
