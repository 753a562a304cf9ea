import type { AddressLookup, PlaceDetailsReply, PlacePrediction } from '../../platform';
import { RequestSequence } from '../shared/request-sequence';

/** The element the places service builds its (empty) map object on. */
export const SERVICE_HELPER_ID = 'service-helper';
const SEARCH_MIN_LENGTH = 4;
const PLACE_FIELDS = ['name', 'geometry', 'address_components'];

/** The new address's search field: the places service's predictions as the customer types, and a chosen one's details. */
export class PlaceSearch {
  strada = '';
  risultati: PlacePrediction[] = [];
  fillStrada = false;

  private readonly searches = new RequestSequence();

  constructor(
    private readonly places: AddressLookup,
    private readonly failed: (error: unknown) => void,
  ) {}

  /** Every change of the search text. */
  async ricerca(text: string): Promise<void> {
    this.strada = text;
    if (text.length < SEARCH_MIN_LENGTH || this.fillStrada) {
      this.risultati = [];
      this.fillStrada = false;
      // A reply still on its way belongs to a text that is gone: it must not fill the list again.
      this.searches.forgetPending();
      return;
    }
    const search = this.searches.start();
    try {
      const reply = await this.places.predictions({ input: text, types: ['address'], country: 'it' });
      // No debounce, but only the reply to the latest text counts, whenever the replies arrive.
      if (!this.searches.isLatest(search)) return;
      if (reply.status === 'OK' && Array.isArray(reply.predictions)) this.risultati = reply.predictions;
    } catch (error) {
      if (this.searches.isLatest(search)) this.failed(error);
    }
  }

  /** A tap on a prediction: its description fills the field; the service's details of it, or a failed reply. */
  async choose(prediction: PlacePrediction): Promise<PlaceDetailsReply> {
    this.strada = prediction.description;
    this.risultati = [];
    this.fillStrada = true;
    // Writing the description into the search field changes it, which re-arms the search without a request.
    void this.ricerca(this.strada);
    try {
      return await this.places.placeDetails({
        placeId: prediction.place_id,
        fields: PLACE_FIELDS,
        hostId: SERVICE_HELPER_ID,
      });
    } catch (error) {
      this.failed(error);
      return { status: 'UNKNOWN_ERROR', place: null };
    }
  }

  /** The screen is gone: no prediction lands any more. */
  end(): void {
    this.searches.end();
  }
}
