import type {
  AddressComponent,
  AddressLookup,
  PlaceDetails,
  PlaceDetailsReply,
  PlaceDetailsRequest,
  PlacePrediction,
  PredictionsReply,
  PredictionsRequest,
} from '../address-lookup';
import { redrawAfter } from '../core/redraw';

/** How many predictions the service gives for one text at most. */
const MAX_PREDICTIONS = 5;

export interface StandinPlace {
  readonly prediction: PlacePrediction;
  readonly details: PlaceDetails;
}

const component = (long_name: string, types: string[], short_name = long_name): AddressComponent => ({
  long_name,
  short_name,
  types,
});

const ROMA = component('Roma', ['locality', 'political']);
const PROVINCIA = component(
  'Città Metropolitana di Roma Capitale',
  ['administrative_area_level_2', 'political'],
  'RM',
);
const LAZIO = component('Lazio', ['administrative_area_level_1', 'political']);
const ITALIA = component('Italia', ['country', 'political'], 'IT');

interface PlaceSketch {
  id: string;
  route: string;
  number?: string;
  cap: string;
  lat: number;
  lng: number;
  /** The municipio, listed between route and town as the service usually does. */
  area?: string;
  /** The rione, which the service lists for some places right after the route. */
  neighbourhood?: string;
  /** A place the service knows only down to the street, though the text names a house number. */
  streetOnly?: boolean;
}

/**
 * A place in the service's usual layout: number, route, area, town, province, region, country, postal code;
 * a neighbourhood, where given, comes right after the route.
 */
function place({
  id,
  route,
  number,
  cap,
  lat,
  lng,
  area,
  neighbourhood,
  streetOnly = false,
}: PlaceSketch): StandinPlace {
  const description = number ? `${route}, ${number}, Roma, RM, Italia` : `${route}, Roma, RM, Italia`;
  const components = [
    ...(number && !streetOnly ? [component(number, ['street_number'])] : []),
    component(route, ['route']),
    ...(neighbourhood ? [component(neighbourhood, ['neighborhood', 'political'])] : []),
    ...(area ? [component(area, ['sublocality_level_1', 'sublocality', 'political'])] : []),
    ROMA,
    PROVINCIA,
    LAZIO,
    ITALIA,
    component(cap, ['postal_code']),
  ];
  return {
    prediction: { description, place_id: id },
    details: {
      name: number ? `${route}, ${number}` : route,
      geometry: { location: { lat, lng } },
      address_components: components,
    },
  };
}

/**
 * Addresses in the centre of Rome around the sandbox store (41.8986, 12.4731, 5 km radius): most inside
 * its zones 00186, 00187 and 00184, one of them with a neighbourhood among its components; one in 00153, which
 * has no zone; one in EUR, in a zone but beyond the radius; one known only to the street, and one without a
 * house number.
 */
