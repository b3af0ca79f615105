/*
 * Taps the switch in both states and checks that the feedback precedes the report and that the
 * drawn state still follows the on prop.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from './haptics';
import { Toggle } from './Toggle';

afterEach(cleanup);

describe('Toggle', () => {
  it.each([true, false])('on=%s: announced as a labelled switch, a tap reports the opposite after the feedback', (on) => {
    const calls: string[] = [];
    vi.spyOn(haptics, 'tap').mockImplementation(() => void calls.push('tap'));
    render(<Toggle on={on} label="Reminders" onChange={(v) => void calls.push(`report ${v}`)} />);
    const sw = screen.getByRole('switch', { name: 'Reminders' });
    // The attribute holds text, hence String(on); the off state must be written out as false, not
    // left off.
    expect(sw).toHaveAttribute('aria-checked', String(on));
    fireEvent.click(sw);
    expect(calls).toEqual(['tap', `report ${!on}`]);
    // The caller stores the change; until it does, the switch keeps its state.
    expect(sw).toHaveAttribute('aria-checked', String(on));
  });
});
