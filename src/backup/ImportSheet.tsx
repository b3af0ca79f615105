import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { formatFullDate } from '../i18n/format';
import { translate } from '../i18n/translate';
import { logError } from '../platform/log';
import { BottomSheet } from '../ui/BottomSheet';
import { confirm } from '../ui/dialogs';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/Icon';
import { showToast } from '../ui/toast';
import { applyImport, type ImportMode } from './applyImport';
import { backupErrorMessage } from './backupErrorMessage';
import type { BackupFile } from './backupFormat';
import { liveCounts } from './backupSummary';
import { pickBackupFile } from './exportBackup';
import type { CopySource } from './worker/backupJobs';
import { backupJob } from './worker/backupWorker';
import { loadBackupText, type LoadedText } from './readBackup';
import { useMounted } from './useMounted';
import './backup.css';

/**
 * Null is idle. The mode is kept, not just a flag, so that only the pressed button shows the
 * working label while both are disabled.
 */
type Work = 'open' | ImportMode | null;

interface Held {
  source: CopySource | null;
  backup: BackupFile | null;
  wantPass: boolean;
  message: string;
}

// Beyond this many characters (about 2,000 dreams) a text is read in the backup worker, with the sheet busy
// meanwhile; a chosen file is always read there.
const LONG_TEXT = 1 << 20;
const isLong = (source: CopySource | undefined) => source !== undefined && (typeof source !== 'string' || source.length > LONG_TEXT);

const nothingHeld = (source: CopySource | null): Held => ({ source, backup: null, wantPass: false, message: '' });

/** A given text (a copy being restored) that reads as a plain copy is held; anything else starts at choosing. */
function givenFrom(source: CopySource, loaded: LoadedText): Held {
  return 'backup' in loaded ? { ...nothingHeld(source), backup: loaded.backup } : nothingHeld(source);
}

/** The starting state: a short given text is read at once, a long one once the sheet is up. */
function initial(text: string | undefined): Held {
  return text === undefined || isLong(text) ? nothingHeld(text ?? null) : givenFrom(text, loadBackupText(text));
}

/** Loading a copy: recognise it, ask for a password or read it, or say why not. */
function heldFrom(source: CopySource, loaded: LoadedText): Held {
  if (loaded.kind === 'invalid') return { source, backup: null, wantPass: false, message: translate('im.invalid') };
  if (loaded.kind === 'encrypted') return { source, backup: null, wantPass: true, message: '' };
  if ('error' in loaded) return { source, backup: null, wantPass: false, message: backupErrorMessage(loaded.error) };
  return { source, backup: loaded.backup, wantPass: false, message: '' };
}

export interface ImportSheetProps {
  onClose: () => void;
  /** A copy's text already chosen (an automatic copy being restored). */
  initialText?: string;
}

