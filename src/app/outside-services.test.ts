import { afterEach, describe, vi } from 'vitest';
import { addressLookupContract } from '../platform/address-lookup.contract';
import { cardPaymentsContract } from '../platform/card-payments.contract';
import { pushMessagingContract } from '../platform/push-messaging.contract';
import { readSettings } from '../providers/settings';
import { outsideServiceAdapters } from './outside-services';

const standins = () =>
  outsideServiceAdapters(readSettings({ PUSH_TEST_TOKEN: 'standin-token', TEST_HOOKS: '1' }));

afterEach(() => {
  // Dialogs and the push hooks live on the shared page, so they would otherwise reach the next
  // test.
  document.body.replaceChildren();
  delete window.__pushStandin;
});

describe('the stand-ins, as the app is given them', () => {
  addressLookupContract(() => ({ lookup: standins().places, knownText: 'governo vecchio' }));

  cardPaymentsContract(() => ({
    payments: standins().cards,
    typeCard: async (host, number) => {
      const type = (name: string, text: string) => {
        const input = host.querySelector<HTMLInputElement>(`.standin-card-${name}`);
        if (!input) throw new Error(`no ${name} input`);
        input.value = text;
        // Setting value from a script fires no event, so the input event is sent by hand.
        input.dispatchEvent(new Event('input'));
      };
      type('expiry', '12/40');
      type('cvc', '123');
      type('number', number);
    },
    answerConfirmation: async (confirm) => {
      // The dialog appears some time after the payment starts; waitFor calls this again for as
      // long as it throws.
      const button = await vi.waitFor(() => {
        const found = [...document.querySelectorAll('dialog button')].find(
          (candidate) => candidate.textContent === (confirm ? 'Conferma' : 'Annulla'),
        );
        if (!(found instanceof HTMLButtonElement)) throw new Error('no confirmation yet');
        return found;
      });
      button.click();
    },
  }));

  pushMessagingContract(() => {
    const { push } = standins();
    const control = async () => {
      await push.currentToken();
      const hooks = window.__pushStandin;
      if (!hooks) throw new Error('the push stand-in has no test hooks');
      return hooks;
    };
    return {
      push,
      arrive: async (title, body, data) =>
        (await control()).deliver({ wasTapped: false, title, body, data: JSON.stringify(data) }),
      tap: async (title, body, data) =>
        (await control()).deliver({ wasTapped: true, title, body, data: JSON.stringify(data) }),
    };
  });
});
