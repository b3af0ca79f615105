/*
 * Checks the two forms of a list row: a single button when it has a tap action, and a plain
 * container otherwise. Most cases query by role, so they pin down what a screen reader gets: the
 * title and value form the name, and the sub line forms the description. The last case puts a real
 * Toggle inside a row to show that nested controls still work there.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from './haptics';
import { ListRow } from './ListRow';
import { Toggle } from './Toggle';

// Rows left in the document would make the single-button queries of the next test find several
// matches.
afterEach(cleanup);

describe('ListRow', () => {
  it('with an on-tap action is one button that reports the tap without feedback', () => {
    // Watches the haptics object that Toggle also uses; the row itself must leave feedback to
    // whoever handles the tap.
    const tap = vi.spyOn(haptics, 'tap');
    const onTap = vi.fn();
    render(<ListRow icon="bell" title="Reminders" sub="Every day" value="22:30" chevron onTap={onTap} />);
    const row = screen.getByRole('button', { name: 'Reminders 22:30' });
    // Text content runs the spans together without spaces, unlike the accessible name, which joins
    // its parts with one.
    expect(row).toHaveTextContent('RemindersEvery day22:30');
    expect(row.querySelector('[data-icon="chev"]')).not.toBeNull();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
    expect(tap).not.toHaveBeenCalled();
  });

  it.each([
    ['a title alone', { title: 'Check alarms' }, 'Check alarms', ''],
    ['a sub line, read after the title', { title: 'Automatic copies', sub: 'Only in the phone app: here, export a copy yourself' }, 'Automatic copies', 'Only in the phone app: here, export a copy yourself'],
    ['a value, part of the name', { title: 'Sound', value: 'Soft chimes' }, 'Sound Soft chimes', ''],
    ['a sub line, a value and right content', { title: 'Reality checks', sub: '2 today', value: '3', right: <span>Do one</span> }, 'Reality checks 3', '2 today'],
  ])('as a button with %s is named by its title and value and described by its sub line', (_, props, name, description) => {
    // The case's props are spread last, so its title and other fields join the fixed icon, chevron
    // and action.
    render(<ListRow icon="bell" chevron onTap={() => undefined} {...props} />);
    const row = screen.getByRole('button');
    expect(row).toHaveAccessibleName(name);
    expect(row).toHaveAccessibleDescription(description);
  });

  // Two rows are rendered together because descriptions are linked by element id: ids shared
  // between rows would make both read the same line.
  it('keeps its name when the sub line changes, and each row describes itself by its own line', () => {
    const { rerender } = render(
      <div>
        <ListRow title="Export copy" sub="You haven't exported a copy yet" onTap={() => undefined} />
        <ListRow title="Import copy" sub="From a .noctra file" onTap={() => undefined} />
      </div>,
    );
    rerender(
      <div>
        <ListRow title="Export copy" sub="Last export: 1 March 2025" onTap={() => undefined} />
        <ListRow title="Import copy" sub="From a .noctra file" onTap={() => undefined} />
      </div>,
    );
    // Finding the row by its unchanged name is half of the check; the new sub line may show up
    // only in the description.
    expect(screen.getByRole('button', { name: 'Export copy' })).toHaveAccessibleDescription('Last export: 1 March 2025');
    expect(screen.getByRole('button', { name: 'Import copy' })).toHaveAccessibleDescription('From a .noctra file');
  });

  it('without one it is not tappable, and its right content stays usable', () => {
    const onChange = vi.fn();
    render(<ListRow title="Backups" right={<Toggle on={false} onChange={onChange} label="Backups" />} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The chevron is missing because it was not asked for; it does not depend on the tap action.
    expect(document.querySelector('[data-icon="chev"]')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Backups' }));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
