/*
 * Runs CompanionSync in device mode against a simulated device and a test database, and checks
 * which calls reach the device. Each test fills the journal and settings, renders, waits for the
 * first sends, then makes one change at a time and counts the calls again. The counts matter as
 * much as the contents, because an edit that alters neither the plan nor the logged state must
 * send nothing. The simulated device and the settings are set afresh before each test.
 */
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../platform/simulated';
import { insertDream, saveDream, upsertNote } from '../journal/records/store';
import type { Dream } from '../journal/records/types';
import { DEFAULT_SETTINGS, normalizeReminders, settingsValue, updateSettings } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { markHomeDrawn } from '../ui/homeDrawn';
import { makeDream } from '../test/fixtures';
import { translateIn } from '../i18n/translate';
import { CompanionSync } from './CompanionSync';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('companion-sync');
// The home page is not drawn here; the watcher reads the journal at once.
markHomeDrawn();

/**
 * Replaced before each test, so the recorded calls start from none.
 */
let sim: SimulatedDevice;
/**
 * Just the parts of a sent plan that these tests read.
 */
interface PlanCall {
  config: { salt: number; bed: { intention: string } };
  texts: { rcTitle: string; bedBody: string };
  signs: string[];
}
/**
 * A function rather than a stored list, so each try inside waitFor reads the calls made up to
 * then.
 */
const plans = () => sim.callsOf('setReminders') as PlanCall[];
const logged = () => sim.callsOf('setLogged');

/**
 * The overrides are spread last and can replace the night or title. Passing the same id to
 * saveDream edits the dream already stored.
 */
const tagged = (id: string, signs: string[], over: Partial<Dream> = {}) =>
  makeDream({ id, night: '2025-03-14', tags: { people: [], places: [], emotions: [], symbols: [], signs }, ...over });

beforeEach(() => {
  // The store's transactions run on the real setImmediate; only the clock and timeouts are faked.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2025, 2, 15, 9, 0), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  sim = new SimulatedDevice();
  // Must come before render: CompanionSync asks on its first render whether it is on a device, and
  // picks what to load from that.
  setDeviceBridgesForTests(sim.bridges());
  settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'es', onboarded: true, reminders: normalizeReminders(null, () => 0.5) };
});
afterEach(() => {
  // Unmounts first, while the bridges and the faked clock are still in place.
  cleanup();
  setDeviceBridgesForTests(null);
  resetForTests('journalLists');
  vi.useRealTimers();
});

/** Lets the live queries deliver and the watcher react. */
const settle = async () => {
  // Used before checking that nothing was sent: waitFor would pass at once on an unchanged count,
  // before a late call had its chance to arrive.
  await vi.advanceTimersByTimeAsync(50);
};

