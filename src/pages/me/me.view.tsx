/*
 * Draws the Me tab from the page's fields and sends each tap to one of the page's methods. The
 * login flag chooses between the customer's rows with the sign-out link and the bare sign-in link,
 * and the stored store record adds the bookings row. The version row is drawn in every state.
 */
import type { ComponentChildren } from 'preact';
import type { ViewProps } from '../../platform';
import { euro } from '../../platform/core/format/amounts';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { Calendar, CircleUser, Settings, ShoppingBag, Wallet, type LucideIcon } from '../../ui/icons';
import { Item, List } from '../../ui/list';
import type { MePage } from './me.page';
import './me.css';

/**
 * An unset bonus shows a bare euro sign, while 0 is a real amount and goes through euro(); 1234.5
 * reads '€ 1,234.50'.
 */
export function MeView({ page, t }: ViewProps<MePage>) {
  // `stato` has three states. While it is undefined, before the first read ends, neither link is
  // drawn, so a customer does not see the sign-in link for a moment.
  const signedIn = page.stato === true;
  return (
    <>
      <Header title={t.lookup('ME')} />
      <Content class="me-content">
        <div class="me-account">
          <CircleUser class="me-account-icon" aria-hidden="true" />
          {signedIn && page.username !== '' && <p class="me-username">{page.username}</p>}
          {/* Signing out stays possible when no user name was stored. */}
          {signedIn && <AccountLink text={t.lookup('LOGOUT')} onClick={() => page.logout()} />}
          {page.stato === false && <AccountLink text={t.lookup('LOGIN')} onClick={() => page.login()} />}
        </div>
        <List label={t.lookup('ME')}>
          {signedIn && (
            <>
              <EmptyRow />
              <Row icon={ShoppingBag} text={t.lookup('YOUR_ORDERS')} onClick={() => page.ordinazioni()} />
              {page.prenotazioneOffered && (
                <Row icon={Calendar} text={t.lookup('PRENOTAZIONI')} onClick={() => page.prenotazioni()} />
              )}
              <Row
                icon={Wallet}
                text={t.lookup('DISCOUNT')}
                end={page.sconto === undefined ? '€ ' : euro(page.sconto)}
              />
            </>
          )}
          <Row icon={Settings} text={t.lookup('VERSION')} end={page.version} />
          <EmptyRow />
        </List>
      </Content>
    </>
  );
}

/** A link-like button, with a blank before its text. */
function AccountLink({ text, onClick }: { text: string; onClick: () => void }) {
  // JSX drops blanks next to a line break, so the leading one has to be inside the string.
  return (
    <button type="button" class="me-link" onClick={onClick}>
      {` ${text}`}
    </button>
  );
}

interface RowProps {
  icon: LucideIcon;
  text: string;
  /**
   * Left out, the row gets no value element; an empty string would still draw one.
   */
  end?: ComponentChildren;
  onClick?: () => void;
}

/** An icon, a no-break space and the text; the value, if any, at the end. */
function Row({ icon: Icon, text, end, onClick }: RowProps) {
  // Without `onClick` the Item receives undefined, as for the bonus and version rows, which only
  // show a value.
  return (
    <Item onClick={onClick} end={end === undefined ? undefined : <span class="me-value">{end}</span>}>
      <Icon class="me-row-icon" aria-hidden="true" />
      {`\u00a0${text}`}
    </Item>
  );
}

/**
 * Purely visual, so it is hidden from assistive technology. It keeps the `item` class and
 * therefore still counts as a row when the list's items are selected.
 */
function EmptyRow() {
  return <li class="item me-empty" aria-hidden="true" />;
}
