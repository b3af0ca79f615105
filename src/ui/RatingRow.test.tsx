/*
 * Checks which numbers the rating row offers, how the buttons look around the current value and
 * what a tap reports. The first table compares labels, looks and pressed state for fixed values;
 * the second taps one button and records feedback and report in order.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from './haptics';
import { RatingRow } from './RatingRow';

afterEach(cleanup);

/**
 * Reads a button's look from its classes. A string name is matched in full, and the buttons must
 * already be rendered because the query searches the document.
 */
function looks(label: string): 'selected' | 'tinted' | 'plain' {
  const b = screen.getByRole('button', { name: label });
  if (b.classList.contains('is-selected')) return 'selected';
  return b.classList.contains('is-tinted') ? 'tinted' : 'plain';
}

describe('RatingRow', () => {
  it.each<[string, number | null, number, string[], ('selected' | 'tinted' | 'plain')[]]>([
    ['value 3 of 1-5', 3, 1, ['1', '2', '3', '4', '5'], ['tinted', 'tinted', 'selected', 'plain', 'plain']],
    ['no value', null, 1, ['1', '2', '3', '4', '5'], ['plain', 'plain', 'plain', 'plain', 'plain']],
    ['minimum 0, value 1', 1, 0, ['0', '1', '2', '3', '4', '5'], ['tinted', 'selected', 'plain', 'plain', 'plain', 'plain']],
    ['value 1: nothing below to tint', 1, 1, ['1', '2', '3', '4', '5'], ['selected', 'plain', 'plain', 'plain', 'plain']],
  ])('%s', (_, value, min, labels, states) => {
    render(<RatingRow value={value} min={min} onChange={() => undefined} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
    // Looks are gathered in label order: with value 3, the first two are tinted, the third is
    // selected and the rest are plain.
    expect(labels.map(looks)).toEqual(states);
    // Tinted buttons must not be announced as chosen, so only the one equal to the value may be
    // pressed, and none when it is null.
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent)).toEqual(
      value === null ? [] : [String(value)],
    );
  });

  it.each<[string, number | null, string, number | null]>([
    ['tapping the selected value clears it', 3, '3', null],
    ['tapping a larger value reports it', 3, '5', 5],
    ['tapping a smaller value reports it', 3, '1', 1],
    ['tapping with no value reports the number', null, '4', 4],
  ])('%s, after the tap feedback', (_, value, tap, reported) => {
    const calls: string[] = [];
    // The spy stands in for the real haptic and logs to the same list as onChange, so one
    // comparison proves both the calls and their order.
    vi.spyOn(haptics, 'tap').mockImplementation(() => void calls.push('tap'));
    const onChange = vi.fn((v: number | null) => void calls.push(`report ${v}`));
    render(<RatingRow value={value} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: tap }));
    expect(onChange).toHaveBeenCalledWith(reported);
    expect(calls).toEqual(['tap', `report ${reported}`]);
  });
});
