/*
 * Runs the places adapter against the shared contract, then checks how it talks to the maps
 * library and shapes the replies. A search yields predictions, and the id of a chosen one goes to
 * `placeDetails`, which reads the place. The order matters, because the adapter keeps a session
 * token and its predictions between searches and drops both when a place is read.
 */
import { describe, expect, it } from 'vitest';
import { addressFromPlace } from '../../records/address';
import { addressLookupContract } from '../address-lookup.contract';
import { LazyAddressLookup } from '../core/lazy-adapters';
import { FAKE_PLACE_TEXT, FakePlacesLibrary } from './fakes/fake-places';
import { GoogleAddressLookup } from './google-address-lookup';

/**
 * Field names as the port spells them; the adapter translates them, so the library is asked for
 * `displayName`, `location` and `addressComponents` instead.
 */
const FIELDS = ['name', 'geometry', 'address_components'];

describe('the places service over the maps library', () => {
  addressLookupContract(() => ({
    lookup: new LazyAddressLookup(async () => new GoogleAddressLookup(new FakePlacesLibrary(), 'it')),
    knownText: FAKE_PLACE_TEXT,
  }));
});

describe('GoogleAddressLookup', () => {
  // The adapter expands the single type `address` into the list of primary types checked below.
  const predict = (lookup: GoogleAddressLookup, input: string) =>
    lookup.predictions({ input, types: ['address'], country: 'it' });

  it('asks for addresses in Italy, in Italian, within one session that the chosen place ends', async () => {
    const library = new FakePlacesLibrary();
    const lookup = new GoogleAddressLookup(library, 'it');
    await predict(lookup, 'via del');
    const [prediction] = (await predict(lookup, 'via del corso')).predictions;
    expect(library.requests).toMatchObject([
      { includedRegionCodes: ['it'], language: 'it' },
      { includedRegionCodes: ['it'], language: 'it' },
    ]);
    const [typed, typedOn] = library.requests;
    expect(typed?.includedPrimaryTypes).toEqual(
      expect.arrayContaining(['street_address', 'premise', 'route']),
    );
    expect(typed?.sessionToken).toBeDefined();
    // `toBe` compares identity: both searches must carry the same token object, not merely equal
    // ones.
    expect(typed?.sessionToken).toBe(typedOn?.sessionToken);
    await lookup.placeDetails({ placeId: prediction!.place_id, fields: FIELDS, hostId: 'service-helper' });
    // The id is known from the search, so the place comes from the prediction's `toPlace()`, which
    // keeps it in the session.
    expect(library.fetched).toEqual([
      { id: 'ChIJ-corso-300', fields: ['displayName', 'location', 'addressComponents'], session: true },
    ]);
    // Reading the place cleared the token, so this third search has to create another.
    await predict(lookup, 'via del corso');
    const afterChoice = library.requests.at(-1);
    expect(library.requests).toHaveLength(3);
    expect(afterChoice?.sessionToken).not.toBe(typedOn?.sessionToken);
  });

  // With no search before it, the adapter has no remembered prediction and constructs the place
  // from its id, outside any session.
  it('reads a place by its id alone when no prediction of it is at hand', async () => {
    const library = new FakePlacesLibrary();
    const reply = await new GoogleAddressLookup(library, 'it').placeDetails({
      placeId: 'ChIJ-governo-vecchio-12',
      fields: FIELDS,
      hostId: 'service-helper',
    });
    expect(reply.status).toBe('OK');
    expect(library.fetched[0]?.session).toBe(false);
  });

  it("hands the address mapping the components' long and short names, as one rule reads them", async () => {
    const lookup = new GoogleAddressLookup(new FakePlacesLibrary(), 'it');
    const [prediction] = (await predict(lookup, FAKE_PLACE_TEXT)).predictions;
    const { place } = await lookup.placeDetails({
      placeId: prediction!.place_id,
      fields: FIELDS,
      hostId: 'x',
    });
    expect(place?.address_components?.at(4)).toEqual({
      long_name: 'Città Metropolitana di Roma Capitale',
      short_name: 'RM',
      types: ['administrative_area_level_2'],
    });
    // The adapter leaves `short_name` out when the library gives null for the short text, rather
    // than copying the null.
    expect(place?.address_components?.at(7)).toEqual({ long_name: '00186', types: ['postal_code'] });
    expect(addressFromPlace({ name: 'Rossi' }, prediction!.description, place!)).toMatchObject({
      civicNumber: '12',
      street: 'Via del Governo Vecchio',
      city: 'Roma',
      country: 'Lazio',
      state: 'Italia',
      cap: '00186',
      latitude: 41.8984,
      longitude: 12.4706,
      addressString: 'Via del Governo Vecchio, 12, 00186 Roma, Italia',
    });
  });

  it('answers a failed search with a status that is not OK, and a failed place as not found', async () => {
    const library = new FakePlacesLibrary();
    const lookup = new GoogleAddressLookup(library, 'it');
    const [prediction] = (await predict(lookup, FAKE_PLACE_TEXT)).predictions;
    // Switched on only after a successful search, so that a real prediction is remembered for the
    // place read. The failed search returns before touching the remembered predictions, and both
    // rejections become statuses instead of reaching the caller.
    library.failing = true;
    expect(await predict(lookup, FAKE_PLACE_TEXT)).toEqual({ status: 'UNKNOWN_ERROR', predictions: [] });
    expect(await lookup.placeDetails({ placeId: prediction!.place_id, fields: FIELDS, hostId: 'x' })).toEqual(
      { status: 'NOT_FOUND', place: null },
    );
  });
});
