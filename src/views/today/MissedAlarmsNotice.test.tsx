/*
 * Checks the notice of missed bedside alarms on the Today screen, from recording through display
 * to dismissal. The tests fill the record or its localStorage entry first and reset the module
 * before opening the screen, so what is shown has to come from storage.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { MISSED_ALARMS_KEY, recordMissedAlarms } from '../../journal/records/missedAlarms';
import { resetForTests } from '../../platform/testSeam';
import { useTestDatabase } from '../../test/dbHelper';
import { openToday, useTodayScene } from '../../test/todayScene';

useTestDatabase('today-missed');

/**
 * Built in local time and shown in local hours, so the expected texts hold in whatever time zone
 * the tests run.
 */
const at = (h: number, mi: number) => new Date(2027, 0, 4, h, mi).getTime();
const notice = () => screen.queryByRole('region', { name: 'Alarms that did not ring' });

useTodayScene(MISSED_ALARMS_KEY, 'missedAlarms');

describe('Today and missed bedside alarms', () => {
  it('lists each missed ring once, oldest first, across a fresh start, until dismissed', async () => {
    recordMissedAlarms([{ alarmId: 'b', label: 'Gentle', at: at(5, 45) }]);
    // Gentle at 05:45 is recorded a second time and the earlier 04:15 comes last, yet two rows in
    // time order are expected.
    recordMissedAlarms([
      { alarmId: 'a', label: 'WBTB', at: at(4, 15) },
      { alarmId: 'b', label: 'Gentle', at: at(5, 45) },
    ]);
    resetForTests('missedAlarms');
    await openToday();
    expect(notice()).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['04:15 · WBTB', '05:45 · Gentle']);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss missed alarms' }));
    expect(notice()).toBeNull();
    // Dismissing removes the entry itself instead of leaving an empty list behind.
    expect(localStorage.getItem(MISSED_ALARMS_KEY)).toBeNull();
  });

  it('shows nothing without missed alarms, nor for a damaged entry', async () => {
    // JSON cut off midway can't be parsed; it has to count as no missed alarms and must not break
    // the screen.
    localStorage.setItem(MISSED_ALARMS_KEY, '[{"alarmId":');
    resetForTests('missedAlarms');
    await openToday();
    expect(notice()).toBeNull();
  });
});
