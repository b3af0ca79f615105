/*
 * Checks that TimeField converts between clock text and minutes of the day, and falls back to the
 * stored time.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeField } from './TimeField';

afterEach(cleanup);

describe('TimeField', () => {
  // 425 is 7 × 60 + 5, and 21:30 becomes 21 × 60 + 30 = 1290.
  it('draws the time in 24-hour form and reports a pick as minutes of the day', () => {
    // Returns undefined, which the field treats as a refused pick.
    const onPick = vi.fn();
    render(<TimeField value={425} label="Start" onPick={onPick} />);
    const input = screen.getByLabelText('Start');
    expect(input.parentElement).toHaveTextContent('07:05');
    fireEvent.change(input, { target: { value: '21:30' } });
    expect(onPick).toHaveBeenCalledWith(1290);
    // Not stored by the caller: the stored time shows again.
    expect(input).toHaveValue('07:05');
    fireEvent.change(input, { target: { value: '' } });
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});
