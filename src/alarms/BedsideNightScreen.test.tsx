import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { saveAlarm } from '../journal/records/store';
import { answerOpenDialog, openDialog } from '../ui/dialogs';
import { handleBack, pushScreen, screenStack } from '../ui/navigation';
import { useTestDatabase } from '../test/dbHelper';
import { useNightScene } from '../test/nightScene';
import { testAlarm } from '../test/testAlarm';
import { bedsideNight } from './bedsideNight';
import { armBedsideNight } from './bedsideRinger';
import { BedsideNightScreen } from './BedsideNightScreen';

useTestDatabase('bedside-screen');

/**
 * The same object is pushed and passed as the prop, so the screen closes the very route that is on
 * the stack.
 */
const ROUTE = { k: 'bedside' } as const;

async function settle(): Promise<void> {
  await act(async () => {
    // Twenty zero-delay turns inside act let chained promises, database reads and the redraws they
    // cause run out before the checks.
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
}

/** Draws the screen as the shell does: while its route is on the stack. */
function Shell() {
  // Taking the route off the stack unmounts the screen, which runs the cleanup that disarms.
  return screenStack.value.some((r) => r.k === 'bedside') ? <BedsideNightScreen route={ROUTE} /> : null;
}

async function showArmed(): Promise<void> {
  // Arming has to come before the render, since the screen closes itself when it finds the night
  // unarmed.
  armBedsideNight(() => undefined);
  pushScreen(ROUTE);
  render(<Shell />);
  await settle();
}

// Registered first, so it runs after the scene's own clean-up.
afterEach(() => {
  // The signal outlives a test, so a question left unanswered would still be open in the next one.
  openDialog.value = null;
});
useNightScene();

describe('BedsideNightScreen', () => {
  it('shows the next ring in large digits with its label, in the night palette', async () => {
    await saveAlarm(testAlarm({ hour: 4, minute: 15, label: 'WBTB' }));
    await showArmed();
    const region = screen.getByRole('region', { name: 'Night armed' });
    expect(region).toHaveClass('night-palette');
    expect(screen.getByText('04:15')).toBeInTheDocument();
    // The pattern stops before the remaining time, which depends on the clock.
    expect(screen.getByText(/^WBTB · Rings in/)).toBeInTheDocument();
  });

  it('says so when no alarm is left to ring', async () => {
    await showArmed();
    expect(screen.getByText('No alarm left to ring tonight')).toBeInTheDocument();
  });

  it('Stop for tonight disarms and leaves', async () => {
    await showArmed();
    fireEvent.click(screen.getByRole('button', { name: 'Stop for tonight' }));
    await settle();
    expect(screenStack.value).toEqual([]);
    expect(bedsideNight.value.armed).toBe(false);
  });

  it('back asks first: keeping them on stays armed, stopping disarms', async () => {
    await showArmed();
    act(() => void handleBack());
    expect(openDialog.value?.request.title).toBe('Stop the alarms for tonight?');
    // Answering no resolves the question without closing the route, so the second back below has
    // to ask again.
    await act(async () => void answerOpenDialog(false));
    await settle();
    expect(bedsideNight.value.armed).toBe(true);
    expect(screenStack.value).toEqual([ROUTE]);
    act(() => void handleBack());
    await act(async () => void answerOpenDialog(true));
    await settle();
    expect(bedsideNight.value.armed).toBe(false);
    expect(screenStack.value).toEqual([]);
  });

  it('while a ring sounds, shows it with Stop and back stops the ring only', async () => {
    await showArmed();
    act(() => {
      // Sets the ring by hand, so the test needs no alarm to come due.
      bedsideNight.value = { ...bedsideNight.value, ringing: { alarmId: 'a', label: 'WBTB' } };
    });
    // The two paragraphs have no space between them in the text content, hence the joined words.
    expect(screen.getByRole('alert')).toHaveTextContent('RingingWBTB');
    expect(screen.getByRole('button', { name: 'Stop' })).toHaveFocus();
    act(() => void handleBack());
    // No question was opened, so back was spent on the ring and the night stays armed.
    expect(openDialog.value).toBeNull();
    expect(bedsideNight.value.armed).toBe(true);
  });

  it('closes at once when opened without an armed night', async () => {
    pushScreen(ROUTE);
    render(<Shell />);
    await settle();
    expect(screenStack.value).toEqual([]);
  });
});
