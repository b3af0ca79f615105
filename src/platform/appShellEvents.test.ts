/*
 * Drives onHidden and onVisible through fake page events and a simulated device's shell events,
 * counting callback runs before and after unsubscribing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onHidden, onVisible } from './appShellEvents';
import { SimulatedDevice } from './simulated';
import { setDeviceBridgesForTests } from './testSeam';

afterEach(() => setDeviceBridgesForTests(null));

const setVisibility = (state: 'visible' | 'hidden') => {
  // An own property shadows the read-only getter; without `configurable`, the next call with
  // another state would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('app shell visibility', () => {
  it('preview mode follows the page: hidden, unloaded and visible again', () => {
    const hidden = vi.fn();
    const visible = vi.fn();
    const offs = [onHidden(hidden), onVisible(visible)];
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    // One call comes from visibilitychange and one from pagehide: onHidden doesn't merge them, so
    // its callbacks must bear running twice per departure.
    expect(hidden).toHaveBeenCalledTimes(2);
    expect(visible).toHaveBeenCalledTimes(1);
    offs.forEach((off) => off());
    setVisibility('hidden');
    expect(hidden).toHaveBeenCalledTimes(2);
    // Leaves the document visible for the next test, as the overridden property outlasts this one.
    setVisibility('visible');
  });

  it('device mode also follows the app shell going to the background and back', async () => {
    const sim = new SimulatedDevice();
    setDeviceBridgesForTests(sim.bridges());
    const hidden = vi.fn();
    const visible = vi.fn();
    const offs = [onHidden(hidden), onVisible(visible)];
    await Promise.resolve();
    sim.emit('shell:appStateChange', { isActive: false });
    sim.emit('shell:appStateChange', { isActive: true });
    // No DOM event was dispatched here, so the single call comes from the shell's state change
    // alone.
    expect(hidden).toHaveBeenCalledOnce();
    expect(visible).toHaveBeenCalledOnce();
    offs.forEach((off) => off());
    await Promise.resolve();
    expect(sim.listenerCount('shell:appStateChange')).toBe(0);
  });
});
