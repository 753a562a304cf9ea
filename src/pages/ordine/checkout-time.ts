import type { AlertService, Translator } from '../../platform';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { RequestSequence } from '../shared/request-sequence';
import {
  boundsOf,
  checkTime,
  minimoOf,
  readBand,
  showsBandSelect,
  type Band,
  type Fascia,
  type HourValue,
} from './time-bands';

export type TimeBandRequests = Pick<
  RestApiProvider,
  'getTimeStore' | 'getTimeStoreSera' | 'getTimeStoreCAP' | 'getTimeStoreSeraCap'
>;

/** What the time needs from its screen: whether it is collection, whether it is gone, where failures go. */
export interface CheckoutTimeHost {
  readonly isRitiro: boolean;
  readonly gone: boolean;
  keepFailure(failure: unknown): void;
}

/**
 * The checkout's time band and time: the day and evening bands of the mode, the band select, the picker and
 * the check of a picked time against the band in the picker.
 */
export class CheckoutTime {
  /** The selectable hours of the band in the picker. */
  hourValues: HourValue[] = [];
  min?: string;
  max?: string;
  /** The day band's first hour, as the server sent it. */
  minimo?: unknown;
  minMattina?: string;
  maxMattina?: string;
  minSera?: string;
  maxSera?: string;
  fascia: Fascia = 'f1';
  /** The band in the picker came back closed: the picker is off. */
  chiuso = false;
  /** The chosen time "HH:mm"; the empty text for none. */
  oraconsegna = '';

  /** Counts band loads into the picker: only the latest one fills it. */
  private readonly pickerLoads = new RequestSequence();

  constructor(
    private readonly api: TimeBandRequests,
    private readonly alerts: AlertService,
    private readonly t: Translator,
    private readonly host: CheckoutTimeHost,
  ) {}

  get showsBandSelect(): boolean {
    return showsBandSelect(this.minimo, this.minSera);
  }

  /**
   * An entry: the day band and the evening bounds of the mode. While the select holds the evening band, that
   * band goes into the picker and the day band only sets the select's first option.
   */
  enter(): void {
    const evening = this.fascia === 'f2';
    if (this.host.isRitiro) {
      void this.loadDayBand(this.api.getTimeStore(), !evening);
      void this.getTimeStoreSeraMinMax();
      if (evening) void this.getTimeStoreSera();
    } else {
      void this.loadDayBand(this.api.getTimeStoreCAP(), !evening);
      void this.getTimeStoreSeraCapMinMax();
      if (evening) void this.getTimeStoreSeraCap();
    }
  }

  /** The day band of collection, into the picker. */
  getTimeStore(): Promise<void> {
    return this.loadDayBand(this.api.getTimeStore(), true);
  }

  /** The day band of delivery, into the picker. */
  getTimeStoreCAP(): Promise<void> {
    return this.loadDayBand(this.api.getTimeStoreCAP(), true);
  }

  getTimeStoreSera(): Promise<void> {
    return this.loadEveningBand(this.api.getTimeStoreSera());
  }

  getTimeStoreSeraCap(): Promise<void> {
    return this.loadEveningBand(this.api.getTimeStoreSeraCap());
  }

  /** Only the evening band's bounds, for the select. */
  getTimeStoreSeraMinMax(): Promise<void> {
    return this.readEveningBounds(this.api.getTimeStoreSera());
  }

  getTimeStoreSeraCapMinMax(): Promise<void> {
    return this.readEveningBounds(this.api.getTimeStoreSeraCap());
  }

  /** The band select: the picked band goes into the picker. */
  changeFascia(fascia: string): Promise<void> {
    this.fascia = fascia === 'f2' ? 'f2' : 'f1';
    const ritiro = this.host.isRitiro;
    if (this.fascia === 'f2') return ritiro ? this.getTimeStoreSera() : this.getTimeStoreSeraCap();
    return ritiro ? this.getTimeStore() : this.getTimeStoreCAP();
  }

  /** A picked time stands only within the band's earliest and latest time. */
  changeDate(time: string): void {
    this.oraconsegna = time;
    const check = checkTime(time, this.min, this.max);
    if (check === 'ok') return;
    this.oraconsegna = '';
    const message =
      check === 'late'
        ? this.t.lookup('ORARIO_TXT') + (this.max ?? '')
        : this.t.lookup('ORARIO_TXT_MIN') + (this.min ?? '');
    this.alerts.show({
      title: this.t.lookup('ORARIO_TITOLO'),
      message,
      buttons: [{ text: this.t.lookup('OK') }],
    });
  }

  /** The day band sets the select's first option and `minimo`; into the picker too when asked. */
  private async loadDayBand(request: Promise<unknown>, intoPicker: boolean): Promise<void> {
    const ritiro = this.host.isRitiro;
    const load = intoPicker ? this.pickerLoads.start() : undefined;
    const band = this.openBand(await this.bandReply(request), load);
    if (!band) return;
    this.minMattina = band.min;
    this.maxMattina = band.max;
    this.minimo = minimoOf(band, ritiro);
  }

  private async loadEveningBand(request: Promise<unknown>): Promise<void> {
    const load = this.pickerLoads.start();
    this.openBand(await this.bandReply(request), load);
  }

  /**
   * Reads a band's reply: while its load is the latest into the picker, an open band fills the picker and a
   * closed one turns it off. Gives the open band; undefined for no reply, a closed or an unreadable band.
   */
  private openBand(reply: unknown, load: number | undefined): Band | undefined {
    if (reply === undefined) return undefined;
    const read = readBand(reply);
    if (read.kind === 'unreadable') {
      this.host.keepFailure('the time band is not a list of hours and bounds');
      return undefined;
    }
    const intoPicker = load !== undefined && this.pickerLoads.isLatest(load);
    if (read.kind === 'closed') {
      if (intoPicker) this.fillPicker([], undefined, undefined, true);
      return undefined;
    }
    if (intoPicker) this.fillPicker(read.band.hours, read.band.min, read.band.max, false);
    return read.band;
  }

  /** A band in the picker: a chosen time it does not hold goes, so no order leaves with it. */
  private fillPicker(
    hours: HourValue[],
    min: string | undefined,
    max: string | undefined,
    closed: boolean,
  ): void {
    this.hourValues = hours;
    this.chiuso = closed;
    if (!closed) {
      this.min = min;
      this.max = max;
    }
    if (this.oraconsegna !== '' && (closed || checkTime(this.oraconsegna, min, max) !== 'ok')) {
      this.oraconsegna = '';
    }
  }

  private async readEveningBounds(request: Promise<unknown>): Promise<void> {
    const bounds = boundsOf(await this.bandReply(request));
    if (!bounds) return;
    this.minSera = bounds.min;
    this.maxSera = bounds.max;
  }

  /** A band's reply, or undefined when the request failed or the screen is gone. */
  private async bandReply(request: Promise<unknown>): Promise<unknown> {
    try {
      const reply = await request;
      return this.host.gone ? undefined : reply;
    } catch (error) {
      this.host.keepFailure(error);
      return undefined;
    }
  }
}
