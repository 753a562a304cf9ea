/*
 * Runs the address lookup over its built-in list of Roman places, first by text and then by id.
 * The cases share one instance, which works because a lookup keeps nothing between calls. Details
 * are asked for with the place id taken from a prediction, the same path a caller follows.
 */
import { describe, expect, it } from 'vitest';
import { StandinAddressLookup } from './places-standin';

const FIELDS = ['name', 'geometry', 'address_components'];

describe('StandinAddressLookup', () => {
  const places = new StandinAddressLookup();

  // Text is matched as a lower-cased substring of the description alone. Postal codes sit only in
  // the address components, so a code typed by itself finds nothing either.
  it.each([
    ['a street, any case', 'via DEL governo', 'OK', ['Via del Governo Vecchio, 12, Roma, RM, Italia']],
    ['a postal code it does not list', '00153 xyz', 'ZERO_RESULTS', []],
    ['blanks only', '   ', 'ZERO_RESULTS', []],
  ])('predicts for %s', async (_, input, status, descriptions) => {
    const reply = await places.predictions({ input, types: ['address'], country: 'it' });
    expect(reply.status).toBe(status);
    expect(reply.predictions.map((prediction) => prediction.description)).toEqual(descriptions);
  });

  it('gives at most five predictions, and none outside Italy', async () => {
    const roma = await places.predictions({ input: 'roma', types: ['address'], country: 'it' });
    // All fourteen descriptions contain "Roma", so the five come from the cap and not from a lack
    // of matches.
    expect(roma.predictions).toHaveLength(5);
    const abroad = await places.predictions({ input: 'roma', types: ['address'], country: 'fr' });
    expect(abroad).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });

  it('details a predicted place by its id, with the fields asked for, and finds no other', async () => {
    const [prediction] = (
      await places.predictions({ input: 'Via Cavour', types: ['address'], country: 'it' })
    ).predictions;
    const reply = await places.placeDetails({ placeId: prediction!.place_id, fields: FIELDS, hostId: 'x' });
    expect(reply.status).toBe('OK');
    expect(reply.place?.geometry?.location).toEqual({ lat: 41.8983, lng: 12.4973 });
    expect(reply.place?.address_components?.map((component) => component.types[0])).toEqual([
      'street_number',
      'route',
      'sublocality_level_1',
      'locality',
      'administrative_area_level_2',
      'administrative_area_level_1',
      'country',
      'postal_code',
    ]);
    const positionOnly = await places.placeDetails({
      placeId: prediction!.place_id,
      fields: ['geometry'],
      hostId: 'x',
    });
    // Checking the keys proves the other fields are absent; toEqual on the object would also
    // accept them present as undefined.
    expect(Object.keys(positionOnly.place ?? {})).toEqual(['geometry']);
    expect(await places.placeDetails({ placeId: 'nowhere', fields: FIELDS, hostId: 'x' })).toEqual({
      status: 'NOT_FOUND',
      place: null,
    });
  });
});
