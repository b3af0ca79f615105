import { useMemo, useState } from 'preact/hooks';
import { addDays, nightOf, todayKey, type DayKey } from '../../journal/records/nights';
import { watchQuery } from '../../journal/lists/watchQuery';
import { settingsValue } from '../../journal/settings/settings';
import type { ExportRange, RangeKind } from './exportRange';
import { readJournal } from '../../journal/records/readJournal';
import { selectJournal } from './readableJournal';

export interface ReadableChoice {
  kind: RangeKind;
  from: DayKey;
  to: DayKey;
  latest: DayKey;
  range: ExportRange;
  /** Dreams and nights the range holds; null while the journal is being read. */
  count: { dreams: number; notes: number; nights: number } | null;
  setKind: (kind: RangeKind) => void;
  setSpan: (from: DayKey, to: DayKey) => void;
}

/** The range of a readable export while the sheet is open, and what it would hold. A span starts as the last week of nights. */
export function useReadableChoice(now: number): ReadableChoice {
  const cutoff = settingsValue.value.cutoff;
  // Today's day, so that this morning's note can be chosen as well as last night.
  const latest = todayKey(now);
  const [kind, setKind] = useState<RangeKind>('all');
  const [span, setSpanState] = useState(() => ({ from: addDays(nightOf(now, cutoff), -6), to: latest }));
  const range: ExportRange = kind === 'span' ? { kind, ...span } : { kind };
  const journal = watchQuery(readJournal, [], null).value;
  const count = useMemo(() => {
    if (!journal) return null;
    const j = selectJournal(journal.dreams, journal.notes, range, now, cutoff);
    return { dreams: j.dreamCount, notes: j.noteCount, nights: j.nights.length };
  }, [journal, kind, span, now, cutoff]);
  return { kind, ...span, latest, range, count, setKind, setSpan: (from, to) => setSpanState({ from, to }) };
}
