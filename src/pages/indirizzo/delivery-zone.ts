import type { RestApiProvider } from '../../providers/rest-api.provider';
import type { CapConsegna, InfoStore } from '../../records/store';
import { recordsOf, shownText } from '../../records/replies';
import { RequestSequence } from '../shared/request-sequence';
import { flagIs, amountOf } from '../../records/server-values';

/** The earth's radius the delivery distance is measured on, in km. */
const EARTH_RADIUS_KM = 6378.137;
/** A postal code typed as text reads as a number only when it is a plain decimal numeral. */
const DECIMAL_NUMERAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export interface Position {
  latitude?: unknown;
  longitude?: unknown;
}

/**
 * Postal codes compare loosely: two texts when identical, two numbers when equal, a number and a text when the
 * text reads as that number (a zone typed as 184 covers 00184).
 */
export function sameCap(zoneCap: unknown, addressCap: unknown): boolean {
  if (typeof zoneCap === 'string' && typeof addressCap === 'string') return zoneCap === addressCap;
  if (typeof zoneCap === 'number' && typeof addressCap === 'number') return zoneCap === addressCap;
  if (typeof zoneCap === 'number' && typeof addressCap === 'string') return textEquals(addressCap, zoneCap);
  if (typeof zoneCap === 'string' && typeof addressCap === 'number') return textEquals(zoneCap, addressCap);
  return false;
}

/** The zone that delivers to a postal code: the last one in list order whose `cap` matches. */
export function zoneOf(caps: readonly CapConsegna[], cap: unknown): CapConsegna | undefined {
  return caps.findLast((zone) => sameCap(zone.cap, cap));
}

/** Haversine distance in km; NaN when either position is missing. */
export function distanceKm(from: Position, to: Position): number {
  const [lat1, lng1, lat2, lng2] = [from.latitude, from.longitude, to.latitude, to.longitude].map(
    radians,
  ) as [number, number, number, number];
  const a =
    Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Whether the store delivers that far: always without the radius test (`controlloDistanza` 0), strictly
 * inside `distanza` with it (1), never for any other setting. A missing position is never inside.
 */
export function withinRadius(infostore: InfoStore | undefined, address: Position): boolean {
  if (flagIs(infostore?.controlloDistanza, 0)) return true;
  if (!flagIs(infostore?.controlloDistanza, 1)) return false;
  const radius = infostore?.distanza;
  return typeof radius === 'number' && distanceKm(infostore ?? {}, address) < radius;
}

/** The zone's delivery cost, with its surcharge when the cart is strictly below the minimum order. */
export function deliveryCost(zone: CapConsegna, totaleOrdine: number): number {
  const costo = amountOf(zone.costo);
  return amountOf(zone.valoreOrdine) > totaleOrdine ? costo + amountOf(zone.extra) : costo;
}

/** The out-of-radius alert's title: the text, the radius as a plain number, then "km" with no blank. */
export function distanceTitle(text: string, distanza: unknown): string {
  return `${text}${shownText(distanza)}km`;
}

function textEquals(text: string, value: number): boolean {
  const trimmed = text.trim();
  return DECIMAL_NUMERAL.test(trimmed) && Number(trimmed) === value;
}

function radians(degrees: unknown): number {
  return typeof degrees === 'number' ? (degrees * Math.PI) / 180 : Number.NaN;
}

/** The store's delivery zones as the latest request answered them. */
export class DeliveryZones {
  /** Undefined until a list has arrived, and after the latest request failed: no address is judged by it. */
  private zones: CapConsegna[] | undefined;
  private readonly requests = new RequestSequence();

  constructor(
    private readonly api: Pick<RestApiProvider, 'getCaps'>,
    private readonly failed: (error: string) => void,
  ) {}

  /** The zones once a list has arrived; undefined before, and after the latest request failed. */
  get arrived(): readonly CapConsegna[] | undefined {
    return this.zones;
  }

  async load(): Promise<void> {
    const reply = await this.requests.send(this.api.getCaps(), (error) => {
      this.failed(error);
      this.zones = undefined;
    });
    if (!reply) return;
    this.zones = recordsOf<CapConsegna>(reply.value);
  }
}
