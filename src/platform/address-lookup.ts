export type PlacesStatus = 'OK' | 'NOT_FOUND' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'UNKNOWN_ERROR';

export interface PlacePrediction {
  description: string;
  place_id: string;
}

export interface AddressComponent {
  long_name: string;
  short_name?: string;
  types: string[];
}

export interface PlaceDetails {
  name?: string;
  geometry: { location: { lat: number; lng: number } };
  address_components: AddressComponent[];
}

/** The places service: address predictions and place details, in Italian. */
export interface AddressLookup {
  predictions(request: {
    input: string;
    types: string[];
    country: string;
  }): Promise<{ status: PlacesStatus; predictions: PlacePrediction[] }>;
  /** `host` is the screen element the service may build its (empty) map object on. */
  placeDetails(request: {
    placeId: string;
    fields: string[];
    host: HTMLElement | null;
  }): Promise<{ status: PlacesStatus; place: PlaceDetails | null }>;
}
