/*
 * Covers the two forms of a list row: a single button when it has a tap action, and otherwise a
 * plain container whose right-hand control keeps handling its own clicks.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from './haptics';
import { ListRow } from './ListRow';
import { Toggle } from './Toggle';

afterEach(cleanup);

describe('ListRow', () => {
  it('with an on-tap action is one button that reports the tap without feedback', () => {
    const tap = vi.spyOn(haptics, 'tap');
    const onTap = vi.fn();
    render(<ListRow icon="bell" title="Reminders" sub="Every day" value="22:30" chevron onTap={onTap} />);
    const row = screen.getByRole('button', { name: /Reminders/ });
    // The texts run together because they sit in adjacent spans with no whitespace between them.
    expect(row).toHaveTextContent('RemindersEvery day22:30');
    expect(row.querySelector('[data-icon="chev"]')).not.toBeNull();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
    // The row adds no haptic of its own; a caller that wants one gives it in onTap.
    expect(tap).not.toHaveBeenCalled();
  });

  it('without one it is not tappable, and its right content stays usable', () => {
    const onChange = vi.fn();
    render(<ListRow title="Backups" right={<Toggle on={false} onChange={onChange} label="Backups" />} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('[data-icon="chev"]')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Backups' }));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
