/*
 * Checks how drafts are saved, forgotten and replayed, using real localStorage as the only link
 * between slots. A slot object holds just its key, so two slots made with the same kind and id see
 * the same draft. Refused writes are simulated by making setItem throw, while reads and removals
 * keep working.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pendingSlot, replayPendingChanges } from './pendingChanges';

// Replay walks every stored key with the draft prefix, so a draft left by one test would turn up
// in the next one's replay.
afterEach(() => localStorage.clear());

describe('pendingSlot', () => {
  it('saves a draft at once and forgets it when its write commits', () => {
    const slot = pendingSlot<{ text: string }>('dream', 'd1');
    const ticket = slot.saveDraft({ text: 'a house' });
    // Read through a fresh slot to show that the draft is in storage and not held by the object
    // that saved it.
    expect(pendingSlot('dream', 'd1').read()).toEqual({ text: 'a house' });
    slot.committed(ticket);
    expect(slot.read()).toBeUndefined();
  });

  it('keeps a newer draft when an older write commits after it', () => {
    const slot = pendingSlot<string>('note', '2025-03-14');
    const first = slot.saveDraft('a');
    slot.saveDraft('ab');
    // Saving 'ab' replaced the stored ticket with a higher one, so the first ticket no longer
    // matches and nothing is removed.
    slot.committed(first);
    expect(slot.read()).toBe('ab');
  });

  // localStorage inherits setItem from Storage.prototype, so the spy has to sit there to catch the
  // slot's writes.
  const refuseWrites = () =>
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });

  it('a change that storage refuses leaves no older copy behind to be replayed, in a slot that drops on refusal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const slot = pendingSlot<string>('dream', 'd1', { dropOnRefusal: true });
    slot.saveDraft('an older text');
    refuseWrites();
    slot.saveDraft('the newer text');
    vi.mocked(Storage.prototype.setItem).mockRestore();
    expect(slot.read()).toBeUndefined();
    const dream = vi.fn(async () => undefined);
    await replayPendingChanges({ dream });
    expect(dream).not.toHaveBeenCalled();
  });

  it('otherwise a refused change leaves the older draft in place, and its stale ticket forgets nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const slot = pendingSlot<string[]>('handover', 'fired');
    slot.saveDraft(['a1']);
    refuseWrites();
    // A ticket is handed out even when the write fails. If the first draft got ticket 101, this
    // one is 102 while storage still holds 101, so committing it removes nothing.
    const refused = slot.saveDraft(['a1', 'a2']);
    vi.mocked(Storage.prototype.setItem).mockRestore();
    slot.committed(refused);
    expect(slot.read()).toEqual(['a1']);
  });

  it('keeps slots of different kinds and ids apart', () => {
    pendingSlot('dream', 'x').saveDraft(1);
    pendingSlot('note', 'x').saveDraft(2);
    // Forgetting an id that was never saved is harmless and must not touch the dream stored under
    // x.
    pendingSlot('dream', 'y').forget();
    expect([pendingSlot('dream', 'x').read(), pendingSlot('note', 'x').read()]).toEqual([1, 2]);
  });
});

describe('replayPendingChanges', () => {
  it('writes every draft through its kind and forgets the ones written', async () => {
    pendingSlot('dream', 'd1').saveDraft({ text: 'kept' });
    pendingSlot('note', '2025-03-14').saveDraft({ mood: 4 });
    const dream = vi.fn(async () => undefined);
    const note = vi.fn(async () => undefined);
    expect((await replayPendingChanges({ dream, note })).sort()).toEqual(['dream', 'note']);
    // The third argument is the time of saving, taken from the clock, so only its type can be
    // checked.
    expect(dream).toHaveBeenCalledWith('d1', { text: 'kept' }, expect.any(Number));
    expect(note).toHaveBeenCalledWith('2025-03-14', { mood: 4 }, expect.any(Number));
    expect(pendingSlot('dream', 'd1').read()).toBeUndefined();
    expect(pendingSlot('note', '2025-03-14').read()).toBeUndefined();
  });

  it('leaves a change whose write fails, and kinds it does not know, for the next start', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pendingSlot('dream', 'd1').saveDraft('kept');
    pendingSlot('later', 'z').saveDraft('other');
    // The rejection is caught and logged per draft, so the loop goes on; the 'later' draft is
    // skipped because no replayer has its kind.
    expect(await replayPendingChanges({ dream: () => Promise.reject(new Error('disk full')) })).toEqual([]);
    expect(pendingSlot('dream', 'd1').read()).toBe('kept');
    expect(pendingSlot('later', 'z').read()).toBe('other');
    expect(err).toHaveBeenCalledWith('[pendiente]', expect.any(Error));
  });

  it('counts as replayed only a kind whose replayer wrote something', async () => {
    pendingSlot('capture', 'now').saveDraft('empty');
    // Returning false keeps the kind out of the result, yet the draft is still forgotten because
    // the replayer finished without failing. Returning undefined, as the mocks above do, counts as
    // having written.
    expect(await replayPendingChanges({ capture: async () => false })).toEqual([]);
    expect(pendingSlot('capture', 'now').read()).toBeUndefined();
  });

  it('keeps a draft saved while its older version was being replayed', async () => {
    pendingSlot('note', 'n').saveDraft('old');
    // The replayer saves again in the middle of its own run. The ticket in storage then differs
    // from the one read before the replay, so the removal is skipped.
    await replayPendingChanges({ note: async () => void pendingSlot('note', 'n').saveDraft('new') });
    expect(pendingSlot('note', 'n').read()).toBe('new');
  });

  it('drops an unreadable entry without handing it on', async () => {
    // Stored by hand because saveDraft produces valid JSON. The key must follow the prefix, kind
    // and id pattern, or replay would not find the dream replayer and would leave the entry alone.
    localStorage.setItem('noctra.pending.dream.bad', '{not json');
    const dream = vi.fn(async () => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await replayPendingChanges({ dream });
    expect(dream).not.toHaveBeenCalled();
    expect(localStorage.getItem('noctra.pending.dream.bad')).toBeNull();
  });
});
