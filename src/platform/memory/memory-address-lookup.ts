import type {
  AddressLookup,
  PlaceDetailsReply,
  PlaceDetailsRequest,
  PredictionsReply,
  PredictionsRequest,
} from '../address-lookup';

/** A scripted answer: a reply, or an error the request fails with. */
type Scripted<T> = T | Error;

interface Held {
  readonly deliver: () => void;
}

const NO_PREDICTIONS: PredictionsReply = { status: 'ZERO_RESULTS', predictions: [] };
const NO_PLACE: PlaceDetailsReply = { status: 'NOT_FOUND', place: null };

/**
 * The places service as a test scripts it: predictions by input text, details by place id (none found by
 * default). Every request is recorded; replies come on a later turn, or wait while `hold` is on, until the
 * test releases them in the order it chooses.
 */
export class MemoryAddressLookup implements AddressLookup {
  readonly predictionRequests: PredictionsRequest[] = [];
  readonly detailRequests: PlaceDetailsRequest[] = [];
  private readonly predictionScripts = new Map<string, Scripted<PredictionsReply>>();
  private anyPredictions: Scripted<PredictionsReply> = NO_PREDICTIONS;
  private readonly detailScripts = new Map<string, Scripted<PlaceDetailsReply>>();
  private holding = false;
  private held: Held[] = [];

  /** The reply to predictions for exactly this text. */
  predictionsFor(input: string, reply: Scripted<PredictionsReply>): this {
    this.predictionScripts.set(input, reply);
    return this;
  }

  /** The reply to predictions for every text not scripted apart. */
  predictionsForAny(reply: Scripted<PredictionsReply>): this {
    this.anyPredictions = reply;
    return this;
  }

  detailsFor(placeId: string, reply: Scripted<PlaceDetailsReply>): this {
    this.detailScripts.set(placeId, reply);
    return this;
  }

  /** From now on replies wait until released. */
  hold(): this {
    this.holding = true;
    return this;
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Delivers the held reply at this place in arrival order (0 the oldest still held). */
  release(index = 0): void {
    const [waiting] = this.held.splice(index, 1);
    if (!waiting) throw new Error(`no held reply at ${index}`);
    waiting.deliver();
  }

  /** Delivers every held reply in arrival order and stops holding. */
  releaseAll(): void {
    this.holding = false;
    const waiting = this.held;
    this.held = [];
    for (const entry of waiting) entry.deliver();
  }

  predictions(request: PredictionsRequest): Promise<PredictionsReply> {
    this.predictionRequests.push(structuredClone(request));
    return this.answer(this.predictionScripts.get(request.input) ?? this.anyPredictions);
  }

  placeDetails(request: PlaceDetailsRequest): Promise<PlaceDetailsReply> {
    this.detailRequests.push(structuredClone(request));
    return this.answer(this.detailScripts.get(request.placeId) ?? NO_PLACE);
  }

  private answer<T>(scripted: Scripted<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // A fresh copy each time, as a reply off a service would be.
      const deliver = () =>
        scripted instanceof Error ? reject(scripted) : resolve(structuredClone(scripted));
      if (this.holding) this.held.push({ deliver });
      else queueMicrotask(deliver);
    });
  }
}
