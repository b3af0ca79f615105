/*
 * Draws the about card with the logo, the version it is given and the closing notices. It reads
 * remoteSpeech while rendering, so the privacy notice changes as soon as online voice typing is
 * switched; 'unasked', 'refused' and 'record' all give the standard notice.
 */
import { translate } from '../../i18n/translate';
import { settingsValue } from '../../journal/settings/settings';
import { Icon } from '../../ui/Icon';
import { LogoTile } from '../../ui/LogoTile';

export function AboutCard({ version }: { version: string }) {
  return (
    <div class="card set-about">
      <LogoTile size={64} />
      <p class="set-wordmark">
        Noctra<span class="set-wordmark-log">Log</span>
      </p>
      <p class="set-version">{translate('set.version', { v: version })}</p>
      <p class="set-credits">{translate('set.credits')}</p>
      <p class="set-privacy">
        <Icon name="lock" sm />
        {/* True only while no recogniser that may send the voice away has been agreed to. */}
        <span>{translate(settingsValue.value.remoteSpeech === 'allowed' ? 'set.privacyRemote' : 'set.privacy')}</span>
      </p>
      <p class="set-health">{translate('set.health')}</p>
    </div>
  );
}