/** The import sheet: choose a file, unlock it if protected, see what it holds, then merge or replace. */
export function ImportSheet({ onClose, initialText }: ImportSheetProps) {
  const [held, setHeld] = useState<Held>(() => initial(initialText));
  const [password, setPassword] = useState('');
  const [work, setWork] = useState<Work>(null);
  const running = useRef(false);
  const mounted = useMounted();
  const busy = work !== null;

  // One piece of work at a time; the state it leaves is only set while the sheet is open.
  const guard = async (kind: Exclude<Work, null>, job: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setWork(kind);
    try {
      await job();
    } finally {
      running.current = false;
      if (mounted.current) setWork(null);
    }
  };

  const unreadable = (e: unknown) => {
    logError('importar', e);
    if (mounted.current) setHeld((h) => ({ ...h, message: translate('im.invalid') }));
  };

  const load = async (source: CopySource, read = heldFrom) => {
    if (typeof source === 'string' && !isLong(source)) return setHeld(read(source, loadBackupText(source)));
    await guard('open', async () => {
      setHeld(nothingHeld(source));
      const next = read(source, await backupJob({ kind: 'load', source }));
      if (mounted.current) setHeld(next);
    });
  };

  const choose = async () => {
    try {
      const file = await pickBackupFile();
      // A cancelled picker or an empty file does nothing and says nothing.
      if (file && file.size > 0 && mounted.current) await load(file);
    } catch (e) {
      unreadable(e);
    }
  };

  const unlock = () =>
    guard('open', async () => {
      const source = held.source;
      if (source === null || password === '') return;
      setHeld((h) => ({ ...h, message: '' }));
      try {
        const backup = await backupJob({ kind: 'unlock', source, password });
        if (mounted.current) setHeld({ source, backup, wantPass: false, message: '' });
      } catch (e) {
        if (mounted.current) setHeld((h) => ({ ...h, message: backupErrorMessage(e) }));
      }
    });

  const apply = async (mode: ImportMode) => {
    const backup = held.backup;
    if (!backup || running.current) return;
    if (mode === 'replace') {
      const yes = await confirm({ title: translate('im.replace'), body: translate('im.replaceD'), ok: translate('im.replace'), danger: true });
      if (!yes) return;
    }
    await guard(mode, async () => {
      try {
        const r = await applyImport(backup, mode);
        haptics.success();
        showToast(translate('im.done', { n: r.added, u: r.updated }), 'done');
        if (mounted.current) onClose();
      } catch (e) {
        logError('importar', e);
        // The transaction rolled back: the phone holds exactly what it held before.
        if (mounted.current) setHeld((h) => ({ ...h, message: translate('err.import') }));
      }
    });
  };

  // A long copy being restored is read once the sheet is up.
  useEffect(() => {
    if (initialText !== undefined && isLong(initialText)) load(initialText, givenFrom).catch(unreadable);
  }, []);

  // Counted once per copy, not at every redraw of the sheet: a copy may hold tens of thousands of records.
  const counts = useMemo(() => held.backup && liveCounts(held.backup), [held.backup]);
  return (
    <BottomSheet label={translate('im.title')} onClose={onClose}>
      <h2 class="bk-heading">{translate('im.title')}</h2>
      {held.backup && counts ? (
        <>
          <div class="bk-summary">
            <span class="bk-strong">{translate('im.from', { date: formatFullDate(held.backup.exportedAt) })}</span>
            <span class="bk-small">{translate('im.found', { d: counts.dreams, n: counts.notes, a: counts.alarms })}</span>
          </div>
          <div class="bk-choice">
            <button type="button" class="btn btn-primary btn-block" disabled={busy} aria-busy={work === 'merge'} onClick={() => void apply('merge')}>
              {translate(work === 'merge' ? 'im.working' : 'im.merge')}
            </button>
            <p class="bk-small bk-note">{translate('im.mergeD')}</p>
          </div>
          <div class="bk-choice">
            <button type="button" class="btn btn-secondary btn-block" disabled={busy} aria-busy={work === 'replace'} onClick={() => void apply('replace')}>
              {translate(work === 'replace' ? 'im.working' : 'im.replace')}
            </button>
            <p class="bk-small bk-note">{translate('im.replaceD')}</p>
          </div>
        </>
      ) : held.wantPass ? (
        <form
          class="bk-unlock"
          onSubmit={(e) => {
            e.preventDefault();
            void unlock();
          }}
        >
          <div class="bk-lock">
            <span class="row-tile" aria-hidden="true">
              <Icon name="lock" sm />
            </span>
            <span class="bk-strong">{translate('im.needPass')}</span>
          </div>
          <input
            class="field"
            type="password"
            autocomplete="current-password"
            placeholder={translate('ex.pass')}
            aria-label={translate('ex.pass')}
            value={password}
            disabled={busy}
            onInput={(e) => setPassword(e.currentTarget.value)}
          />
          <button type="submit" class="btn btn-primary btn-block" disabled={busy || password === ''} aria-busy={busy} aria-label={translate('im.unlock')}>
            {busy ? '…' : translate('im.unlock')}
          </button>
        </form>
      ) : (
        <>
          <p class="bk-lead">{translate('im.d')}</p>
          <button type="button" class="btn btn-secondary btn-block" disabled={busy} aria-busy={work === 'open'} onClick={() => void choose()}>
            <Icon name="download" sm />
            {translate('im.pick')}
          </button>
        </>
      )}
      {held.message && (
        <p class="bk-message" role="alert">
          {held.message}
        </p>
      )}
    </BottomSheet>
  );
}
