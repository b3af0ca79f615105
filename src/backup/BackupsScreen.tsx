/*
 * Lists the automatic copies and hands the text of a chosen one to the import sheet. Mounting
 * starts one read of the list; a tap on a row reads that copy, and its text, once held in state,
 * is what opens the sheet. Outside the phone only the explanation and a banner are drawn.
 */
import { useEffect, useState } from 'preact/hooks';
import { formatFullDate } from '../i18n/format';
import { translate } from '../i18n/translate';
import { parseDayKey } from '../journal/records/nights';
import { isDayKey } from '../journal/records/normalize';
import { logError } from '../platform/log';
import { isDevice } from '../platform/platform';
import { EmptyState } from '../ui/EmptyState';
import { Icon } from '../ui/Icon';
import { ListRow } from '../ui/ListRow';
import { TopBar } from '../ui/TopBar';
import { AutoBackupFailureNotice } from './AutoBackupFailureNotice';
import { listAutoBackups, readAutoBackup, type AutoBackupEntry } from './autoBackup';
import { COPY_RECORDINGS_LIMIT } from './buildBackup';
import { lastCopyRecordings } from './copyRecordings';
import { kilobytes, sizeText } from './copySize';
import { importSheet } from './lazySheets';
import { WipeCopies } from './WipeCopies';
import './backup.css';

/** The copies' limit for recordings, and what the last copy did with them when it had any. */
function VoiceLine() {
  const limit = sizeText(COPY_RECORDINGS_LIMIT);
  // Only `held` and `left` add a sentence after the limit; any other value leaves the limit alone.
  const last = lastCopyRecordings();
  return (
    <p class="bk-small bk-voice-line">
      {translate('ab.voiceLimit', { size: limit })}
      {last === 'held' && ` ${translate('ab.voiceHeld')}`}
      {last === 'left' && ` ${translate('ab.voiceLeft', { size: limit })}`}
    </p>
  );
}

/**
 * A date such as `2025-03-07` becomes "7 March 2025" in English. The same title goes into the
 * button's label, so that each Restore button can be told apart by name.
 */
function entryTitle(entry: AutoBackupEntry): string {
  // A stray file named like a copy still gets a row, under its own name.
  return isDayKey(entry.date) ? formatFullDate(parseDayKey(entry.date)) : entry.name;
}

/** The automatic copies on this phone, newest first, each restorable through the import sheet. */
export function BackupsScreen() {
  const device = isDevice();
  // Read once when the screen opens; null until then.
  const [entries, setEntries] = useState<AutoBackupEntry[] | null>(null);
  // Holds the text of the copy being restored, not its file name. Null means that the sheet is
  // closed.
  const [restoring, setRestoring] = useState<string | null>(null);

  // Runs once per mount, so a copy made while the screen is open appears only when it is opened
  // again.
  useEffect(() => {
    let live = true;
    void listAutoBackups().then((list) => live && setEntries(list));
    // A list that arrives after the screen has closed is dropped.
    return () => {
      live = false;
    };
  }, []);

  // Used by the rows and by `WipeCopies`. If the read fails, the error is logged and `restoring`
  // stays as it was, so no sheet opens.
  const restore = (name: string) => {
    void importSheet.prefetch(); // alongside reading the copy
    readAutoBackup(name).then(setRestoring, (e: unknown) => logError('copia automática', e));
  };

  // While `entries` is still null neither the list nor the empty state is drawn, so the screen
  // does not claim there are no copies before it knows.
  return (
    <section class="bk-screen" aria-label={translate('ab.title')}>
      <TopBar title={translate('ab.title')} />
      <div class="bk-screen-body">
        <p class="bk-lead">{translate('ab.d')}</p>
        {!device && (
          <div class="banner">
            <Icon name="info" sm />
            <span>{translate('ab.web')}</span>
          </div>
        )}
        {device && <VoiceLine />}
        {device && <AutoBackupFailureNotice />}
        {device && entries?.length === 0 && <EmptyState title={translate('ab.none')} />}
        {device && entries && entries.length > 0 && (
          <div class="list">
            {entries.map((entry) => (
              <ListRow
                key={entry.name}
                icon="shield"
                title={entryTitle(entry)}
                sub={kilobytes(entry.size)}
                right={
                  <button
                    type="button"
                    class="chip chip-sm bk-restore"
                    aria-label={`${translate('ab.restore')} ${entryTitle(entry)}`}
                    onClick={() => restore(entry.name)}
                  >
                    {translate('ab.restore')}
                  </button>
                }
              />
            ))}
          </div>
        )}
        {device && <WipeCopies onRestore={restore} />}
      </div>
      {restoring !== null && <importSheet.View initialText={restoring} onClose={() => setRestoring(null)} />}
    </section>
  );
}
