/*
 * Checks the delivery rules one at a time, from postal code matching and the radius test to the
 * cost and the alert title, and then runs them together over the sample places. Positions are made
 * by moving a known number of kilometres north of one store, so expected distances are known
 * beforehand. The last test looks up each place, turns it into an address and judges it by zone
 * and radius.
 */
import { describe, expect, it } from 'vitest';
import { sampleStore, sampleZones } from '../../../sandbox/data/store';
import { ROMAN_PLACES, StandinAddressLookup } from '../../platform/standin/places-standin';
import type { CapConsegna, InfoStore } from '../../records/store';
import { addressFromPlace } from '../../records/address';
import { deliveryCost, distanceKm, distanceTitle, sameCap, withinRadius, zoneOf } from './delivery-zone';

const STORE = { latitude: 41.8986, longitude: 12.4731 };
/** Degrees of latitude per km on the sphere the distance is measured on. */
const DEGREES_PER_KM = 180 / (Math.PI * 6378.137);
/**
 * Moving along a meridian keeps the longitude, so the haversine distance comes down to radius
 * times the change in latitude: 1 km is about 0.00898 degrees.
 */
const northBy = (km: number) => ({
  latitude: STORE.latitude + km * DEGREES_PER_KM,
  longitude: STORE.longitude,
});

describe('postal codes', () => {
  // Two texts must be identical, so '00184' and '0184' differ, while a number against a text
  // compares by value and 184 matches both '00184' and '184.0'. Number('') is 0 and Number('0x10')
  // is 16, yet both pairs must fail because neither text is a plain decimal numeral.
  it.each([
    ['00184', '00184', true],
    ['00184', '0184', false],
    [184, 184, true],
    [184, '00184', true],
    ['00184', 184, true],
    [184, ' 00184 ', true],
    [184, '184.0', true],
    [184, '00185', false],
    [0, '', false],
    [16, '0x10', false],
    [184, null, false],
    [undefined, undefined, false],
    [Number.NaN, 'NaN', false],
  ])('zone %j and address %j match: %s', (zoneCap, addressCap, expected) => {
    expect(sameCap(zoneCap, addressCap)).toBe(expected);
  });

  it('takes the last zone in list order that matches, and none when no zone does', () => {
    // The last two zones both cover 00184, one as a number and one as text, so the result shows
    // which end of the list wins.
    const caps: CapConsegna[] = [
      { cap: '00186', costo: 2 },
      { cap: 184, costo: 3 },
      { cap: '00184', costo: 4 },
    ];
    // toBe checks identity: the zone comes back as the very object in the list, not a copy.
    expect(zoneOf(caps, '00184')).toBe(caps[2]);
    expect(zoneOf(caps, 184)).toBe(caps[2]);
    expect(zoneOf(caps, '00153')).toBeUndefined();
    expect(zoneOf([], '00186')).toBeUndefined();
  });
});

describe('delivery radius', () => {
  it('measures on the sphere of 6378.137 km', () => {
    expect(distanceKm(STORE, northBy(4.9))).toBeCloseTo(4.9, 9);
    // Piazza Navona to Via Cavour, about two kilometres east.
    expect(distanceKm(STORE, { latitude: 41.8983, longitude: 12.4973 })).toBeCloseTo(2.00545, 5);
    // A missing longitude turns into NaN and carries through the whole formula.
    expect(distanceKm(STORE, { latitude: 41.9 })).toBeNaN();
  });

  // Computed by the function under test instead of written as 5, since rounding could put the
  // distance a hair to either side; this way the radius and the distance are the same number and
  // the strict comparison is really tested at equality.
  const exactly = distanceKm(STORE, northBy(5));
  // Only 0 and 1 are accepted as settings, as number or text. With 0 the answer comes before any
  // position is read, so 100 km away or no position at all still passes. With 1, a missing
  // position makes the distance NaN, and NaN is never below the radius.
  it.each<[string, InfoStore, ReturnType<typeof northBy> | object, boolean]>([
    ['4.9 km inside a 5 km radius', { ...STORE, distanza: 5, controlloDistanza: 1 }, northBy(4.9), true],
    ['exactly at the radius', { ...STORE, distanza: exactly, controlloDistanza: 1 }, northBy(5), false],
    ['just above the radius', { ...STORE, distanza: 5, controlloDistanza: 1 }, northBy(5.001), false],
    ['the flag as the text "1"', { ...STORE, distanza: 5, controlloDistanza: '1' }, northBy(1), true],
    ['no radius test, 100 km away', { ...STORE, distanza: 5, controlloDistanza: 0 }, northBy(100), true],
    ['no radius test, no position', { controlloDistanza: 0 }, {}, true],
    ['the flag absent', { ...STORE, distanza: 5 }, northBy(1), false],
    ['the flag 2', { ...STORE, distanza: 5, controlloDistanza: 2 }, northBy(1), false],
    ['no radius given', { ...STORE, controlloDistanza: 1 }, northBy(1), false],
    ['an address without a position', { ...STORE, distanza: 5, controlloDistanza: 1 }, {}, false],
    ['a store without a position', { distanza: 5, controlloDistanza: 1 }, northBy(1), false],
  ])('%s', (_, infostore, address, expected) => {
    expect(withinRadius(infostore, address)).toBe(expected);
  });

  it('titles the alert with the radius as a plain number and "km" right after it', () => {
    expect(distanceTitle('Raggio di ', 5)).toBe('Raggio di 5km');
    expect(distanceTitle('Raggio di ', 7.5)).toBe('Raggio di 7.5km');
    // Without a radius the number is left blank, not printed as "undefined".
    expect(distanceTitle('Raggio di ', undefined)).toBe('Raggio di km');
  });
});

