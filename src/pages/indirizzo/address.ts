import type { AddressComponent, PlaceDetails } from '../../platform';

/** What a place that could not be looked up leaves in `addressString`. */
export const NOT_FOUND_ADDRESS = 'NOT_FOUND';

/** A delivery address: built from a chosen place and the form, or saved by the server and held as received. */
export interface Address {
  /** The server's id; absent on an address built here. */
  id?: number;
  street?: string;
  civicNumber?: string;
  city?: string;
  /** The region's name. */
  country?: string;
  /** The country's name. */
  state?: string;
  /** Postal code; the delivery zones are matched on it. */
  cap?: string | number;
  /** The address on one line. */
  addressString?: string;
  latitude?: number;
  longitude?: number;
  /** Building and staircase, as typed. */
  building?: string | null;
  /** Intercom or flat, as typed. */
  intercom?: string | null;
  /** The name on the intercom, as typed. */
  name?: string | null;
  [key: string]: unknown;
}

/** Which place component (counting from 1) fills which field, by the usual layouts of the places service. */
interface ComponentLayout {
  city: number;
  country: number;
  state: number;
  cap: number;
}

const LAYOUT_8: ComponentLayout = { city: 4, country: 6, state: 7, cap: 8 };
const LAYOUT_7_NUMBERED: ComponentLayout = { city: 3, country: 5, state: 6, cap: 7 };
const LAYOUT_7_FROM_TEXT: ComponentLayout = { city: 2, country: 5, state: 6, cap: 7 };
const LAYOUT_6_NUMBERED: ComponentLayout = { city: 3, country: 4, state: 5, cap: 6 };
const LAYOUT_6_FROM_TEXT: ComponentLayout = { city: 2, country: 4, state: 5, cap: 6 };

/** The chosen place could not be looked up: no house number, so the address cannot be saved. */
export function notFoundAddress(current: Address): Address {
  const { civicNumber: _dropped, ...kept } = current;
  return { ...kept, addressString: NOT_FOUND_ADDRESS };
}

/**
 * The address being built, filled from a looked-up place and the prediction's description. What the customer
 * typed (building, intercom, name) is kept; a place whose components fit no known layout leaves the address
 * without a house number.
 */
export function addressFromPlace(current: Address, description: string, place: PlaceDetails): Address {
  const location = place.geometry?.location;
  // Without a position the address could never pass the radius test, nor show the place that was chosen.
  if (!location || !Number.isFinite(location.lat) || !Number.isFinite(location.lng)) {
    return notFoundAddress(current);
  }
  const { civicNumber: _dropped, ...kept } = current;
  const address: Address = { ...kept, addressString: description };
  const components = Array.isArray(place.address_components) ? place.address_components : [];
  const count = components.length;
  const component = (index: number) => textOf(components[index - 1]?.long_name);
  const numbered = isStreetNumber(components[0]);
  const parts = description.split(',');
  const fromText = parts.length === 5;

  let layout: ComponentLayout | undefined;
  if (count >= 8) {
    layout = LAYOUT_8;
    address.street = component(2);
    if (numbered) address.civicNumber = component(1);
  } else if ((count === 7 || count === 6) && numbered) {
    layout = count === 7 ? LAYOUT_7_NUMBERED : LAYOUT_6_NUMBERED;
    address.civicNumber = component(1);
    address.street = component(2);
  } else if ((count === 7 || count === 6) && fromText) {
    layout = count === 7 ? LAYOUT_7_FROM_TEXT : LAYOUT_6_FROM_TEXT;
    // Each part as it stands, leading blank included.
    address.civicNumber = parts[1];
    address.street = parts[0];
  }
  if (!layout) return address;

  address.city = component(layout.city);
  address.country = component(layout.country);
  address.state = component(layout.state);
  address.cap = component(layout.cap);
  address.latitude = location.lat;
  address.longitude = location.lng;
  address.addressString = oneLine(address);
  return address;
}

/** `street, civicNumber, cap city, state`, a missing part as nothing. */
export function oneLine(address: Address): string {
  const part = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return `${part(address.street)}, ${part(address.civicNumber)}, ${part(address.cap)} ${part(address.city)}, ${part(address.state)}`;
}

/** A house number, and only that: the first component's types are exactly ["street_number"]. */
function isStreetNumber(component: AddressComponent | undefined): boolean {
  const types: unknown = component?.types;
  return Array.isArray(types) && types.length === 1 && types[0] === 'street_number';
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
