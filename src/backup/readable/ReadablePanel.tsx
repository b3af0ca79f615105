import { useRef, useState } from 'preact/hooks';
import { translate } from '../../i18n/translate';
import '../../i18n/readableTexts';
import { logError } from '../../platform/log';
import { haptics } from '../../ui/haptics';
import { showToast } from '../../ui/toast';
import { isCancel } from '../exportBackup';
import { exportReadable } from '../exportReadable';
import type { ReadableFormat } from './readableExport';
import { ReadableFields } from './ReadableFields';
import { useReadableChoice } from './useReadableChoice';

export interface ReadablePanelProps {
  format: ReadableFormat | 'print';
  /** Tells the sheet while an export runs, so it holds its other controls. */
  onBusy: (busy: boolean) => void;
  onDone: () => void;
  isOpen: () => boolean;
}

/**
 * The export sheet's part for Markdown, CSV and print: the range of nights and
 * the button that makes the file or opens the print dialog. Loaded when one of
 * these formats is first chosen, so the sheet's first draw carries none of it.
 */
export function ReadablePanel({ format, onBusy, onDone, isOpen }: ReadablePanelProps) {
  const [now] = useState(() => Date.now());
  const choice = useReadableChoice(now);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const blocked = choice.count === null || choice.count.nights === 0;

  const busyNow = (b: boolean) => {
    setBusy(b);
    onBusy(b);
  };

  const run = async () => {
    if (blocked || running.current) return;
    running.current = true;
    busyNow(true);
    try {
      if (format === 'print') {
        // The printed layout and its style sheet load only when asked for.
        const { printReadable } = await import('./printReadable');
        await printReadable(choice.range);
      } else {
        await exportReadable(format, choice.range);
        haptics.success();
        showToast(translate('rx.done'), 'done');
      }
      if (isOpen()) onDone();
    } catch (e) {
      logError('exportar', e);
      if (!isCancel(e)) showToast(translate('ex.error'), 'error');
    } finally {
      running.current = false;
      if (isOpen()) busyNow(false);
    }
  };

  return (
    <>
      <ReadableFields choice={choice} disabled={busy} />
      <button type="button" class="btn btn-primary btn-block bk-go" disabled={busy || blocked} aria-busy={busy} onClick={() => void run()}>
        {translate(busy ? 'ex.working' : format === 'print' ? 'rx.print' : 'ex.go')}
      </button>
    </>
  );
}
