/*
 * Drives the editor's autosave with fake timers and a mock write, checking when a record is
 * written, what the saved hook hears and what stays drafted. A change starts a 600 ms wait, and
 * flushing, finishing or closing writes sooner. Versions decide the outcome: the state counts as
 * saved once the written version is also the newest one. Writes held open by hand show what
 * happens to changes, discards and drafts that arrive while one is running. Pausing around a
 * delete holds writes back until it is resumed or discarded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingSlot } from '../ui/pendingChanges';
import { EditorAutosave } from './editorAutosave';

interface Rec {
  text: string;
}

type Write = (r: Rec) => Promise<void>;

/**
 * `saved` logs each call of the hook, which fires on a turn from saved to unsaved or back, not on
 * every change. The state starts as saved, so the first entry is false.
 */
function setup(write = vi.fn<Write>(async () => undefined)) {
  const saved: boolean[] = [];
  const autosave = new EditorAutosave<Rec>({ text: '' }, { write, saved: (yes) => saved.push(yes) });
  return { autosave, write, saved };
}

beforeEach(() => {
  // The async timer calls used below also let promise callbacks run, which the write queue needs:
  // each write starts from a `then`, even when nothing is ahead of it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('EditorAutosave', () => {
  it('three quick changes give one write, 600 ms after the last', async () => {
    const { autosave, write, saved } = setup();
    autosave.change({ text: 'a' });
    await vi.advanceTimersByTimeAsync(200);
    autosave.change({ text: 'ab' });
    await vi.advanceTimersByTimeAsync(200);
    autosave.change({ text: 'abc' });
    // Each change restarts the wait, so the clock counts from the third one: 999 ms have passed
    // since the first change, yet nothing is written until the next millisecond.
    await vi.advanceTimersByTimeAsync(599);
    expect(write).not.toHaveBeenCalled();
    expect(saved).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith({ text: 'abc' });
    expect(saved).toEqual([false, true]);
  });

  it('closing an untouched record writes nothing; with a change it writes once, and later changes are refused', async () => {
    const untouched = setup();
    // With nothing to write, `close` answers false because no write took place, while `finish`
    // answers true because the record needs none.
    expect(await untouched.autosave.close()).toBe(false);
    expect(await setup().autosave.finish()).toBe(true);
    const { autosave, write } = setup();
    autosave.change({ text: 'x' });
    await autosave.close();
    await autosave.close();
    // Closing is final: this change is dropped before it can raise the version or start a timer,
    // so the mock keeps its single call.
    autosave.change({ text: 'late' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(untouched.write).not.toHaveBeenCalled();
    expect(write.mock.calls).toEqual([[{ text: 'x' }]]);
  });

  it('closing cancels the waiting timer and writes the pending change at once', async () => {
    const { autosave, write } = setup();
    autosave.change({ text: 'x' });
    await autosave.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(write.mock.calls).toEqual([[{ text: 'x' }]]);
  });

  it('after discarding, neither the timer nor leaving writes anything', async () => {
    const { autosave, write } = setup();
    autosave.change({ text: 'x' });
    await autosave.discard();
    // Discarding closes the editor as well, so this change is refused and the close after it
    // returns false at its first check.
    autosave.change({ text: 'y' });
    expect(await autosave.close()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(write).not.toHaveBeenCalled();
  });

  it('discarding waits for a write already under way', async () => {
    let release = () => undefined as void;
    const write = vi.fn<Write>(() => new Promise<void>((res) => (release = res)));
    const { autosave } = setup(write);
    // A plain flush writes even an untouched record, as it does not look at `dirty`, so no change
    // is needed to get a write going. It has already captured the record, and the discard that
    // follows does not call that write off.
    void autosave.flush();
    let settled = false;
    void autosave.discard().then(() => (settled = true));
    // Advancing by zero moves no timer but runs the queued callbacks: the write starts and
    // `release` becomes its real resolver.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('a failed write stays pending, is not reported saved, and the next flush writes it again', async () => {
    const write = vi.fn<Write>().mockRejectedValueOnce(new Error('quota')).mockResolvedValue(undefined);
    const { autosave, saved } = setup(write);
    autosave.change({ text: 'keep me' });
    await vi.advanceTimersByTimeAsync(600);
    // The failure sets the state to unsaved again, but it was unsaved already, so the hook hears
    // nothing new. The written version stays at 0 against a current 1, which keeps the record
    // dirty.
    expect(saved).toEqual([false]);
    expect(autosave.dirty).toBe(true);
    expect(await autosave.flushPending()).toBe(true);
    expect(write.mock.calls).toEqual([[{ text: 'keep me' }], [{ text: 'keep me' }]]);
    expect(saved).toEqual([false, true]);
  });

  it('a change made while a write runs keeps the state unsaved until it is written too', async () => {
    let release = () => undefined as void;
    const write = vi.fn<Write>(() => new Promise<void>((res) => (release = res)));
    const { autosave, saved } = setup(write);
    autosave.change({ text: 'a' });
    await vi.advanceTimersByTimeAsync(600);
    // This raises the version to 2 while version 1 is being written. When that write ends the
    // versions differ, so saved(true) is held back until the second write stores 'ab'.
    autosave.change({ text: 'ab' });
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(saved).toEqual([false]);
    await vi.advanceTimersByTimeAsync(600);
    // By now `release` belongs to the second write, since the mock replaces it on every call.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(write.mock.calls).toEqual([[{ text: 'a' }], [{ text: 'ab' }]]);
    expect(saved).toEqual([false, true]);
  });

  it('flushing only what is pending writes nothing for an untouched record', async () => {
    const { autosave, write } = setup();
    expect(await autosave.flushPending()).toBe(false);
    autosave.change({ text: 'x' });
    expect(await autosave.flushPending()).toBe(true);
    expect(await autosave.flushPending()).toBe(false);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('finishing writes and waits; leaving afterwards writes nothing more', async () => {
    const { autosave, write } = setup();
    autosave.change({ text: 'done' });
    expect(await autosave.finish()).toBe(true);
    await autosave.close();
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('a failed finish leaves the editor open for another try', async () => {
    const write = vi.fn<Write>().mockRejectedValueOnce(new Error('disk')).mockResolvedValue(undefined);
    const { autosave } = setup(write);
    autosave.change({ text: 'done' });
    // Only a successful finish closes the editor. After this failure the next change is still
    // accepted, and closing writes it.
    expect(await autosave.finish()).toBe(false);
    autosave.change({ text: 'more' });
    await autosave.close();
    expect(write.mock.calls.at(-1)).toEqual([{ text: 'more' }]);
  });
});

describe('EditorAutosave with a draft', () => {
  // Builds a slot for the same key on each call, so the tests read the draft back independently of
  // the instance the autosave holds.
  const slot = () => pendingSlot<Rec>('test', 'r1');
  afterEach(() => localStorage.clear());

  it('drafts each change at once and forgets it only when the newest one is written', async () => {
    let finish: () => void = () => undefined;
    const write = vi.fn<Write>().mockImplementationOnce(() => new Promise<void>((r) => (finish = r))).mockResolvedValue(undefined);
    const autosave = new EditorAutosave<Rec>({ text: '' }, { write, saved: () => undefined, pending: slot() });
    autosave.change({ text: 'a' });
    expect(slot().read()).toEqual({ text: 'a' });
    const first = autosave.flush();
    // The first write carries the ticket of draft 'a'. This change drafts 'ab' under a newer
    // ticket, so committing the older one must leave the slot filled; clearing it there would lose
    // 'ab' if the page died before the next write.
    autosave.change({ text: 'ab' });
    await vi.advanceTimersByTimeAsync(0);
    finish();
    await first;
    expect(slot().read()).toEqual({ text: 'ab' });
    await autosave.flush();
    expect(slot().read()).toBeUndefined();
  });

  it('a failed write leaves the change drafted', async () => {
    const autosave = new EditorAutosave<Rec>({ text: '' }, { write: () => Promise.reject(new Error('full')), saved: () => undefined, pending: slot() });
    autosave.change({ text: 'a' });
    expect(await autosave.flush()).toBe(false);
    expect(slot().read()).toEqual({ text: 'a' });
  });

  it('while a delete runs nothing is written; when it fails, a change made meanwhile is written', async () => {
    const { autosave, write } = setup();
    await autosave.pause();
    autosave.change({ text: 'during' });
    await vi.advanceTimersByTimeAsync(1000);
    // The close cannot write while paused and returns false, but it does mark the editor closed.
    // On `resume` the change is still dirty, and a closed editor flushes at once instead of
    // waiting 600 ms, so advancing by zero is enough.
    expect(await autosave.close()).toBe(false);
    expect(write).not.toHaveBeenCalled();
    autosave.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(write.mock.calls).toEqual([[{ text: 'during' }]]);
  });

  it('when the delete commits, nothing is written or drafted any more', async () => {
    const write = vi.fn<Write>(async () => undefined);
    const autosave = new EditorAutosave<Rec>({ text: '' }, { write, saved: () => undefined, pending: slot() });
    await autosave.pause();
    // Changes are still taken and drafted during the pause. The discard must therefore drop the
    // record and forget the draft too, or the deleted text could come back from the slot.
    autosave.change({ text: 'gone' });
    await autosave.discard();
    await autosave.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(write).not.toHaveBeenCalled();
    expect(slot().read()).toBeUndefined();
  });
});
