import { render } from 'preact';
import { currentLanguage } from '../../i18n/language';
import { dayKeyOf } from '../../journal/records/nights';
import { printPage } from '../../platform/print';
import { settingsValue } from '../../journal/settings/settings';
import type { ExportRange } from './exportRange';
import { PrintJournal } from './PrintJournal';
import { readJournal } from '../../journal/records/readJournal';
import { selectJournal } from './readableJournal';
import './printJournal.css';

let host: HTMLElement | null = null;

function clear(): void {
  if (host) render(null, host);
  host?.remove();
  host = null;
  document.documentElement.classList.remove('pj-printing');
}

/**
 * Lays the chosen nights out as a document beside the app, which the print
 * style sheet alone shows, and opens the print dialog; the document goes away
 * when the dialog closes. The file name offered for a PDF is the export's.
 */
export async function printReadable(range: ExportRange, now: number = Date.now()): Promise<void> {
  const { dreams, notes } = await readJournal();
  const journal = selectJournal(dreams, notes, range, now, settingsValue.value.cutoff);
  clear();
  host = document.createElement('div');
  host.className = 'pj-root';
  document.body.append(host);
  render(<PrintJournal journal={journal} range={range} now={now} lang={currentLanguage.value} />, host);
  document.documentElement.classList.add('pj-printing');
  printPage(`noctra-${dayKeyOf(new Date(now))}`, clear);
}
