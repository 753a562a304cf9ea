/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type {
  AddressComponent,
  AddressLookup,
  PlaceDetails,
  PlaceDetailsReply,
  PlaceDetailsRequest,
  PredictionsReply,
  PredictionsRequest,
} from '../address-lookup';

/** The part of a place this app reads, in the maps library's own types. */
export interface PlaceSlice {
  readonly displayName?: string | null;
  readonly location?: Pick<google.maps.LatLng, 'lat' | 'lng'> | null;
  readonly addressComponents?: Array<
    Pick<google.maps.places.AddressComponent, 'longText' | 'shortText' | 'types'>
  >;
  fetchFields(request: google.maps.places.FetchFieldsRequest): Promise<unknown>;
}

export interface PlacePredictionSlice {
  readonly placeId: string;
  readonly text: Pick<google.maps.places.FormattableText, 'text'>;
  toPlace(): PlaceSlice;
}

/**
 * The part of the maps library's current Places API this app uses, in the library's own types: the real library
 * is handed over as one (so a call it lacks fails the type check), and tests hand a fake written to it.
 */
export interface PlacesSlice {
  AutocompleteSuggestion: {
    fetchAutocompleteSuggestions(request: google.maps.places.AutocompleteRequest): Promise<{
      suggestions: Array<{ readonly placePrediction: PlacePredictionSlice | null }>;
    }>;
  };
  AutocompleteSessionToken: new () => google.maps.places.AutocompleteSessionToken;
  Place: new (options: google.maps.places.PlaceOptions) => PlaceSlice;
}

/** The Places API has no "address" collection: these primary types (five at most) stand for it. */
const ADDRESS_TYPES = ['street_address', 'premise', 'subpremise', 'route', 'street_number'];

/** The port's field names and the Places API's. */
const FIELDS: Readonly<Record<string, string>> = {
  name: 'displayName',
  geometry: 'location',
  address_components: 'addressComponents',
};

/**
 * The places service on the maps library's current Places API, handing the screens the port's shape: a place's
 * components with their long and short names and types, as the address mapping reads them.
 */
export class GoogleAddressLookup implements AddressLookup {
  /** The predictions of the current search session, so that the chosen place ends the session. */
  private session: google.maps.places.AutocompleteSessionToken | undefined;
  private readonly predicted = new Map<string, PlacePredictionSlice>();

  constructor(
    private readonly places: PlacesSlice,
    private readonly language: string,
  ) {}

  async predictions(request: PredictionsRequest): Promise<PredictionsReply> {
    this.session ??= new this.places.AutocompleteSessionToken();
    let suggestions: Array<{ placePrediction: PlacePredictionSlice | null }>;
    try {
      ({ suggestions } = await this.places.AutocompleteSuggestion.fetchAutocompleteSuggestions({
        input: request.input,
        includedRegionCodes: [request.country],
        includedPrimaryTypes: request.types.flatMap((type) => (type === 'address' ? ADDRESS_TYPES : [type])),
        language: this.language,
        sessionToken: this.session,
      }));
    } catch {
      return { status: 'UNKNOWN_ERROR', predictions: [] };
    }
    const predictions = suggestions.flatMap(({ placePrediction }) =>
      placePrediction ? [placePrediction] : [],
    );
    for (const prediction of predictions) this.predicted.set(prediction.placeId, prediction);
    return {
      status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS',
      predictions: predictions.map((prediction) => ({
        description: prediction.text.text,
        place_id: prediction.placeId,
      })),
    };
  }

  /** No map object is needed: the current Places API reads a place by its id alone. */
  async placeDetails(request: PlaceDetailsRequest): Promise<PlaceDetailsReply> {
    const prediction = this.predicted.get(request.placeId);
    const place = prediction
      ? prediction.toPlace()
      : new this.places.Place({ id: request.placeId, requestedLanguage: this.language });
    // A place read ends the search session: the next search starts another.
    this.session = undefined;
    this.predicted.clear();
    const fields = request.fields.flatMap((field) => (FIELDS[field] ? [FIELDS[field]] : []));
    try {
      await place.fetchFields({ fields });
    } catch {
      return { status: 'NOT_FOUND', place: null };
    }
    return { status: 'OK', place: detailsOf(place, request.fields) };
  }
}

function detailsOf(place: PlaceSlice, fields: readonly string[]): PlaceDetails {
  const details: PlaceDetails = {};
  if (fields.includes('name') && place.displayName) details.name = place.displayName;
  if (fields.includes('geometry') && place.location)
    details.geometry = { location: { lat: place.location.lat(), lng: place.location.lng() } };
  if (fields.includes('address_components') && place.addressComponents)
    details.address_components = place.addressComponents.map((component): AddressComponent => ({
      long_name: component.longText ?? '',
      ...(component.shortText === null ? {} : { short_name: component.shortText }),
      types: [...component.types],
    }));
  return details;
}

/** Loads the maps library's places part from its own host, with the key and the language. */
export async function loadGoogleAddressLookup(key: string, language: string): Promise<AddressLookup> {
  setOptions({ key, language, v: 'weekly' });
  return new GoogleAddressLookup(await importLibrary('places'), language);
}
