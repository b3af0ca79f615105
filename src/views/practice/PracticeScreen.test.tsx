/*
 * Checks, against a test database, that minutes typed on the practice screen survive the redraw
 * caused by an earlier write.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { getAttempt } from '../../journal/records/attempts';
import { DEFAULT_SETTINGS, settingsValue } from '../../journal/settings/settings';
import { useTestDatabase } from '../../test/dbHelper';
import { PracticeScreen } from './PracticeScreen';

useTestDatabase('practice-screen');

afterEach(() => {
  cleanup();
  // The settings live in a signal shared by the whole module, so the language set by the test must
  // be undone.
  settingsValue.value = DEFAULT_SETTINGS;
});

const NIGHT = '2025-03-13';

describe('PracticeScreen', () => {
  it('stores the minutes as they are typed, and a write coming back before the field is left keeps them', async () => {
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en' };
    render(<PracticeScreen route={{ k: 'practice', night: NIGHT }} />);
    const minutes = await screen.findByRole('spinbutton');
    // A tap stores the night; its write comes back and redraws the screen while the minutes are typed.
    fireEvent.click(screen.getByRole('button', { name: 'MILD' }));
    minutes.focus();
    fireEvent.input(minutes, { target: { value: '8' } });
    // Saving is asynchronous, so the store is polled until it matches. Finding the technique
    // beside the minutes shows that the second write kept what the tap had chosen.
    await waitFor(async () => expect(await getAttempt(NIGHT)).toMatchObject({ techniques: ['mild'], asleepMin: 8 }));
    expect((minutes as HTMLInputElement).value).toBe('8');
    fireEvent.input(minutes, { target: { value: '12' } });
    // A second value after the first came back proves that later typing is not overwritten either.
    await waitFor(async () => expect((await getAttempt(NIGHT))?.asleepMin).toBe(12));
    expect((minutes as HTMLInputElement).value).toBe('12');
  });
});
