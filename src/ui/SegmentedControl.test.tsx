/*
 * Exercises the segmented control as a tab list: roles and selected state, taps, the single Tab
 * stop and the keyboard moves. The value passed in stays fixed and the handlers only record, so
 * the tests see what is reported and where the focus goes, not a change of selection.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from './haptics';
import { SegmentedControl } from './SegmentedControl';

afterEach(cleanup);

const OPTIONS = [
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
  { value: 'year', label: 'Year' },
];

describe('SegmentedControl', () => {
  it('is a tab list whose selected tab is the current value', () => {
    render(<SegmentedControl label="Period" value="month" options={OPTIONS} onChange={() => undefined} />);
    expect(screen.getByRole('tablist', { name: 'Period' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Week', 'false'],
      ['Month', 'true'],
      ['Year', 'false'],
    ]);
  });

  it.each<[string, string, string[]]>([
    ['another option gives the feedback, then reports it', 'Year', ['tap', 'report year']],
    ['the selected option gives neither feedback nor a report', 'Month', []],
  ])('tapping %s', (_, tab, expected) => {
    // Feedback and report share one list, which makes their order part of the check.
    const calls: string[] = [];
    vi.spyOn(haptics, 'tap').mockImplementation(() => void calls.push('tap'));
    render(<SegmentedControl value="month" options={OPTIONS} onChange={(v) => void calls.push(`report ${v}`)} />);
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(calls).toEqual(expected);
  });

  it('keeps only the selected tab in the Tab order', () => {
    render(<SegmentedControl value="month" options={OPTIONS} onChange={() => undefined} />);
    // Month is the second option, so only index 1 is reached by Tab; -1 still lets script focus
    // the others.
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
  });

  // Rows hold the key, the label focused first and the value expected. Right on Year and left on
  // Week prove the wrapping: (2 + 1) % 3 is 0 and (0 - 1 + 3) % 3 is 2.
  it.each<[string, string, string]>([
    ['ArrowRight', 'Month', 'year'],
    ['ArrowRight', 'Year', 'week'],
    ['ArrowLeft', 'Week', 'year'],
    ['ArrowDown', 'Week', 'month'],
    ['Home', 'Year', 'week'],
    ['End', 'Week', 'year'],
  ])('%s on %s moves the focus to, and chooses, %s', (key, from, to) => {
    // Turns the label into its option value, so that the focused tab is also the selected one.
    const values = { Week: 'week', Month: 'month', Year: 'year' } as Record<string, string>;
    const reported: string[] = [];
    render(<SegmentedControl value={values[from]} options={OPTIONS} onChange={(v) => void reported.push(v)} />);
    const tab = screen.getByRole('tab', { name: from });
    tab.focus();
    fireEvent.keyDown(tab, { key });
    expect(reported).toEqual([to]);
    // Focus has moved although the value is unchanged, because the control focuses the target tab
    // itself and does not wait for a redraw.
    expect(document.activeElement?.textContent).toBe(OPTIONS.find((o) => o.value === to)!.label);
  });

  it('with nothing selected the first tab takes the Tab stop, and other keys do nothing', () => {
    const onChange = vi.fn();
    // No option has this value, so the index search gives -1 and the Tab stop falls back to the
    // first tab.
    render(<SegmentedControl value={'none' as string} options={OPTIONS} onChange={onChange} />);
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Week' }), { key: 'a' });
    expect(onChange).not.toHaveBeenCalled();
  });
});
