import type { AddressComponent, PlaceDetails } from '../platform';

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

/** The chosen place could not be looked up: no house number, so the address cannot be saved. */
export function notFoundAddress(current: Address): Address {
  const { civicNumber: _dropped, ...kept } = current;
  return { ...kept, addressString: NOT_FOUND_ADDRESS };
}

/**
 * The address being built, filled from a looked-up place and the prediction's description. What the customer
 * typed (building, intercom, name) is kept; a place too short to be a whole address leaves the address without
 * a house number.
 *
 * Each field comes from the component of its type, so a place with components the usual layouts lack (a
 * neighbourhood after the route) fills the same fields as one without. Which places fill the address at all
 * goes by their number of components, as the usual layouts have them: 8 or more, or 6 or 7 with a house number
 * (or a description in five parts to take it from).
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
  const named = (...types: string[]) => nameOfType(components, types);
  const houseNumber = components.find(isStreetNumber);
  const parts = description.split(',');

  let street = named('route');
  if (count >= 8) {
    if (houseNumber) address.civicNumber = textOf(houseNumber.long_name);
  } else if ((count === 7 || count === 6) && houseNumber) {
    address.civicNumber = textOf(houseNumber.long_name);
  } else if ((count === 7 || count === 6) && parts.length === 5) {
    // Each part as it stands, leading blank included.
    address.civicNumber = parts[1];
    street = parts[0];
  } else {
    return address;
  }
  address.street = street;
  address.city = named('locality', 'administrative_area_level_3');
  address.country = named('administrative_area_level_1', 'administrative_area_level_2');
  address.state = named('country');
  address.cap = named('postal_code');
  address.latitude = location.lat;
  address.longitude = location.lng;
  address.addressString = oneLine(address);
  return address;
}

/** `street, civicNumber, cap city, state`, a missing part as nothing. */
function oneLine(address: Address): string {
  const part = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return `${part(address.street)}, ${part(address.civicNumber)}, ${part(address.cap)} ${part(address.city)}, ${part(address.state)}`;
}

/** A house number, and only that: the component's types are exactly ["street_number"]. */
function isStreetNumber(component: AddressComponent | undefined): boolean {
  const types: unknown = component?.types;
  return Array.isArray(types) && types.length === 1 && types[0] === 'street_number';
}

/** The name of the first component of the first of `types` that the place has. */
function nameOfType(components: readonly AddressComponent[], types: readonly string[]): string | undefined {
  for (const type of types) {
    const found = components.find(
      (component) => Array.isArray(component?.types) && component.types.includes(type),
    );
    if (found) return textOf(found.long_name);
  }
  return undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
