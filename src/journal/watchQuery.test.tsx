/*
 * Checks what a component sees from `watchQuery`, by rendering small ones and reading the
 * paragraph they draw. Notes go through the store into a test database, so a change on screen has
 * to come from a stored write or a new input. The second test swaps the store for a query that
 * rejects.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../test/dbHelper';
import { getNote, upsertNote } from './store';
import { watchQuery } from './watchQuery';

useTestDatabase('watch');
afterEach(cleanup);

/**
 * `day` stands both in the query and in the list of inputs, so a new `day` restarts the query.
 * Until the first result the value is undefined, which shows as 'none'.
 */
function NoteText({ day }: { day: string }) {
  const note = watchQuery(() => getNote(day), [day], undefined);
  return <p>{note.value ? note.value.text : 'none'}</p>;
}

describe('watchQuery', () => {
  it('follows writes, restarts when its input changes and keeps the last value', async () => {
    await upsertNote('2025-03-14', { text: 'first day' });
    const view = render(<NoteText day="2025-03-14" />);
    expect(screen.getByRole('paragraph')).toHaveTextContent('none');
    await waitFor(() => expect(screen.getByRole('paragraph')).toHaveTextContent('first day'));

    await act(() => upsertNote('2025-03-14', { text: 'edited' }).then(() => undefined));
    await waitFor(() => expect(screen.getByRole('paragraph')).toHaveTextContent('edited'));

    await upsertNote('2025-03-15', { text: 'second day' });
    view.rerender(<NoteText day="2025-03-15" />);
    // The previous result stays until the new one arrives.
    expect(screen.getByRole('paragraph')).toHaveTextContent('edited');
    await waitFor(() => expect(screen.getByRole('paragraph')).toHaveTextContent('second day'));
  });

  it('a failing query is logged and the last value stays', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Failing() {
      const v = watchQuery(() => Promise.reject(new Error('broken')), [], 'kept');
      return <p>{v.value}</p>;
    }
    render(<Failing />);
    // The log is awaited first: 'kept' is also the starting value, so finding it before the
    // rejection would prove nothing.
    await waitFor(() => expect(log).toHaveBeenCalledWith('[consulta]', expect.any(Error)));
    expect(screen.getByRole('paragraph')).toHaveTextContent('kept');
  });
});
