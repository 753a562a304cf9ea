import type { AlertService } from '../../platform';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import type { Notifica } from '../../records/notifica';
import { asRecord, textOrEmpty } from '../../records/replies';

/**
 * The in-app notice rule, shared by Home, the Menu tab, the cart and the Me tab: ask for the notice on each
 * entry and show whatever comes back, as text, with one "OK" button. Gives the error text of a failure.
 */
export async function showInAppNotice(
  api: RestApiProvider,
  alerts: AlertService,
): Promise<string | undefined> {
  let reply: unknown;
  try {
    reply = await api.getNotifica();
  } catch (error) {
    return String(error);
  }
  const notice = asRecord<Notifica>(reply);
  if (!notice) return undefined;
  alerts.show({
    title: textOrEmpty(notice.titolo),
    message: textOrEmpty(notice.msg),
    buttons: [{ text: 'OK' }],
  });
  return undefined;
}
