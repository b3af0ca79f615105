/*
 * Checks how the bottom sheet closes, by back, scrim or Escape, and how it shares the back action
 * with other handlers and the screen stack. That navigation state lives at module level, outside
 * the rendered tree, so it is reset around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptics } from './haptics';
import { backHandlerCount, handleBack, pushScreen, registerBackHandler, screenStack } from './navigation';
import { BottomSheet } from './BottomSheet';
import { resetForTests } from '../platform/testSeam';

beforeEach(() => resetForTests('navigation'));
afterEach(() => {
  // Unmounts first, so the sheet's own teardown runs before the navigation state is reset.
  cleanup();
  resetForTests('navigation');
});

/**
 * Holds the open flag as a real parent would: `onClose` unmounts the sheet, so the tests can read
 * closing from the dialog's absence.
 */
function Owner() {
  const [open, setOpen] = useState(true);
  return open ? (
    <BottomSheet label="Sort" onClose={() => setOpen(false)}>
      <p>Options</p>
    </BottomSheet>
  ) : null;
}

describe('BottomSheet', () => {
  it('over a stacked screen: the first back closes the sheet, the second pops the screen', () => {
    const tap = vi.spyOn(haptics, 'tap');
    pushScreen({ k: 'settings' });
    render(<Owner />);
    expect(screen.getByRole('dialog', { name: 'Sort' })).toBeInTheDocument();

    // `act` flushes the state update, so the queries below see the sheet already gone.
    act(() => void expect(handleBack()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screenStack.value).toEqual([{ k: 'settings' }]);
    // A handler left behind would swallow the next back instead of letting it pop the screen.
    expect(backHandlerCount()).toBe(0);

    expect(handleBack()).toBe(true);
    expect(screenStack.value).toEqual([]);
    expect(tap).not.toHaveBeenCalled();
  });

  it('a tap on the scrim closes it', () => {
    render(<Owner />);
    fireEvent.click(document.querySelector('.sheet-layer > .scrim')!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a new close handler moves to the end, ahead of handlers registered after the sheet opened', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <BottomSheet label="Sort" onClose={first}>
        x
      </BottomSheet>,
    );
    const other = vi.fn();
    registerBackHandler(other);
    // The order of registration is first, other, then second. Had the sheet merely swapped its
    // callback in place, `other` would still be last and take the back.
    rerender(
      <BottomSheet label="Sort" onClose={second}>
        x
      </BottomSheet>,
    );
    handleBack();
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });

  it('Escape closes it; the rest of its screen is out of reach while it is open, and comes back after', () => {
    const { container } = render(
      <div class="screen">
        <button type="button">Behind</button>
        <Owner />
      </div>,
    );
    const behind = screen.getByRole('button', { name: 'Behind' });
    // `closest` also accepts `inert` on an ancestor, so the test doesn't fix which element carries
    // it.
    expect(behind.closest('[inert]')).not.toBeNull();
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Sort' }), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(container.querySelector('[inert]')).toBeNull();
  });
});
