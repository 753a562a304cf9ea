/*
 * Checks how a looked-up place and its description become a delivery address. The fixtures are
 * single address components, which the cases combine into places of different lengths and orders,
 * because the number of components decides whether the address is filled while their types decide
 * which field gets what. The last cases cover what survives from an earlier choice and what
 * happens when the position or the component list is unusable.
 */
import { describe, expect, it } from 'vitest';
import type { AddressComponent, PlaceDetails } from '../platform';
import { addressFromPlace, notFoundAddress, type Address } from './address';

const part = (long_name: string, ...types: string[]): AddressComponent => ({ long_name, types });
/**
 * Its only type is `street_number`, which is what the code demands of a house number; one more
 * type and the component no longer counts.
 */
const NUMBER = part('12', 'street_number');
const ROUTE = part('Via del Governo Vecchio', 'route');
/**
 * No field is read from this component or from `NEIGHBOURHOOD`; they only raise the count and
 * shift the positions of the others.
 */
const AREA = part('Municipio Roma I', 'sublocality_level_1', 'sublocality', 'political');
const NEIGHBOURHOOD = part('Rione Ponte', 'neighborhood', 'political');
const CITY = part('Roma', 'locality', 'political');
/**
 * Read only when a place has no `REGION`: the `country` field then falls back to this name.
 */
const PROVINCE = part('Città Metropolitana di Roma Capitale', 'administrative_area_level_2', 'political');
const REGION = part('Lazio', 'administrative_area_level_1', 'political');
const COUNTRY = part('Italia', 'country', 'political');
const CAP = part('00186', 'postal_code');
/**
 * Splitting at the commas gives five parts, the second being " 12" with its leading blank. That
 * count lets a place of 6 or 7 components without a house number take it from the text.
 */
const FIVE_PARTS = 'Via del Governo Vecchio, 12, Roma, RM, Italia';
const location = { lat: 41.8984, lng: 12.4706 };
const placeOf = (components: AddressComponent[]): PlaceDetails => ({
  name: 'Via del Governo Vecchio, 12',
  geometry: { location },
  address_components: components,
});
/**
 * The fields a filled address shares across the cases. Note that `country` holds the region and
 * `state` the country. `keys` is spread last, so a case can override a default, as with `cap:
 * undefined`.
 */
const filled = (keys: Partial<Address>): Address => ({
  street: 'Via del Governo Vecchio',
  city: 'Roma',
  country: 'Lazio',
  state: 'Italia',
  cap: '00186',
  latitude: location.lat,
  longitude: location.lng,
  ...keys,
});

