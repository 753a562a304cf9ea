/*
 * The tests tap a `CheckCodeButton` on an in-memory app whose clock moves only when advanced, so a
 * countdown of minutes runs at once. They follow its text and usability through the countdown, the
 * number check, the request, its replies and failures, and `destroy`. A test that ends in
 * mid-countdown destroys the button so that no step stays pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetError } from '../../platform';
import { createMemoryApp, TEST_BASE_URL } from '../../testing/memory-app';
import { CheckCodeButton } from './check-code';

const PATH = '/codice/newCodice';

async function checkCodeButton(start = 180) {
  const app = await createMemoryApp();
  const onFailure = vi.fn();
  const button = new CheckCodeButton(app, { address: TEST_BASE_URL + PATH, start, onFailure });
  // A default answer; tests that need another one register it afterwards, before the tap.
  app.server.reply(PATH, 'ok');
  return { button, app, onFailure };
}

/**
 * Copies the values out, since `verifyCode` is one object changed in place. It reads `usable`
 * rather than `disable`, because `usable` also turns false after `destroy`.
 */
const shown = (button: CheckCodeButton) => ({
  verifyCodeTips: button.verifyCode.verifyCodeTips,
  usable: button.usable,
});

describe('CheckCodeButton countdown', () => {
  it.each([180, 90])(
    'starting at %i, stays unusable for one second less, then rests again',
    async (start) => {
      const { button, app } = await checkCodeButton(start);
      await button.getCode('3331234567');
      // The tap itself takes the first step, so 180 already shows 179 before any time has passed.
      expect(shown(button)).toEqual({ verifyCodeTips: `Validità (${start - 1})`, usable: false });
      app.timers.advance(1000);
      expect(shown(button)).toEqual({ verifyCodeTips: `Validità (${start - 2})`, usable: false });
      // From 178, another 177 seconds of steps lead to 1, the last number shown.
      app.timers.advance((start - 3) * 1000);
      expect(shown(button)).toEqual({ verifyCodeTips: 'Validità (1)', usable: false });
      app.timers.advance(1000);
      expect(shown(button)).toEqual({ verifyCodeTips: 'Codice verifica', usable: true });
      // The counter is back at its start value, so the next tap gets a full countdown.
      expect(button.verifyCode.countdown).toBe(start);
      expect(app.timers.pending()).toBe(0);
    },
  );

  // An empty number, one too short and one of ten digits starting with 2. The check runs before
  // the request and the first step, so a refusal leaves the button as it was.
  it.each(['', '33312345', '2331234567'])(
    'refuses the number %j: toast, no request, no countdown',
    async (mobile) => {
      const { button, app } = await checkCodeButton();
      await button.getCode(mobile);
      expect(app.toasts.messages()).toEqual(['Formato numero errato']);
      expect(app.server.requestsTo(PATH)).toEqual([]);
      expect(shown(button)).toEqual({ verifyCodeTips: 'Codice verifica', usable: true });
      expect(app.timers.pending()).toBe(0);
    },
  );

  it('sends the bare number with no content type of its own, once per countdown', async () => {
    const { button, app } = await checkCodeButton();
    // The first call marks the button unusable before it awaits the reply, so the second returns
    // at once. The third comes with 119 seconds left and is ignored too.
    await Promise.all([button.getCode('3331234567'), button.getCode('3331234567')]);
    app.timers.advance(60_000);
    await button.getCode('3331234567');
    const requests = app.server.requestsTo(PATH, 'POST');
    expect(requests.map(({ body, responseType, headers }) => ({ body, responseType, headers }))).toEqual([
      { body: { kind: 'text', text: '3331234567' }, responseType: 'text', headers: {} },
    ]);
    button.destroy();
  });

  it('is usable again when its countdown ends, even while its request is unanswered', async () => {
    const { button, app } = await checkCodeButton(3);
    app.server.stall(PATH);
    // Not awaited: the call cannot finish while its answer is stalled.
    void button.getCode('3331234567');
    void button.getCode('3331234567');
    app.timers.advance(1000);
    expect(shown(button)).toEqual({ verifyCodeTips: 'Validità (1)', usable: false });
    app.timers.advance(1000);
    expect(shown(button)).toEqual({ verifyCodeTips: 'Codice verifica', usable: true });
    void button.getCode('3331234567');
    await app.server.settle();
    // The first and third taps were sent; the second fell within the countdown.
    expect(app.server.requestsTo(PATH)).toHaveLength(2);
    expect(shown(button)).toEqual({ verifyCodeTips: 'Validità (2)', usable: false });
    button.destroy();
    // Lets the two waiting calls finish before the test ends.
    app.server.release(PATH);
    await app.server.settle();
  });

  // Only the exact lower-case `ko` counts as busy; any other reply passes without a toast.
  it.each([
    ['ko', ['Server occupato, riprova più tardi!']],
    ['ok', []],
    ['KO', []],
  ])('a reply %j shows %j and the countdown goes on', async (reply, toasts) => {
    const { button, app, onFailure } = await checkCodeButton();
    app.server.reply(PATH, reply);
    await button.getCode('3331234567');
    // `toMatchObject` also compares array lengths, so an empty list demands that no toast was
    // shown.
    expect(app.toasts.shown).toMatchObject(toasts.map((message) => ({ message, durationMs: 5000 })));
    expect(onFailure).not.toHaveBeenCalled();
    expect(shown(button)).toEqual({ verifyCodeTips: 'Validità (179)', usable: false });
    button.destroy();
  });

  it('hands a failure with its status to the screen, and the countdown goes on', async () => {
    const { button, app, onFailure } = await checkCodeButton();
    app.server.fail(PATH, 406);
    await button.getCode('3331234567');
    expect(onFailure).toHaveBeenCalledWith(expect.any(NetError));
    expect(onFailure.mock.calls[0]?.[0]).toMatchObject({ status: 406 });
    // One more second takes 179 to 178, which shows that the failure did not stop the steps.
    app.timers.advance(1000);
    expect(shown(button)).toEqual({ verifyCodeTips: 'Validità (178)', usable: false });
    button.destroy();
  });

  it('leaves no timer once destroyed', async () => {
    const { button, app } = await checkCodeButton();
    await button.getCode('3331234567');
    button.destroy();
    expect(app.timers.pending()).toBe(0);
    // A step called by hand after `destroy` still lowers the number but sets no new timer.
    button.settime();
    expect(app.timers.pending()).toBe(0);
  });
});
