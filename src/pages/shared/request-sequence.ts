/** A reply that still counts, boxed so that an `undefined` from the server stays a reply. */
export interface CurrentReply {
  value: unknown;
}

/**
 * Numbers the requests (or entries) of one kind, so that only the latest one's answer lands in its fields:
 * a slow reply of an earlier one never overwrites a later one's, and nothing lands once the screen is gone.
 */
export class RequestSequence {
  private issued = 0;
  private ended = false;

  /** Numbers a new request; every earlier one stops counting. */
  start(): number {
    return ++this.issued;
  }

  /** The number of the latest request. */
  get latest(): number {
    return this.issued;
  }

  isLatest(request: number): boolean {
    return !this.ended && request === this.issued;
  }

  /** Answers to the requests in flight no longer land; later ones do. */
  forgetPending(): void {
    this.issued += 1;
  }

  /** The screen is gone: no answer lands any more. */
  end(): void {
    this.ended = true;
  }

  /**
   * The reply of request `request` while it is the latest; undefined when it failed or no longer counts.
   * Only the latest request's failure reaches `failed`, as its error text.
   */
  async replyOf(
    request: number,
    pending: Promise<unknown>,
    failed: (error: string) => void,
  ): Promise<CurrentReply | undefined> {
    try {
      const value = await pending;
      return this.isLatest(request) ? { value } : undefined;
    } catch (error) {
      if (this.isLatest(request)) failed(String(error));
      return undefined;
    }
  }

  /** Numbers `pending` as the latest request and gives its reply while it stays the latest. */
  send(pending: Promise<unknown>, failed: (error: string) => void): Promise<CurrentReply | undefined> {
    return this.replyOf(this.start(), pending, failed);
  }
}
