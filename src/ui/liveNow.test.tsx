/*
 * Draws a small component that reads `liveNow` under fake timers and checks when the time on
 * screen moves. The clock starts twenty seconds before noon, so a single 30-second tick also
 * crosses hour 12, where `nightOf` passes to the next date. Page visibility is faked by a variable
 * behind a spied getter, together with a dispatched event.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveNow } from './liveNow';
import { nightOf } from '../journal/records/nights';

function Clock() {
  const now = liveNow();
  return (
    <p>
      <span data-testid="now">{new Date(now).toTimeString().slice(0, 8)}</span>
      <span data-testid="night">{nightOf(now, 12)}</span>
    </p>
  );
}

let visibility: DocumentVisibilityState = 'visible';

function setVisibility(state: DocumentVisibilityState) {
  // Set before the event goes out, since a handler may read the state while it runs.
  visibility = state;
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const shown = (id: string) => screen.getByTestId(id).textContent;

describe('liveNow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2025, 2, 15, 11, 59, 40));
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  afterEach(() => {
    // Unmounts while the fake timers are still in place, so the interval is cleared on the same
    // clock that created it.
    cleanup();
    vi.useRealTimers();
  });

  it('starts at the moment the screen is drawn and moves every 30 seconds', () => {
    render(<Clock />);
    expect(shown('now')).toBe('11:59:40');
    expect(shown('night')).toBe('2025-03-14');

    act(() => {
      // One millisecond short of the interval; the next step completes it, giving 11:59:40 + 30 s
      // = 12:00:10.
      vi.advanceTimersByTime(29_999);
    });
    expect(shown('now')).toBe('11:59:40');

    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown('now')).toBe('12:00:10');
    expect(shown('night')).toBe('2025-03-15');
  });

  it('catches up at once when the app becomes visible again', () => {
    render(<Clock />);
    setVisibility('hidden');
    // Timers are throttled in the background: the clock jumps without them firing.
    vi.setSystemTime(new Date(2025, 2, 15, 18, 5, 3));
    expect(shown('now')).toBe('11:59:40');

    setVisibility('visible');
    expect(shown('now')).toBe('18:05:03');
    expect(shown('night')).toBe('2025-03-15');
  });

  it('ignores the page being hidden', () => {
    render(<Clock />);
    vi.setSystemTime(new Date(2025, 2, 15, 12, 0, 0));
    setVisibility('hidden');
    // The clock already reads noon, so a redraw on hiding would have shown 12:00:00.
    expect(shown('now')).toBe('11:59:40');
  });

  it('stops when its screen goes away', () => {
    const { unmount } = render(<Clock />);
    const removed = vi.spyOn(document, 'removeEventListener');
    unmount();
    // No timer left means the interval was cleared on unmount; the spy below covers the other
    // half, the visibility listener.
    expect(vi.getTimerCount()).toBe(0);
    expect(removed).toHaveBeenCalledWith('visibilitychange', expect.any(Function));
  });
});
