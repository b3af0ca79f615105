/*
 * Exercises the autosave for day notes, which collects partial changes by date and writes each
 * date's merged patch 500 ms after the last change, or at once on a flush. A fake store records
 * every attempt, so the tests can see merging, order and retries. Failed patches stay pending and
 * go out with the next flush. With drafts on, each unwritten field is also kept in a slot for its
 * day until its write has succeeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingSlot } from '../ui/pendingChanges';
import { createNoteAutosave, type NoteEditDraft, type NotePatch } from './noteAutosave';

type Call = [string, NotePatch];

/**
 * `fail` decides per attempt and gets its number counted from 1. `calls` logs failed attempts too,
 * while `stored` merges only the patches that went through.
 */
function setup(fail: (call: Call, n: number) => boolean = () => false) {
  const calls: Call[] = [];
  const stored = new Map<string, NotePatch>();
  const errors: unknown[] = [];
  const saver = createNoteAutosave({
    write: async (date, patch) => {
      calls.push([date, patch]);
      if (fail([date, patch], calls.length)) throw new Error('disk full');
      stored.set(date, { ...stored.get(date), ...patch });
    },
    onError: (e) => errors.push(e),
  });
  return { saver, calls, stored, errors };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('note autosave', () => {
  it('writes the merged changes 500 ms after the last one', async () => {
    const { saver, calls } = setup();
    saver.change('2025-03-15', { text: 'Hola' });
    await vi.advanceTimersByTimeAsync(300);
    // The two fields end up in one patch, and the later text replaces 'Hola'. Each change restarts
    // the wait, so the write comes 500 ms after the last of them, 800 ms after the first.
    saver.change('2025-03-15', { mood: 4 });
    saver.change('2025-03-15', { text: 'Hola mundo' });
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([['2025-03-15', { text: 'Hola mundo', mood: 4 }]]);
  });

  it('a flush writes at once, and the timer then writes nothing more', async () => {
    const { saver, calls } = setup();
    saver.change('2025-03-15', { text: 'Antes de cerrar' });
    await saver.flush();
    expect(calls).toEqual([['2025-03-15', { text: 'Antes de cerrar' }]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    expect(saver.pendingFor('2025-03-15')).toBeUndefined();
  });

  it('keeps each change on the day it was made', async () => {
    const { saver, stored } = setup();
    // Changes to another day do not replace these: both dates wait side by side, and a single
    // flush writes the two of them.
    saver.change('2025-03-15', { text: 'hoy' });
    saver.change('2025-03-14', { mood: 2 });
    await saver.flush();
    expect(Object.fromEntries(stored)).toEqual({ '2025-03-15': { text: 'hoy' }, '2025-03-14': { mood: 2 } });
  });

  it('keeps a failed change for the next flush, under any newer change', async () => {
    const { saver, calls, stored, errors } = setup((_, n) => n === 1);
    saver.change('2025-03-15', { text: 'primero', mood: 3 });
    await saver.flush();
    expect(errors).toHaveLength(1);
    expect(saver.pendingFor('2025-03-15')).toEqual({ text: 'primero', mood: 3 });

    // Only the text is newer. The retry lays it over the failed patch, so mood 3 goes along while
    // 'primero' is not written again.
    saver.change('2025-03-15', { text: 'después' });
    await saver.flush();
    expect(calls[1]).toEqual(['2025-03-15', { text: 'después', mood: 3 }]);
    expect(stored.get('2025-03-15')).toEqual({ text: 'después', mood: 3 });
  });

  it('starts a write only after the one before has finished', async () => {
    let release!: () => void;
    const order: string[] = [];
    const saver = createNoteAutosave({
      write: (date) => {
        order.push(`start ${date}`);
        // 'end a' is logged before the promise resolves, so a queued write cannot log its start
        // first. The order list then shows truly whether b waited.
        if (date === 'a') return new Promise<void>((r) => (release = () => (order.push('end a'), r())));
        order.push(`end ${date}`);
        return Promise.resolve();
      },
    });
    saver.change('a', { text: '1' });
    const first = saver.flush();
    saver.change('b', { text: '2' });
    const second = saver.flush();
    await vi.advanceTimersByTimeAsync(0);
    // The second flush has been called as well, yet b has not started: it waits for a's write,
    // although the two are different days.
    expect(order).toEqual(['start a']);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);
  });
});

describe('note autosave with drafts', () => {
  const drafts = (date: string) => pendingSlot<NoteEditDraft>('note', date);
  afterEach(() => localStorage.clear());

  it('drafts every unwritten field of a day at once, also while a write of that day is under way', async () => {
    let release: () => void = () => undefined;
    // Just the first write hangs until released; later ones resolve at once, so the second flush
    // needs no help.
    const write = vi.fn().mockImplementationOnce(() => new Promise<void>((r) => (release = r))).mockResolvedValue(undefined);
    const saver = createNoteAutosave({ write, draftFor: drafts });
    saver.change('2025-03-15', { mood: 2 });
    expect(drafts('2025-03-15').read()).toEqual({ mood: 2 });
    const first = saver.flush();
    saver.change('2025-03-15', { text: 'Hola' });
    // The mood's write has not ended: a page killed now must still bring it back.
    expect(drafts('2025-03-15').read()).toEqual({ mood: 2, text: 'Hola' });
    // Lets the first write start, so that `release` is its resolver. Called earlier it would still
    // be the empty function, and awaiting `first` would never end.
    await vi.advanceTimersByTimeAsync(0);
    release();
    await first;
    // The mood is stored by now, but the draft is kept whole while the text of that day is
    // unwritten.
    expect(drafts('2025-03-15').read()).toEqual({ mood: 2, text: 'Hola' });
    await saver.flush();
    expect(drafts('2025-03-15').read()).toBeUndefined();
  });

  it('a failed write stays drafted', async () => {
    const saver = createNoteAutosave({ write: () => Promise.reject(new Error('full')), draftFor: drafts, onError: () => undefined });
    saver.change('2025-03-15', { text: 'x' });
    await saver.flush();
    // The slot is still filled after the flush has ended, so the text outlives the page even if no
    // later flush succeeds.
    expect(drafts('2025-03-15').read()).toEqual({ text: 'x' });
  });

  it('drafts with the fields the text and mood they were typed over, until they are written', async () => {
    const saver = createNoteAutosave({ write: vi.fn().mockResolvedValue(undefined), draftFor: drafts });
    saver.change('2025-03-15', { text: 'a' }, { text: '', mood: 4 });
    // The base passed here is ignored, because the one from the first unwritten change stands: the
    // draft says 'ab' was typed over '', not over 'a'. Once the flush has written it, the next
    // change brings a fresh base.
    saver.change('2025-03-15', { text: 'ab' }, { text: 'a', mood: 4 });
    expect(drafts('2025-03-15').read()).toEqual({ text: 'ab', base: { text: '', mood: 4 } });
    await saver.flush();
    saver.change('2025-03-15', { mood: 2 }, { text: 'ab', mood: 4 });
    expect(drafts('2025-03-15').read()).toEqual({ mood: 2, base: { text: 'ab', mood: 4 } });
  });
});
