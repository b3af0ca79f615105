/*
 * Checks what a chip tells assistive technology, the order of its feedback and action, and when
 * its colour dot appears.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from './haptics';
import { Chip } from './Chip';

// Each test renders a button named Lucid, so one left behind would make the role queries
// ambiguous.
afterEach(cleanup);

describe('Chip', () => {
  it.each([true, false])('on=%s is announced as pressed accordingly', (on) => {
    render(<Chip on={on}>Lucid</Chip>);
    // The attribute must read "false" when off; leaving it out would no longer announce a toggle
    // button.
    expect(screen.getByRole('button', { name: 'Lucid' })).toHaveAttribute('aria-pressed', String(on));
  });

  it('gives the feedback, then calls its tap action', () => {
    // One shared list records both calls, which proves their order as well as their number.
    const calls: string[] = [];
    vi.spyOn(haptics, 'tap').mockImplementation(() => void calls.push('tap'));
    render(
      <Chip on={false} onTap={() => void calls.push('tapped')}>
        Lucid
      </Chip>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Lucid' }));
    expect(calls).toEqual(['tap', 'tapped']);
  });

  it('gives the feedback even without a tap action', () => {
    const tap = vi.spyOn(haptics, 'tap');
    render(<Chip on>Lucid</Chip>);
    fireEvent.click(screen.getByRole('button', { name: 'Lucid' }));
    expect(tap).toHaveBeenCalledOnce();
  });

  it.each<[string, string | undefined, boolean]>([
    ['with a colour shows a dot of it', 'var(--c-lucid)', true],
    ['without a colour shows no dot', undefined, false],
  ])('%s', (_, color, dot) => {
    render(
      <Chip on={false} color={color}>
        Lucid
      </Chip>,
    );
    // The dot is hidden from the accessibility tree, so it is looked up by class. The style keeps
    // the var() text unresolved, which lets it be compared directly.
    const el = screen.getByRole('button').querySelector<HTMLElement>('.chip-dot');
    expect(el !== null).toBe(dot);
    if (el) expect(el.style.background).toBe(color);
  });
});
