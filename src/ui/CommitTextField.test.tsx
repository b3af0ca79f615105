/*
 * Checks that the field keeps typing to itself and hands over the final text once, however the
 * edit ends: blur, Enter, the page being hidden, or unmounting.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommitTextField } from './CommitTextField';

afterEach(cleanup);

/**
 * Starts from "Ana"; passing rows gives a textarea instead of a single-line input.
 */
function setUp(rows?: number) {
  const onCommit = vi.fn();
  const view = render(<CommitTextField value="Ana" label="Name" onCommit={onCommit} rows={rows} />);
  return { onCommit, field: screen.getByRole('textbox', { name: 'Name' }), view };
}

describe('CommitTextField', () => {
  it.each([
    ['leaving the field', (f: HTMLElement) => fireEvent.blur(f)],
    ['Enter', (f: HTMLElement) => fireEvent.keyDown(f, { key: 'Enter' })],
    ['the page going to the background', () => {
      // An own property on document shadows the built-in getter; configurable lets it be redefined
      // as visible afterwards, so later tests do not see a hidden page.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }],
  ])('commits once on %s, never while typing', (_, end) => {
    const { onCommit, field } = setUp();
    fireEvent.input(field, { target: { value: 'Lu' } });
    fireEvent.input(field, { target: { value: 'Lucía' } });
    expect(onCommit).not.toHaveBeenCalled();
    end(field);
    // Ending again, and then blurring, must not repeat the commit, since nothing new was typed in
    // between.
    end(field);
    fireEvent.blur(field);
    expect(onCommit.mock.calls).toEqual([['Lucía']]);
  });

  it('commits what was typed when it goes away, and nothing when nothing was typed', () => {
    const typed = setUp();
    fireEvent.input(typed.field, { target: { value: 'Lu' } });
    typed.view.unmount();
    expect(typed.onCommit.mock.calls).toEqual([['Lu']]);
    // The first field is already unmounted, so the lookup by name finds just this one.
    const untouched = setUp(2);
    fireEvent.blur(untouched.field);
    untouched.view.unmount();
    expect(untouched.onCommit).not.toHaveBeenCalled();
  });

  it('as a wrapping field, Enter ends the edit instead of breaking the line', () => {
    const { onCommit, field } = setUp(2);
    expect(field.tagName).toBe('TEXTAREA');
    fireEvent.input(field, { target: { value: 'One line' } });
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would have no effect.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true, bubbles: true });
    field.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect(onCommit).toHaveBeenCalledWith('One line');
  });
});
