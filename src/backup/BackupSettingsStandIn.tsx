/*
 * Draws the data rows of the settings and opens the matching tool for each. Export and import open
 * as sheets over this screen through one piece of local state, the automatic copies are pushed as
 * a screen of their own, and the wipe is handed straight to wipeAllData without waiting for it
 * here.
 */
import { useState } from 'preact/hooks';
import { formatFullDate } from '../i18n/format';
import { translate } from '../i18n/translate';
import { settingsValue } from '../settings/settings';
import { Icon } from '../ui/Icon';
import { ListRow } from '../ui/ListRow';
import { pushScreen } from '../ui/navigation';
import { TopBar } from '../ui/TopBar';
import { ExportSheet } from './ExportSheet';
import { ImportSheet } from './ImportSheet';
import { wipeAllData } from './wipeAllData';
import './backup.css';

/**
 * TEMPORARY: stands in for the settings screen at route `settings` until that
 * screen is built, with only its data section (the same rows and names), so
 * that export, import, automatic copies and the wipe can be reached.
 */
export function BackupSettingsStandIn() {
  // One value for both sheets, so they can never be open together; null means neither is.
  const [sheet, setSheet] = useState<'export' | 'import' | null>(null);
  // Setting null unmounts the open sheet together with its local state, so a password typed in the
  // export sheet is gone when it is opened again.
  const close = () => setSheet(null);
  // Undefined until an export has been recorded; the export row then says so instead of formatting
  // a date.
  const last = settingsValue.value.lastExport;
  return (
    <section class="bk-screen" aria-label={translate('set.title')}>
      <TopBar title={translate('set.title')} />
      <div class="bk-screen-body">
        <h2 class="section-header bk-section">{translate('set.data')}</h2>
        <div class="list">
          <ListRow
            icon="upload"
            title={translate('set.export')}
            sub={last !== undefined ? translate('set.lastExport', { d: formatFullDate(last) }) : translate('set.neverExported')}
            chevron
            onTap={() => setSheet('export')}
          />
          <ListRow icon="download" title={translate('set.import')} sub={translate('set.importD')} chevron onTap={() => setSheet('import')} />
          <ListRow icon="shield" title={translate('set.autoBackups')} sub={translate('set.autoBackupsD')} chevron onTap={() => pushScreen({ k: 'backups' })} />
        </div>
        <button type="button" class="btn btn-danger btn-block" onClick={() => void wipeAllData()}>
          <Icon name="trash" sm />
          {translate('set.wipe')}
        </button>
      </div>
      {sheet === 'export' && <ExportSheet onClose={close} />}
      {sheet === 'import' && <ImportSheet onClose={close} />}
    </section>
  );
}