export const ROMAN_PLACES: readonly StandinPlace[] = [
  place({
    id: 'roma-governo-vecchio-12',
    route: 'Via del Governo Vecchio',
    number: '12',
    cap: '00186',
    lat: 41.8984,
    lng: 12.4706,
    area: 'Municipio Roma I',
  }),
  place({
    id: 'roma-piazza-navona-45',
    route: 'Piazza Navona',
    number: '45',
    cap: '00186',
    lat: 41.8992,
    lng: 12.4731,
    area: 'Municipio Roma I',
  }),
  place({
    id: 'roma-campo-de-fiori-22',
    route: "Campo de' Fiori",
    number: '22',
    cap: '00186',
    lat: 41.8956,
    lng: 12.4722,
    area: 'Municipio Roma I',
  }),
  place({
    id: 'roma-coronari-30',
    route: 'Via dei Coronari',
    number: '30',
    cap: '00186',
    lat: 41.9006,
    lng: 12.4709,
    streetOnly: true,
  }),
  place({
    id: 'roma-banchi-nuovi-8',
    route: 'Via dei Banchi Nuovi',
    number: '8',
    cap: '00186',
    lat: 41.8998,
    lng: 12.4683,
    area: 'Municipio Roma I',
    neighbourhood: 'Rione Ponte',
  }),
  place({
    id: 'roma-corso-300',
    route: 'Via del Corso',
    number: '300',
    cap: '00186',
    lat: 41.8995,
    lng: 12.4812,
    area: 'Municipio Roma I',
  }),
  place({
    id: 'roma-vittorio-veneto-120',
    route: 'Via Vittorio Veneto',
    number: '120',
    cap: '00187',
    lat: 41.9076,
    lng: 12.4888,
    area: 'Municipio Roma I',
  }),
  place({
    id: 'roma-sistina-14',
    route: 'Via Sistina',
    number: '14',
    cap: '00187',
    lat: 41.9043,
    lng: 12.4857,
  }),
  place({
    id: 'roma-nazionale-200',
    route: 'Via Nazionale',
    number: '200',
    cap: '00184',
    lat: 41.9001,
    lng: 12.4929,
    area: 'Municipio Roma I',
  }),
  place({
    id: 'roma-cavour-50',
    route: 'Via Cavour',
    number: '50',
    cap: '00184',
    lat: 41.8983,
    lng: 12.4973,
    area: 'Municipio Roma I',
  }),
  place({
    id: 'roma-serpenti-10',
    route: 'Via dei Serpenti',
    number: '10',
    cap: '00184',
    lat: 41.8952,
    lng: 12.4916,
    area: 'Municipio Roma I',
  }),
  place({
    id: 'roma-trastevere-60',
    route: 'Viale di Trastevere',
    number: '60',
    cap: '00153',
    lat: 41.8842,
    lng: 12.4714,
    area: 'Municipio Roma I',
  }),
  place({
    id: 'roma-europa-100',
    route: 'Viale Europa',
    number: '100',
    cap: '00144',
    lat: 41.8339,
    lng: 12.4686,
    area: 'Municipio Roma IX',
  }),
  place({
    id: 'roma-via-giulia',
    route: 'Via Giulia',
    cap: '00186',
    lat: 41.8961,
    lng: 12.4687,
    area: 'Municipio Roma I',
  }),
];

/** The places service without the network: a fixed list of Roman addresses, found by their text. */
export class StandinAddressLookup implements AddressLookup {
  constructor(private readonly places: readonly StandinPlace[] = ROMAN_PLACES) {}

  predictions(request: PredictionsRequest): Promise<PredictionsReply> {
    const text = request.input.trim().toLowerCase();
    const found =
      text === '' || request.country.toLowerCase() !== 'it'
        ? []
        : this.places
            .filter(({ prediction }) => prediction.description.toLowerCase().includes(text))
            .slice(0, MAX_PREDICTIONS)
            .map(({ prediction }) => ({ ...prediction }));
    const reply: PredictionsReply = { status: found.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions: found };
    return redrawAfter(Promise.resolve(reply));
  }

  placeDetails(request: PlaceDetailsRequest): Promise<PlaceDetailsReply> {
    const known = this.places.find(({ prediction }) => prediction.place_id === request.placeId);
    const reply: PlaceDetailsReply = known
      ? { status: 'OK', place: onlyFields(known.details, request.fields) }
      : { status: 'NOT_FOUND', place: null };
    return redrawAfter(Promise.resolve(reply));
  }
}

/** The place with only the fields asked for, each a fresh copy. */
function onlyFields(details: PlaceDetails, fields: readonly string[]): PlaceDetails {
  const copy = structuredClone(details);
  return {
    ...(fields.includes('name') ? { name: copy.name } : {}),
    ...(fields.includes('geometry') ? { geometry: copy.geometry } : {}),
    ...(fields.includes('address_components') ? { address_components: copy.address_components } : {}),
  };
}
