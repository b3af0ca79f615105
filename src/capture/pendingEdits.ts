import type { DayKey } from '../journal/records/dayKey';
import type { Dream } from '../journal/records/types';
import { pendingSlot } from '../ui/pendingChanges';
import type { NoteEditDraft } from './noteAutosave';

/** The editor's latest record of a dream, until its write has committed. */
export const dreamEditSlot = (id: string) => pendingSlot<Dream>('dream', id, { dropOnRefusal: true });

/** The day note's unwritten fields of a day, until written. */
export const noteEditSlot = (date: DayKey) => pendingSlot<NoteEditDraft>('note', date, { dropOnRefusal: true });