describe('CompanionSync', () => {
  it('sends the plan and the logged state once the journal has loaded', async () => {
    await insertDream(tagged('a', ['teeth']));
    render(<CompanionSync />);
    await waitFor(() => expect(plans()).toHaveLength(1));
    expect(plans()[0].signs).toEqual(['teeth']);
    // The salt must travel unchanged from the settings to the device.
    expect(plans()[0].config.salt).toBe(settingsValue.value.reminders.salt);
    // No note exists, so its day is the empty string. The night comes from the stored dream, not
    // from the clock, which stands at 15 March.
    expect(logged()).toEqual([{ night: '2025-03-14', noteDay: '' }]);
  });

  it('re-sends the plan in the new language when the language changes', async () => {
    render(<CompanionSync />);
    await waitFor(() => expect(plans()).toHaveLength(1));
    const spanish = plans()[0].texts.rcTitle;
    await updateSettings({ lang: 'en' });
    await waitFor(() => expect(plans()).toHaveLength(2));
    expect(plans()[1].texts.rcTitle).toBe('Are you dreaming?');
    // Shows that the first plan was really in another language, so the second is a change and not
    // a repeat.
    expect(spanish).not.toBe('Are you dreaming?');
  });

  it('a title edit sends nothing; a new dream sign re-sends the plan', async () => {
    await insertDream(tagged('a', ['teeth']));
    render(<CompanionSync />);
    await waitFor(() => expect(plans()).toHaveLength(1));
    // The edit changes the list of dreams but not its signs, and the plan carries only the signs.
    await saveDream(tagged('a', ['teeth'], { title: 'Renamed' }));
    await settle();
    expect(plans()).toHaveLength(1);
    await saveDream(tagged('a', ['teeth', 'mirror'], { title: 'Renamed' }));
    await waitFor(() => expect(plans()).toHaveLength(2));
    expect(plans()[1].signs).toEqual(['teeth', 'mirror']);
  });

  it('other settings send nothing; storing the reminders, even unchanged, sends again', async () => {
    render(<CompanionSync />);
    await waitFor(() => expect(plans()).toHaveLength(1));
    await updateSettings({ name: 'Ana', theme: 'dark' });
    await settle();
    expect(plans()).toHaveLength(1);
    // The spread makes a new object with equal contents, so a comparison by value would wrongly
    // skip this send.
    await updateSettings({ reminders: { ...settingsValue.value.reminders } });
    await waitFor(() => expect(plans()).toHaveLength(2));
  });

  it('sends no signs while dream signs are switched off', async () => {
    await insertDream(tagged('a', ['teeth']));
    const r = settingsValue.value.reminders;
    // Set before render, so the very first plan is already without signs although the journal
    // holds one.
    settingsValue.value = { ...settingsValue.value, reminders: { ...r, rc: { ...r.rc, signs: false } } };
    render(<CompanionSync />);
    await waitFor(() => expect(plans()).toHaveLength(1));
    expect(plans()[0].signs).toEqual([]);
  });

  // The plan's words can show outside the locked app, so private text must stay out of every
  // field, not just the signs.
  it('while an app lock is set the plan holds no dream sign and no intention; turning the lock off sends them again', async () => {
    await insertDream(tagged('a', ['dientes']));
    const r = settingsValue.value.reminders;
    const reminders = { ...r, bed: { ...r.bed, on: true, intention: 'Volaré sobre el mar' } };
    const lock = { pin: { salt: '00', hash: '00', iterations: 1 }, after: 0, biometric: false, capture: false } as const;
    settingsValue.value = { ...settingsValue.value, reminders, lock };
    render(<CompanionSync />);
    await waitFor(() => expect(plans()).toHaveLength(1));
    const locked = plans()[0];
    expect(locked.signs).toEqual([]);
    expect(locked.config.bed.intention).toBe('');
    // With the intention withheld the bedtime text falls back to the general wording.
    expect(locked.texts.bedBody).toBe(translateIn('es', 'rem.bedD'));
    // Searches the whole call as text, which also catches a leak through a field not named above.
    expect(JSON.stringify(locked)).not.toMatch(/dientes|Volaré/);

    // A lock counts as set when this value is not undefined, so clearing it is what turns the lock
    // off.
    await updateSettings({ lock: undefined });
    await waitFor(() => expect(plans()).toHaveLength(2));
    expect(plans()[1]).toMatchObject({ signs: ['dientes'], config: { bed: { intention: 'Volaré sobre el mar' } }, texts: { bedBody: 'Volaré sobre el mar' } });

    // Setting a lock again takes them out at once.
    await updateSettings({ lock });
    await waitFor(() => expect(plans()).toHaveLength(3));
    expect(JSON.stringify(plans()[2])).not.toMatch(/dientes|Volaré/);
  });

  it('before the welcome flow is done sends the logged state but not the plan; finishing it sends the plan', async () => {
    settingsValue.value = { ...settingsValue.value, onboarded: false };
    await insertDream(tagged('a', []));
    render(<CompanionSync />);
    await waitFor(() => expect(logged()).toHaveLength(1));
    // The logged state has arrived by now; the extra wait gives a wrongly sent plan time to show
    // up.
    await settle();
    expect(plans()).toEqual([]);
    await updateSettings({ onboarded: true });
    await waitFor(() => expect(plans()).toHaveLength(1));
  });

  it('a failed plan is logged with its context and sent again on the next change', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the plan's call fail while setLogged keeps working.
    sim.config.failing = ['setReminders'];
    await insertDream(tagged('a', []));
    render(<CompanionSync />);
    await waitFor(() => expect(errors).toHaveBeenCalledWith('[recordatorios]', expect.any(Error)));
    sim.config.failing = [];
    // A change that would otherwise send nothing carries the retry.
    await saveDream(tagged('a', [], { title: 'Renamed' }));
    // The failed attempt is recorded too, so it counts as the first call and the retry as the
    // second.
    await waitFor(() => expect(plans()).toHaveLength(2));
    await saveDream(tagged('a', [], { title: 'Again' }));
    await settle();
    // Once the retry has succeeded, a title edit is again no reason to send.
    expect(plans()).toHaveLength(2);
  });

  it('reports the latest night and today\'s written note as they change', async () => {
    await insertDream(tagged('a', [], { night: '2025-03-12' }));
    await insertDream(tagged('b', [], { night: '2025-03-13', at: 500 }));
    render(<CompanionSync />);
    // Of the nights of the 12th and 13th the later one is reported, in a single call.
    await waitFor(() => expect(logged()).toEqual([{ night: '2025-03-13', noteDay: '' }]));
    // A mood alone is not a written note.
    await upsertNote('2025-03-15', { mood: 4 });
    await settle();
    expect(logged()).toHaveLength(1);
    await upsertNote('2025-03-15', { text: 'Buen día' });
    await waitFor(() => expect(logged()).toHaveLength(2));
    // The note's day equals the faked today, 15 March. The night is sent along again although only
    // the note changed.
    expect(logged()[1]).toEqual({ night: '2025-03-13', noteDay: '2025-03-15' });
    await insertDream(tagged('c', [], { night: '2025-03-14' }));
    await waitFor(() => expect(logged()[2]).toEqual({ night: '2025-03-14', noteDay: '2025-03-15' }));
  });

  it('an empty journal reports an empty night', async () => {
    render(<CompanionSync />);
    // A loaded but empty journal still reports, unlike one whose lists have not arrived yet.
    await waitFor(() => expect(logged()).toEqual([{ night: '', noteDay: '' }]));
  });

  it('preview mode sends nothing', async () => {
    setDeviceBridgesForTests(null);
    render(<CompanionSync />);
    await settle();
    // Looks at every recorded call, not just the plan and the logged state.
    expect(sim.calls).toEqual([]);
  });
});
