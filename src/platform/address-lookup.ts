export type PlacesStatus = 'OK' | 'NOT_FOUND' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'UNKNOWN_ERROR';

export interface PlacePrediction {
  /** The address on one line of text. */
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
  /** Absent when the service knows no position for the place. */
  geometry?: { location: { lat: number; lng: number } };
  address_components?: AddressComponent[];
}

export interface PredictionsRequest {
  input: string;
  types: string[];
  /** The country the predictions are restricted to ("it"). */
  country: string;
}

export interface PredictionsReply {
  status: PlacesStatus;
  predictions: PlacePrediction[];
}

export interface PlaceDetailsRequest {
  placeId: string;
  fields: string[];
  /** The id of the screen element the service may build its (empty) map object on. */
  hostId: string;
}

export interface PlaceDetailsReply {
  status: PlacesStatus;
  place: PlaceDetails | null;
}

/** The places service: address predictions and place details, in Italian. */
export interface AddressLookup {
  predictions(request: PredictionsRequest): Promise<PredictionsReply>;
  placeDetails(request: PlaceDetailsRequest): Promise<PlaceDetailsReply>;
}
