/*
 * Lets the user pick an export format and runs the export of the restoring copy itself, while the
 * readable formats are left to a panel loaded on demand. Both share `busy`, which locks the format
 * choice for as long as either works. For the copy, the typed passwords pass through
 * `exportProblem`, and `run` starts only when it finds nothing wrong; the sheet closes on success
 * and stays open after a failure.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { recordingsSize } from '../journal/records/recordings';
import { logError } from '../platform/log';
import { isDevice } from '../platform/platform';
import { BottomSheet } from '../ui/BottomSheet';
import { haptics } from '../ui/haptics';
import { showToast } from '../ui/toast';
import { Toggle } from '../ui/Toggle';
import { sizeText } from './copySize';
import { useMounted } from './useMounted';
import { exportBackup, isCancel } from './exportBackup';
import { exportProblem } from './exportProblem';
import { FormatChoice, type ExportFormat } from './readable/FormatChoice';
import { useLazyPanel } from './readable/useLazyPanel';
import './backup.css';
import './readable/readable.css';

// Printing needs the browser's dialog, which the app shell's web view does not offer.
const formatsOfMode = (): ExportFormat[] => (isDevice() ? ['copy', 'markdown', 'csv'] : ['copy', 'markdown', 'csv', 'print']);

/**
 * The export sheet: the restoring copy (the default), with an optional password,
 * or a readable Markdown, CSV or printed form of a range of nights. Files go to
 * the share sheet or download.
 */
export function ExportSheet({ onClose }: { onClose: () => void }) {
  const [format, setFormat] = useState<ExportFormat>('copy');
  const copy = format === 'copy';
  // Fetched as the sheet opens, after its first draw, so choosing a readable format shows it at once.
  const Readable = useLazyPanel();
  // Switching protection off hides the password fields but keeps their text, so switching it on
  // again brings back what was typed.
  const [protect, setProtect] = useState(false);
  // The recordings are offered only when there are some; they go in only when asked for (they can be large).
  const [sounds, setSounds] = useState<{ count: number; bytes: number } | null>(null);
  const [voice, setVoice] = useState(false);
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [busy, setBusy] = useState(false);
  // Guards against a second start. `busy` changes only with the next draw, so two quick taps could
  // both see it as false; the ref changes at once.
  const running = useRef(false);
  const mounted = useMounted();
  // Worked out anew on each draw; null means that the export may start. Length counts UTF-16
  // units, so "ab🌙cd" reaches the minimum of six with five visible characters.
  const problem = exportProblem(protect, password, repeated);

  // If the size cannot be read, `sounds` stays null: the recordings are not offered, but the copy
  // can still be exported.
  useEffect(() => {
    recordingsSize().then(
      (size) => mounted.current && setSounds(size),
      (e: unknown) => logError('exportar', e),
    );
  }, [mounted]);

  // Failures are handled inside, so the button can call this without waiting for it or catching
  // anything.
  const run = async () => {
    if (problem || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // A password left in the hidden fields must not protect the copy once the switch is off, so
      // the switch decides and not the text.
      const secret = protect ? password : undefined;
      // The recordings go in only when the switch is on and there is at least one. `Date.now` is
      // passed just to reach the third argument; without recordings the call has the secret alone.
      await (voice && (sounds?.count ?? 0) > 0 ? exportBackup(secret, Date.now, true) : exportBackup(secret));
      haptics.success();
      showToast(translate('ex.done'), 'done');
      // The sheet may have been closed while the export ran. The toast still tells the result, but
      // `onClose` is not called for a sheet already gone.
      if (mounted.current) onClose();
    } catch (e) {
      // Dismissing the share sheet also arrives here as an error, for example "Share CANCELED". It
      // is logged like the others but shows no error toast, since the user chose it.
      logError('exportar', e);
      if (!isCancel(e)) showToast(translate('ex.error'), 'error');
    } finally {
      // Released after success and failure alike, so that a failed or dismissed export can be
      // tried again from the same sheet.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // An empty password already disables the button but is not shown as a mistake: the line keeps
  // the warning about forgetting it. From the first character on, the problem replaces it, so
  // "abc" turns the line red with the minimum length.
  const showProblem = problem !== null && password !== '';
  // Choosing a readable format hides the copy's fields and button without unmounting them, and
  // mounts the panel once its code is here. The panel gets `isOpen` as a function, so that it can
  // ask at the end of a long export whether the sheet is still there.
  return (
    <BottomSheet label={translate('ex.title')} onClose={onClose}>
      <h2 class="bk-heading">{translate('ex.title')}</h2>
      <FormatChoice value={format} options={formatsOfMode()} onChange={setFormat} disabled={busy} />
      {!copy && Readable && <Readable format={format} onBusy={setBusy} onDone={onClose} isOpen={() => mounted.current} />}
      <p class="bk-lead" hidden={!copy}>
        {translate('ex.d')}
      </p>
      <fieldset class="bk-fields" disabled={busy} hidden={!copy}>
        {sounds && sounds.count > 0 && (
          <div class="bk-protect">
            <div class="bk-protect-text">
              <span class="bk-strong">{translate('ex.voice')}</span>
              <span class="bk-small" id="ex-voice-size">
                {translate('ex.voiceD', { n: sounds.count, size: sizeText(sounds.bytes) })}
              </span>
            </div>
            <Toggle on={voice} onChange={setVoice} label={translate('ex.voice')} describedBy="ex-voice-size" />
          </div>
        )}
        <div class="bk-protect">
          <div class="bk-protect-text">
            <span class="bk-strong">{translate('ex.protect')}</span>
            <span class="bk-small">{translate('ex.protectD')}</span>
          </div>
          <Toggle on={protect} onChange={setProtect} label={translate('ex.protect')} />
        </div>
        {protect && (
          <div class="bk-passwords">
            <input
              class="field"
              type="password"
              autocomplete="new-password"
              placeholder={translate('ex.pass')}
              aria-label={translate('ex.pass')}
              value={password}
              onInput={(e) => setPassword(e.currentTarget.value)}
            />
            <input
              class="field"
              type="password"
              autocomplete="new-password"
              placeholder={translate('ex.pass2')}
              aria-label={translate('ex.pass2')}
              value={repeated}
              onInput={(e) => setRepeated(e.currentTarget.value)}
            />
            <p class={showProblem ? 'bk-small bk-danger' : 'bk-small'} aria-live="polite">
              {showProblem ? translate(problem) : translate('ex.warn')}
            </p>
          </div>
        )}
      </fieldset>
      <button type="button" class="btn btn-primary btn-block bk-go" hidden={!copy} disabled={busy || problem !== null} aria-busy={busy} onClick={() => void run()}>
        {translate(busy ? 'ex.working' : 'ex.go')}
      </button>
    </BottomSheet>
  );
}
