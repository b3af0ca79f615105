import type { ComponentChildren, FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { pushScreen } from '../../ui/navigation';
import { formatFullDate } from '../../i18n/format';
import { translate } from '../../i18n/translate';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import { keepRangesWhole } from '../../ui/keepRangesWhole';
import { TopBar } from '../../ui/TopBar';
import { AboutCard } from './AboutCard';
import { SettingsCapture } from './SettingsCapture';
import { SettingsGeneral } from './SettingsGeneral';
import { settingsValue, type RemindersConfig } from '../../journal/settings/settings';
import '../../ui/controls.css';
import './settingsScreen.css';

/**
 * A single value instead of two booleans, so the export and import sheets can't both be open.
 */
type OpenSheet = 'none' | 'export' | 'import';

/**
 * The id goes on the heading and is what aria-labelledby points to, so it has to be unique in the
 * page, including among the ids used inside the cards.
 */
function Section({ id, title, children }: { id: string; title: string; children: ComponentChildren }) {
  return (
    <section class="set-section" aria-labelledby={id}>
      <h2 id={id} class="section-header">
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A sheet the screen opens over itself; its code may arrive late, so it can be fetched ahead. */
export interface SettingsSheet {
  View: FunctionComponent<{ onClose: () => void }>;
  prefetch: () => void;
}

/** What the screen shows of other features; the shell hands it in, so settings imports none of them. */
export interface SettingsScreenProps {
  /** The lock's rows. */
  lockRows: ComponentChildren;
  /** The line under Reminders for the reminders as they are. */
  remindersSummary: (reminders: RemindersConfig) => string;
  /** Automatic copies are written here (the phone app); in a browser the row says they are not. */
  autoBackupsRun: boolean;
  /** Sync's row, with its status; it opens the sync screen. */
  syncRow?: ComponentChildren;
  exportSheet: SettingsSheet;
  importSheet: SettingsSheet;
  /** Erase everything: asks first, and does nothing unless confirmed. */
  onWipe: () => unknown;
  appVersion: string;
}

/** Every choice is stored as it is made; the screen keeps only which sheet is open. */
export function SettingsScreen({ lockRows, remindersSummary, autoBackupsRun, syncRow, exportSheet, importSheet, onWipe, appVersion }: SettingsScreenProps) {
  const [sheet, setSheet] = useState<OpenSheet>('none');
  const { reminders, lastExport } = settingsValue.value;
  const close = () => setSheet('none');
  // The sheets' code is fetched while the screen is read, so a tap on export or import opens at once.
  useEffect(() => {
    exportSheet.prefetch();
    importSheet.prefetch();
  }, []);

  return (
    <section class="settings" aria-label={translate('set.title')}>
      <TopBar title={translate('set.title')} />
      <div class="set-body">
        <Section id="set-general" title={translate('set.general')}>
          <SettingsGeneral />
        </Section>

        <Section id="set-capture" title={translate('set.capture')}>
          <SettingsCapture />
        </Section>

        <Section id="set-lock" title={translate('lock.section')}>
          {lockRows}
        </Section>

        <Section id="set-alarms" title={translate('set.alarms')}>
          <div class="list">
            <ListRow icon="eye" title={translate('rem.title')} sub={keepRangesWhole(remindersSummary(reminders))} chevron onTap={() => pushScreen({ k: 'reminders' })} />
            <ListRow icon="bell" title={translate('perm.title')} sub={translate('perm.d')} chevron onTap={() => pushScreen({ k: 'perm' })} />
          </div>
        </Section>

        <Section id="set-data" title={translate('set.data')}>
          <div class="list">
            <ListRow
              icon="upload"
              title={translate('set.export')}
              sub={lastExport ? translate('set.lastExport', { d: formatFullDate(lastExport) }) : translate('set.neverExported')}
              chevron
              onTap={() => setSheet('export')}
            />
            <ListRow icon="download" title={translate('set.import')} sub={translate('set.importD')} chevron onTap={() => setSheet('import')} />
            <ListRow icon="shield" title={translate('set.autoBackups')} sub={translate(autoBackupsRun ? 'set.autoBackupsD' : 'set.autoBackupsWeb')} chevron onTap={() => pushScreen({ k: 'backups' })} />
            {syncRow}
          </div>
        </Section>

        <button type="button" class="btn btn-danger btn-block set-wipe" onClick={() => void onWipe()}>
          <Icon name="trash" sm />
          {translate('set.wipe')}
        </button>

        <Section id="set-about" title={translate('set.about')}>
          <AboutCard version={appVersion} />
        </Section>
      </div>
      {sheet === 'export' && <exportSheet.View onClose={close} />}
      {sheet === 'import' && <importSheet.View onClose={close} />}
    </section>
  );
}
