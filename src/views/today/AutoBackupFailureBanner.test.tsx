/*
 * Runs the Today screen against the record of failed automatic copies and checks when the notice
 * appears, goes away and returns. The tests drive the record through noteAutoBackupFailed and
 * noteAutoBackupWritten, wrapped in act once the screen is open so that the banner has rendered
 * again before the next check.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { AUTO_BACKUP_FAILURES_KEY, noteAutoBackupFailed, noteAutoBackupWritten } from '../../journal/records/autoBackupFailures';
import { useTestDatabase } from '../../test/dbHelper';
import { screenStack } from '../../ui/navigation';
import { openToday, useTodayScene } from '../../test/todayScene';
import { resetForTests } from '../../platform/testSeam';

useTestDatabase('today-copy-failures');

const NOTICE = 'The last automatic copies could not be saved on this phone.';
/**
 * Finds the banner by its main button, whose name begins with the notice and goes on with the link
 * text.
 */
const notice = () => screen.queryByRole('button', { name: /^The last automatic copies could not be saved/ });

useTodayScene(AUTO_BACKUP_FAILURES_KEY, 'autoBackupFailures');

describe('Today and failing automatic copies', () => {
  it('tells from the second failure in a row, once: put away it stays away while the failures go on', async () => {
    noteAutoBackupFailed(1);
    await openToday();
    expect(screen.queryByText(NOTICE)).toBeNull();
    act(() => noteAutoBackupFailed(2));
    // The two texts sit in neighbouring spans with no space between them, so they are joined
    // without one here.
    expect(notice()).toHaveTextContent(`${NOTICE}See copies`);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss notice' }));
    expect(screen.queryByText(NOTICE)).toBeNull();
    act(() => noteAutoBackupFailed(3));
    expect(screen.queryByText(NOTICE)).toBeNull();
    // A fresh start remembers that it was put away.
    cleanup();
    // With the screen gone and the module reset, the notice can stay away only if the dismissal is
    // kept somewhere the reset doesn't clear.
    resetForTests('autoBackupFailures');
    await openToday();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('tells again when failures start again after a good copy, and leads to the copies screen', async () => {
    noteAutoBackupFailed(1);
    noteAutoBackupFailed(2);
    await openToday();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss notice' }));
    // The written copy ends the dismissed run, so failure 3 is the first of a new one and stays
    // silent; failure 4 is its second and brings the notice back.
    act(() => {
      noteAutoBackupWritten();
      noteAutoBackupFailed(3);
    });
    expect(screen.queryByText(NOTICE)).toBeNull();
    act(() => noteAutoBackupFailed(4));
    fireEvent.click(notice()!);
    expect(screenStack.value).toEqual([{ k: 'backups' }]);
    // Followed to the copies screen, it has been seen.
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
