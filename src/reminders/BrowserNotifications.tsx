/*
 * Draws a banner about the page's notifications from the permission the hook reports. While the
 * permission is still undecided it offers a button that asks for it; any other value replaces the
 * button with a line of text saying how things stand.
 */
import { useBrowserNotifications } from '../alarms/useBrowserNotifications';
import { translate, type MessageKey } from '../i18n/translate';
import { Icon } from '../ui/Icon';

/**
 * Has no entry for 'default', since that state shows the button and never looks a text up here.
 */
const STATE: Record<'granted' | 'denied' | 'unsupported', MessageKey> = {
  granted: 'rem.webOn',
  denied: 'rem.webDenied',
  unsupported: 'rem.webNone',
};

/** In a browser: whether the page may show notifications, the way to allow them, and what they cannot do. */
export function BrowserNotifications() {
  const { permission, ask } = useBrowserNotifications();
  return (
    <section class="banner rem-web" aria-labelledby="rem-web-t">
      <Icon name="bell" sm />
      <div class="rem-web-text">
        <h2 id="rem-web-t" class="rem-web-t">
          {translate('rem.webT')}
        </h2>
        <p>{translate('rem.webD')}</p>
        {permission === 'default' ? (
          <button type="button" class="btn btn-secondary rem-web-allow" onClick={ask}>
            {translate('rem.webAllow')}
          </button>
        ) : (
          <p class="rem-web-state" role="status">
            {translate(STATE[permission])}
          </p>
        )}
      </div>
    </section>
  );
}
