/// <reference types="google.maps" />
import type { PlacePredictionSlice, PlaceSlice, PlacesSlice } from '../google-address-lookup';

/**
 * The search reads only the text, while a fetch finds its place by id and hands out the name,
 * position and components.
 */
interface FakePlaceData {
  id: string;
  text: string;
  name: string;
  lat: number;
  lng: number;
  components: Array<{ longText: string; shortText: string | null; types: string[] }>;
}

/**
 * The two entries differ in shape on purpose of coverage: the second has no sublocality, and both
 * postal codes have a null shortText, so code reading them meets absent values.
 */
const ITALY: FakePlaceData[] = [
  {
    id: 'ChIJ-governo-vecchio-12',
    text: 'Via del Governo Vecchio, 12, Roma, RM, Italia',
    name: 'Via del Governo Vecchio, 12',
    lat: 41.8984,
    lng: 12.4706,
    components: [
      { longText: '12', shortText: '12', types: ['street_number'] },
      { longText: 'Via del Governo Vecchio', shortText: 'Via del Governo Vecchio', types: ['route'] },
      {
        longText: 'Municipio Roma I',
        shortText: 'Municipio Roma I',
        types: ['sublocality_level_1', 'political'],
      },
      { longText: 'Roma', shortText: 'Roma', types: ['locality', 'political'] },
      {
        longText: 'Città Metropolitana di Roma Capitale',
        shortText: 'RM',
        types: ['administrative_area_level_2'],
      },
      { longText: 'Lazio', shortText: 'Lazio', types: ['administrative_area_level_1', 'political'] },
      { longText: 'Italia', shortText: 'IT', types: ['country', 'political'] },
      { longText: '00186', shortText: null, types: ['postal_code'] },
    ],
  },
  {
    id: 'ChIJ-corso-300',
    text: 'Via del Corso, 300, Roma, RM, Italia',
    name: 'Via del Corso, 300',
    lat: 41.8995,
    lng: 12.4812,
    components: [
      { longText: '300', shortText: '300', types: ['street_number'] },
      { longText: 'Via del Corso', shortText: 'Via del Corso', types: ['route'] },
      { longText: 'Roma', shortText: 'Roma', types: ['locality', 'political'] },
      {
        longText: 'Città Metropolitana di Roma Capitale',
        shortText: 'RM',
        types: ['administrative_area_level_2'],
      },
      { longText: 'Lazio', shortText: 'Lazio', types: ['administrative_area_level_1', 'political'] },
      { longText: 'Italia', shortText: 'IT', types: ['country', 'political'] },
      { longText: '00186', shortText: null, types: ['postal_code'] },
    ],
  },
];

/** The maps library's Places API as a test drives it: two Roman addresses, found by their text, in Italy only. */
export class FakePlacesLibrary implements PlacesSlice {
  /**
   * Filled before the failing check, so a request that ends in an error is recorded too.
   */
  readonly requests: google.maps.places.AutocompleteRequest[] = [];
  /**
   * The session flag is true only for a place reached from a prediction whose request carried a
   * session token.
   */
  readonly fetched: Array<{ id: string; fields: string[]; session: boolean }> = [];
  /** Set to make every request fail, as without a network. */
  failing = false;

  /**
   * Tokens are empty objects; the fake looks only at whether a request has one, not at which one
   * it is.
   */
  readonly AutocompleteSessionToken = class implements google.maps.places.AutocompleteSessionToken {};

  readonly AutocompleteSuggestion = {
    fetchAutocompleteSuggestions: async (request: google.maps.places.AutocompleteRequest) => {
      this.requests.push(request);
      if (this.failing) throw new Error('network');
      const text = request.input.trim().toLowerCase();
      // The region code must be exactly 'it' in lower case; a request without region codes gets no
      // suggestions rather than all of them.
      const found =
        text === '' || !request.includedRegionCodes?.includes('it')
          ? []
          : ITALY.filter((place) => place.text.toLowerCase().includes(text));
      return {
        suggestions: found.map((place) => ({
          placePrediction: this.prediction(place, request.sessionToken !== undefined),
        })),
      };
    },
  };

  readonly Place: PlacesSlice['Place'];

  constructor() {
    // Bound here because inside the class below `this` is the place object, not the library that
    // holds the records and the failing switch.
    const fetchPlace = this.fetch.bind(this);
    this.Place = class {
      constructor(readonly options: google.maps.places.PlaceOptions) {}
      displayName?: string | null;
      location?: { lat(): number; lng(): number } | null;
      addressComponents?: FakePlaceData['components'];
      fetchFields(request: google.maps.places.FetchFieldsRequest) {
        // The instance itself is the target, so fetched fields appear on it. A place built
        // directly from an id counts as outside a session.
        return fetchPlace(this, this.options.id ?? '', request, false);
      }
    };
  }

  /**
   * The session flag is captured when the suggestion is made, and the later fetch reports it.
   */
  private prediction(place: FakePlaceData, session: boolean): PlacePredictionSlice {
    return {
      placeId: place.id,
      text: { text: place.text },
      toPlace: (): PlaceSlice => {
        // The object is named so that its own fetchFields can pass it as the target to fill. Each
        // toPlace call gives a new object with no details until they are fetched.
        const target: PlaceSlice & Record<string, unknown> = {
          fetchFields: (request) => this.fetch(target, place.id, request, session),
        };
        return target;
      },
    };
  }

  async fetch(
    target: object,
    id: string,
    request: google.maps.places.FetchFieldsRequest,
    session: boolean,
  ): Promise<{ place: object }> {
    // Copied so that a caller changing its array later does not alter the record.
    const fields = [...request.fields];
    this.fetched.push({ id, fields, session });
    const place = ITALY.find((known) => known.id === id);
    // Both the failing switch and an unknown id reject with the same error, after the attempt has
    // been recorded and before the target is touched.
    if (this.failing || !place) throw new Error('NOT_FOUND');
    const values: Record<string, unknown> = {
      displayName: place.name,
      location: { lat: () => place.lat, lng: () => place.lng },
      addressComponents: place.components.map((component) => ({ ...component })),
    };
    // Only requested fields are set: asking for location alone leaves displayName and
    // addressComponents unassigned. A name outside the three values above is set to undefined
    // instead of failing.
    for (const field of fields) Object.assign(target, { [field]: values[field] });
    return { place: target };
  }
}

/**
 * Matches the first address only, since the search ignores case and finds this text inside "Via
 * del Governo Vecchio".
 */
export const FAKE_PLACE_TEXT = 'governo vecchio';
