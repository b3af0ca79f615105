/*
 * Covers removal asked for while registration is still pending: it waits for the handle, then
 * happens once, even if asked again.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredRemove } from './deferredRemove';

describe('deferredRemove', () => {
  it('removes a listener whose registration completes only after the owner went away', async () => {
    const handle = { remove: vi.fn() };
    let complete: (h: typeof handle) => void = () => undefined;
    const off = deferredRemove(new Promise((resolve) => (complete = resolve)));
    off();
    expect(handle.remove).not.toHaveBeenCalled();
    complete(handle);
    // Lets the promise callback run; it finds the earlier request and removes the handle.
    await Promise.resolve();
    await Promise.resolve();
    expect(handle.remove).toHaveBeenCalledOnce();
    off();
    expect(handle.remove).toHaveBeenCalledOnce();
  });
});
