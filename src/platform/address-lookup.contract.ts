/*
 * Registers a shared set of tests that holds any AddressLookup adapter to the same behaviour. An
 * adapter's test calls `addressLookupContract` with a factory, and each test makes its own subject
 * from it. The tests follow the order of real use: a text gives predictions, and the `place_id` of
 * a prediction then gives the place details. Failures are expected as replies with a status other
 * than OK, not as rejected promises.
 */
import { expect, it } from 'vitest';
import type { AddressLookup } from './address-lookup';

/**
 * What an adapter's test supplies. `knownText` must have predictions in Italy and none in France,
 * and its first prediction must lead to a place with at least six address components.
 */
export interface AddressLookupSubject {
  lookup: AddressLookup;
  /** A text the service knows addresses for, with a house number. */
  knownText: string;
}

const FIELDS = ['name', 'geometry', 'address_components'];

/** What every places service must do for the address screen; run by each adapter's tests. */
export function addressLookupContract(make: () => AddressLookupSubject): void {
  // Asks for Italy unless a test names another country.
  const predict = (lookup: AddressLookup, input: string, country = 'it') =>
    lookup.predictions({ input, types: ['address'], country });

  it('predicts addresses for a text, each a line of text and an id', async () => {
    const { lookup, knownText } = make();
    const reply = await predict(lookup, knownText);
    expect(reply.status).toBe('OK');
    // Checked before the loop, which would pass without testing anything on an empty list.
    expect(reply.predictions.length).toBeGreaterThan(0);
    for (const prediction of reply.predictions) {
      expect(prediction.description).toEqual(expect.any(String));
      expect(prediction.place_id).toEqual(expect.any(String));
    }
  });

  it.each([
    ['a text it knows nothing of', 'zzzz qqqq'],
    ['blanks', '    '],
  ])('gives no predictions, and not OK, for %s', async (_, input) => {
    const reply = await predict(make().lookup, input);
    // Any status but OK will do, so an adapter may answer ZERO_RESULTS for one input and
    // INVALID_REQUEST for another.
    expect(reply.status).not.toBe('OK');
    expect(reply.predictions).toEqual([]);
  });

  it('predicts nothing outside the country asked for', async () => {
    const { lookup, knownText } = make();
    expect((await predict(lookup, knownText, 'fr')).predictions).toEqual([]);
  });

  it("details a predicted place: its position and its components' names and types", async () => {
    const { lookup, knownText } = make();
    const [prediction] = (await predict(lookup, knownText)).predictions;
    const reply = await lookup.placeDetails({ placeId: prediction!.place_id, fields: FIELDS, hostId: 'x' });
    expect(reply.status).toBe('OK');
    expect(reply.place?.geometry?.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
    // The empty fallback turns missing components into a failed length check instead of a thrown
    // error.
    const components = reply.place?.address_components ?? [];
    expect(components.length).toBeGreaterThanOrEqual(6);
    // Order matters: the house number comes first, and `street_number` is its only type.
    expect(components[0]?.types).toEqual(['street_number']);
    for (const component of components) {
      expect(component.long_name).toEqual(expect.any(String));
      expect(component.types.every((type) => typeof type === 'string')).toBe(true);
    }
  });

  it('gives only the fields asked for, and no place for an unknown id', async () => {
    const { lookup, knownText } = make();
    const [prediction] = (await predict(lookup, knownText)).predictions;
    const positionOnly = await lookup.placeDetails({
      placeId: prediction!.place_id,
      fields: ['geometry'],
      hostId: 'x',
    });
    // Compares the keys themselves, because `toEqual` on the place would overlook an unrequested
    // field that is present but undefined.
    expect(Object.keys(positionOnly.place ?? {})).toEqual(['geometry']);
    const unknown = await lookup.placeDetails({ placeId: 'nowhere', fields: FIELDS, hostId: 'x' });
    expect(unknown.status).not.toBe('OK');
    expect(unknown.place).toBeNull();
  });
}
