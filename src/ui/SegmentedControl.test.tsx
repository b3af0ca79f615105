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
    const calls: string[] = [];
    vi.spyOn(haptics, 'tap').mockImplementation(() => void calls.push('tap'));
    render(<SegmentedControl value="month" options={OPTIONS} onChange={(v) => void calls.push(`report ${v}`)} />);
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(calls).toEqual(expected);
  });
});