describe('an address from a chosen place', () => {
  // The usual layouts, each filled as its row of positions says.
  it.each<[string, AddressComponent[], string, Address]>([
    [
      '8 components, numbered',
      [NUMBER, ROUTE, AREA, CITY, PROVINCE, REGION, COUNTRY, CAP],
      FIVE_PARTS,
      filled({ civicNumber: '12', addressString: 'Via del Governo Vecchio, 12, 00186 Roma, Italia' }),
    ],
    [
      '9 components read by the same places',
      [NUMBER, ROUTE, AREA, CITY, PROVINCE, REGION, COUNTRY, CAP, part('extra', 'postal_code_suffix')],
      FIVE_PARTS,
      filled({ civicNumber: '12', addressString: 'Via del Governo Vecchio, 12, 00186 Roma, Italia' }),
    ],
    [
      '8 components, the first not only a house number',
      [part('Palazzo Rossi', 'premise'), ROUTE, AREA, CITY, PROVINCE, REGION, COUNTRY, CAP],
      FIVE_PARTS,
      { ...filled({}), addressString: 'Via del Governo Vecchio, , 00186 Roma, Italia' },
    ],
    [
      '7 components, numbered',
      [NUMBER, ROUTE, CITY, PROVINCE, REGION, COUNTRY, CAP],
      FIVE_PARTS,
      filled({ civicNumber: '12', addressString: 'Via del Governo Vecchio, 12, 00186 Roma, Italia' }),
    ],
    [
      '7 components without a number, the text in five parts',
      [ROUTE, CITY, AREA, PROVINCE, REGION, COUNTRY, CAP],
      FIVE_PARTS,
      filled({ civicNumber: ' 12', addressString: 'Via del Governo Vecchio,  12, 00186 Roma, Italia' }),
    ],
    [
      '6 components, numbered',
      [NUMBER, ROUTE, CITY, REGION, COUNTRY, CAP],
      FIVE_PARTS,
      filled({ civicNumber: '12', addressString: 'Via del Governo Vecchio, 12, 00186 Roma, Italia' }),
    ],
    [
      '6 components without a number, the text in five parts',
      [ROUTE, CITY, PROVINCE, REGION, COUNTRY, CAP],
      FIVE_PARTS,
      filled({ civicNumber: ' 12', addressString: 'Via del Governo Vecchio,  12, 00186 Roma, Italia' }),
    ],
    [
      '7 components without a number, the text in four parts',
      [ROUTE, CITY, AREA, PROVINCE, REGION, COUNTRY, CAP],
      'Via del Governo Vecchio, Roma, RM, Italia',
      { addressString: 'Via del Governo Vecchio, Roma, RM, Italia' },
    ],
    [
      'a first component with more types than the house number',
      [part('12', 'street_number', 'premise'), ROUTE, CITY, REGION, COUNTRY, CAP],
      'Via del Governo Vecchio, Roma, RM, Italia',
      { addressString: 'Via del Governo Vecchio, Roma, RM, Italia' },
    ],
    ['5 components', [NUMBER, ROUTE, CITY, COUNTRY, CAP], FIVE_PARTS, { addressString: FIVE_PARTS }],
  ])('%s', (_, components, description, expected) => {
    // Starting from an empty address shows that each field comes from the place or the
    // description. With " 12" taken from the text, the one-line address has two blanks before the
    // number; with no number at all it reads ", ,". Places with too few components, or without a
    // usable number, keep just the description.
    expect(addressFromPlace({}, description, placeOf(components))).toEqual(expected);
  });

  // Components the usual layouts lack shift the positions; each field still comes from its own type.
  it.each<[string, AddressComponent[], string, Address]>([
    [
      'a neighbourhood after the route, 9 components',
      [NUMBER, ROUTE, NEIGHBOURHOOD, AREA, CITY, PROVINCE, REGION, COUNTRY, CAP],
      FIVE_PARTS,
      filled({ civicNumber: '12', addressString: 'Via del Governo Vecchio, 12, 00186 Roma, Italia' }),
    ],
    [
      'a neighbourhood after the route, 7 components',
      [NUMBER, ROUTE, NEIGHBOURHOOD, CITY, REGION, COUNTRY, CAP],
      FIVE_PARTS,
      filled({ civicNumber: '12', addressString: 'Via del Governo Vecchio, 12, 00186 Roma, Italia' }),
    ],
    [
      'the town only as a municipality, no province',
      [NUMBER, ROUTE, part('Roma', 'administrative_area_level_3', 'political'), AREA, REGION, COUNTRY, CAP],
      FIVE_PARTS,
      filled({ civicNumber: '12', addressString: 'Via del Governo Vecchio, 12, 00186 Roma, Italia' }),
    ],
    [
      'the province but no region',
      [NUMBER, ROUTE, AREA, CITY, PROVINCE, COUNTRY, CAP],
      FIVE_PARTS,
      filled({
        civicNumber: '12',
        country: 'Città Metropolitana di Roma Capitale',
        addressString: 'Via del Governo Vecchio, 12, 00186 Roma, Italia',
      }),
    ],
    [
      'no postal code among 8',
      [NUMBER, ROUTE, NEIGHBOURHOOD, AREA, CITY, PROVINCE, REGION, COUNTRY],
      FIVE_PARTS,
      filled({
        civicNumber: '12',
        cap: undefined,
        addressString: 'Via del Governo Vecchio, 12,  Roma, Italia',
      }),
    ],
  ])('%s', (_, components, description, expected) => {
    // The town falls back to `administrative_area_level_3` and the region to the province. A
    // missing postal code leaves its slot empty, hence the two blanks before "Roma".
    expect(addressFromPlace({}, description, placeOf(components))).toEqual(expected);
  });

  it('keeps what the customer typed and drops the house number of an earlier choice', () => {
    const earlier: Address = { ...filled({ civicNumber: '5' }), building: 'B', intercom: '3', name: 'Rossi' };
    // Five components are too few to fill the address, so even the "12" in this list is not used.
    const place = placeOf([NUMBER, ROUTE, CITY, COUNTRY, CAP]);
    // The street, city and position expected here are those of the earlier address, not read from
    // the new place. Only the house number is gone and the one-line text replaced.
    expect(addressFromPlace(earlier, FIVE_PARTS, place)).toEqual({
      ...filled({}),
      building: 'B',
      intercom: '3',
      name: 'Rossi',
      addressString: FIVE_PARTS,
    });
  });

  // NaN has the type number, so the second case passes a check for presence and is caught only by
  // the test for a finite value.
  it.each<[string, PlaceDetails]>([
    ['no position', { address_components: [NUMBER, ROUTE, CITY, REGION, COUNTRY, CAP] }],
    ['a position that is not a number', { geometry: { location: { lat: Number.NaN, lng: 12 } } }],
  ])('counts a place with %s as not found', (_, place) => {
    const earlier: Address = { ...filled({ civicNumber: '5' }), name: 'Rossi' };
    const address = addressFromPlace(earlier, FIVE_PARTS, place);
    expect(address).toEqual(notFoundAddress(earlier));
    // Spells out the text itself, since the comparison above would still pass if `notFoundAddress`
    // changed.
    expect(address).toMatchObject({ addressString: 'NOT_FOUND', name: 'Rossi' });
    // `toEqual` ignores keys whose value is undefined, so this makes sure that the key itself is
    // gone.
    expect(address).not.toHaveProperty('civicNumber');
  });

  // The cast gets an object past the type where a list belongs. It counts as zero components, so
  // only the description is kept.
  it('holds components that are not a list as none', () => {
    const place = { geometry: { location }, address_components: {} } as unknown as PlaceDetails;
    expect(addressFromPlace({}, FIVE_PARTS, place)).toEqual({ addressString: FIVE_PARTS });
  });
});