describe('delivery cost', () => {
  // With this zone a cart of 14.99 is under the minimum of 15 and costs 2 + 3 = 5, while a cart of
  // exactly 15 costs 2.
  const zone: CapConsegna = { cap: '00186', costo: 2, extra: 3, valoreOrdine: 15 };
  // Missing amounts count as 0. No minimum order therefore means no surcharge even for an empty
  // cart, since 0 is not above 0, and a zone with just a surcharge costs 0 + 3 = 3.
  it.each<[string, CapConsegna, number, number]>([
    ['below the minimum order', zone, 14.99, 5],
    ['exactly at the minimum order', zone, 15, 2],
    ['above the minimum order', zone, 40, 2],
    ['an empty cart', zone, 0, 5],
    ['no surcharge set', { ...zone, extra: undefined }, 10, 2],
    ['a null surcharge', { ...zone, extra: null as unknown as number }, 10, 2],
    ['no minimum order', { cap: '00186', costo: 2, extra: 3 }, 0, 2],
    ['no cost, only the surcharge', { cap: '00186', extra: 3, valoreOrdine: 15 }, 10, 3],
  ])('%s', (_, given, totale, expected) => {
    expect(deliveryCost(given, totale)).toBe(expected);
  });
});

describe("the places stand-in's addresses at the sandbox store", () => {
  it('are mostly delivered to, with one outside the zones, one in a zone too far and one without a number', async () => {
    const places = new StandinAddressLookup();
    // The sandbox's own record types are stricter than the app's: the same JSON, read as the app reads it.
    const caps = sampleZones() as unknown as CapConsegna[];
    const infostore: InfoStore = { ...sampleStore() };
    const outcomes: Record<string, string> = {};
    for (const { prediction } of ROMAN_PLACES) {
      // The address needs geometry for its position and address_components for its street, number
      // and postal code.
      const { place } = await places.placeDetails({
        placeId: prediction.place_id,
        fields: ['name', 'geometry', 'address_components'],
        hostId: 'service-helper',
      });
      // Starting from an empty address keeps one place's fields from leaking into the next.
      const address = addressFromPlace({}, prediction.description, place!);
      const zone = zoneOf(caps, address.cap) ? 'zone' : 'no zone';
      const radius = withinRadius(infostore, address) ? 'inside' : 'too far';
      // A missing house number hides the other two results, because such an address cannot be
      // saved whatever its zone or distance.
      outcomes[prediction.place_id] = address.civicNumber ? `${zone}, ${radius}` : 'no number';
    }
    const delivered = 'zone, inside';
    // The whole map is compared, so a place added to ROMAN_PLACES needs its expected outcome here
    // as well.
    expect(outcomes).toEqual({
      'roma-governo-vecchio-12': delivered,
      'roma-banchi-nuovi-8': delivered,
      'roma-piazza-navona-45': delivered,
      'roma-campo-de-fiori-22': delivered,
      'roma-coronari-30': delivered,
      'roma-corso-300': delivered,
      'roma-vittorio-veneto-120': delivered,
      'roma-sistina-14': delivered,
      'roma-nazionale-200': delivered,
      'roma-cavour-50': delivered,
      'roma-serpenti-10': delivered,
      'roma-trastevere-60': 'no zone, inside',
      'roma-europa-100': 'zone, too far',
      'roma-via-giulia': 'no number',
    });
  });
});
