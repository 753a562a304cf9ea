/*
 * Drives RequestSequence with promises the tests settle by hand, so replies can arrive in the
 * wrong order. A dropped reply and a failed one both resolve to undefined; what the failure sink
 * has collected tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { RequestSequence } from './request-sequence';

/** A request the test answers by hand. */
function pendingRequest() {
  let answer!: (value: unknown) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<unknown>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

describe('RequestSequence', () => {
  it("drops an earlier request's late reply and keeps the latest one's, even an undefined one", async () => {
    const sequence = new RequestSequence();
    const failures: string[] = [];
    const first = pendingRequest();
    const second = pendingRequest();
    const firstReply = sequence.send(first.promise, (error) => failures.push(error));
    const secondReply = sequence.send(second.promise, (error) => failures.push(error));
    // The newer request answers first. The issued count is 2 by then, so the reply of request 1 no
    // longer counts whenever it arrives, while the undefined of request 2 still comes back boxed.
    second.answer(undefined);
    first.answer(['old']);
    expect(await secondReply).toEqual({ value: undefined });
    expect(await firstReply).toBeUndefined();
    expect(failures).toEqual([]);
  });

  it.each([
    ['the latest', false, ['Error: offline']],
    ['a forgotten', true, []],
  ])('gives the failure of %s request to its sink', async (_, forget, expected) => {
    const sequence = new RequestSequence();
    const failures: string[] = [];
    const request = pendingRequest();
    const reply = sequence.send(request.promise, (error) => failures.push(error));
    // Forgetting raises the count from 1 to 2, so the failure of request 1 is swallowed instead of
    // reaching the sink.
    if (forget) sequence.forgetPending();
    request.fail(new Error('offline'));
    expect(await reply).toBeUndefined();
    expect(failures).toEqual(expected);
  });

  it('lets nothing land once ended, not even the latest request', async () => {
    const sequence = new RequestSequence();
    const request = sequence.start();
    sequence.end();
    // The number still equals the issued count; it is the ended flag alone that turns the answer
    // to false.
    expect(sequence.isLatest(request)).toBe(false);
    expect(await sequence.replyOf(request, Promise.resolve('late'), () => undefined)).toBeUndefined();
  });
});
