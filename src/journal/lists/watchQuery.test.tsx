/*
 * Checks both live-query helpers against a test database, using notes written through the store as
 * the data they follow. One is driven through rendered components, the other directly on the
 * object it returns. Results arrive asynchronously, so the tests read the initial value straight
 * after starting and wait for later ones.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../../test/dbHelper';
import { getNote, upsertNote } from '../records/store';
import { observeQuery, watchQuery } from './watchQuery';

useTestDatabase('watch');
afterEach(cleanup);

function NoteText({ day }: { day: string }) {
  // The query closes over `day`, so `day` must also be in the inputs: without it the effect would
  // go on observing the first day's note after a rerender.
  const note = watchQuery(() => getNote(day), [day], undefined);
  return <p>{note.value ? note.value.text : 'none'}</p>;
}

describe('watchQuery', () => {
  it('follows writes, restarts when its input changes and keeps the last value', async () => {
    await upsertNote('2025-03-14', { text: 'first day' });
    const view = render(<NoteText day="2025-03-14" />);
    // Read with no await after rendering, while the signal still holds the initial undefined; an
    // await here could let the stored note arrive first.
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
      // The query function is new on each render, but the empty inputs keep the effect from
      // starting it again.
      const v = watchQuery(() => Promise.reject(new Error('broken')), [], 'kept');
      return <p>{v.value}</p>;
    }
    render(<Failing />);
    await waitFor(() => expect(log).toHaveBeenCalledWith('[consulta]', expect.any(Error)));
    // The error handler only logs, so once the log is seen the signal must still hold its initial
    // value.
    expect(screen.getByRole('paragraph')).toHaveTextContent('kept');
  });
});

describe('observeQuery', () => {
  it('holds the initial value until the first result, follows writes and stops following once stopped', async () => {
    await upsertNote('2025-03-14', { text: 'first' });
    const observed = observeQuery(() => getNote('2025-03-14').then((n) => n?.text ?? 'none'), 'loading');
    expect(observed.value.value).toBe('loading');
    await waitFor(() => expect(observed.value.value).toBe('first'));

    await upsertNote('2025-03-14', { text: 'second' });
    await waitFor(() => expect(observed.value.value).toBe('second'));

    // Unsubscribing comes before the third write, otherwise that write would run the query again
    // and replace 'second'.
    observed.stop();
    await upsertNote('2025-03-14', { text: 'third' });
    // A later query of its own shows the write has landed; the stopped one kept its value.
    const check = observeQuery(() => getNote('2025-03-14').then((n) => n?.text), undefined);
    await waitFor(() => expect(check.value.value).toBe('third'));
    check.stop();
    expect(observed.value.value).toBe('second');
  });

  it('logs a failing query and keeps the last value', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const observed = observeQuery(() => Promise.reject(new Error('broken')), 'kept');
    await waitFor(() => expect(log).toHaveBeenCalledWith('[consulta]', expect.any(Error)));
    expect(observed.value.value).toBe('kept');
    observed.stop();
  });
});
