/*
 * Exercises the whole reminders screen against a test database, a fixed clock and, where a test
 * asks for it, a simulated device. `setUp` puts the settings and the device in place and renders;
 * the tests then act on the controls by role or label and look at the page, the settings signal,
 * the stored record or the calls the device received. Storing and status reads are asynchronous,
 * so `settle` has to run before anything that depends on them is checked. The clock, settings,
 * toast and device are shared state, which `afterEach` puts back.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate, type MessageKey } from '../i18n/translate';
import { insertDream, kvGet } from '../journal/records/store';
import { SimulatedDevice } from '../platform/simulated';
import type { CompanionStatus } from '../platform/types';
import { DEFAULT_SETTINGS, normalizeReminders, settingsValue, type RemindersConfig, type Settings } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { currentToast } from '../ui/toast';
import { RemindersScreen } from './RemindersScreen';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('reminders-screen');

const toastText = () => currentToast.value?.message;
const T = (key: MessageKey) => translate(key);
// Friday 14 March 2025, 12:00.
const NOW = new Date(2025, 2, 14, 12, 0);
/**
 * A device with every permission granted; tests spread it and switch off `notifications` alone.
 */
const STATUS: CompanionStatus = { exact: true, notifications: true, battery: true, alarmVolume: 5, alarmVolumeMax: 7 };

let sim: SimulatedDevice | null = null;

/**
 * `rc` is merged field by field, but the other sections replace the whole section, which is why
 * tests pass `bed` or `note` with all their fields. Times are minutes from midnight: the window of
 * 600 to 1320 is 10:00 to 22:00.
 */
function reminders(over: { rc?: Partial<RemindersConfig['rc']> } & Partial<Omit<RemindersConfig, 'rc'>> = {}): RemindersConfig {
  const base = normalizeReminders({ salt: 1 });
  return { ...base, ...over, rc: { ...base.rc, on: true, count: 6, from: 600, to: 1320, days: [], ...over.rc } };
}

/**
 * Without `device` no bridges are installed and the screen runs in preview mode. `over` is spread
 * last, so it wins over everything set here.
 */
function setUp(config: RemindersConfig, device?: { status: CompanionStatus | null }, over: Partial<Settings> = {}) {
  settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en', onboarded: true, reminders: config, ...over };
  if (device) {
    sim = new SimulatedDevice({ status: device.status });
    setDeviceBridgesForTests(sim.bridges());
  }
  // Comes last because the screen reads the settings and the platform while it renders.
  render(<RemindersScreen />);
}

beforeEach(() => {
  // `setImmediate` is left out on purpose: `settle` needs the real one to let pending work go
  // through.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Unmounts first, so that the resets below do not reach a screen that is still showing.
  cleanup();
  resetForTests('journalLists');
  setDeviceBridgesForTests(null);
  sim = null;
  currentToast.value = null;
  settingsValue.value = DEFAULT_SETTINGS;
  vi.useRealTimers();
});

/**
 * Lets chains of promises, database work and due timers finish. Each of the 30 rounds fires the
 * fake timers that are already due, without moving the clock, and then gives up one real turn of
 * the event loop. It runs inside `act` so that the renders it causes are flushed too.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) {
      vi.advanceTimersByTime(0);
      await new Promise<void>((r) => setImmediate(r));
    }
  });
}

/**
 * Reads the saved record and not the signal, so it proves that a change reached the database. It
 * gives undefined until settings have been written.
 */
const stored = async () => (await kvGet<Settings>('settings'))?.reminders;
const rcSwitch = () => screen.getByRole('switch', { name: T('rem.rcT') });

describe('RemindersScreen', () => {
  it('with the reality checks off shows only their title row; routines and styles always show', () => {
    setUp(reminders({ rc: { on: false } }));
    expect(rcSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByText(T('rem.count'))).toBeNull();
    expect(screen.queryByText(T('rem.next'))).toBeNull();
    expect(screen.getAllByRole('radio').map((r) => r.querySelector('.row-title')?.textContent)).toEqual(['Discreet', 'Visible', 'Gentle vibration', 'With sound']);
    // Matched by its beginning because the name of the row also takes in the badge and the
    // description.
    expect(screen.getByRole('radio', { name: /^Visible/ })).toHaveAttribute('aria-checked', 'true');
    for (const name of ['Log your dreams', 'Daily note', 'Bedtime intention']) expect(screen.getByRole('switch', { name })).toBeInTheDocument();
  });

  it('lists the next four times from now, today first, in the stored configuration', () => {
    setUp(reminders());
    // The separator has two spaces on each side, which the matcher would collapse by default. Each
    // of the four times falls in its own two-hour stretch of the window, from 12:00 to 20:00.
    expect(document.querySelector('.rem-next-times')).toHaveTextContent('13:22  ·  14:35  ·  16:20  ·  18:23', { normalizeWhitespace: false });
  });

  it('says there are none in the next 48 h when neither today nor tomorrow has any', () => {
    // 1 is Monday, and the clock stands at Friday noon, so the next chosen day begins 60 hours
    // later.
    setUp(reminders({ rc: { days: [1] } }));
    expect(document.querySelector('.rem-next-times')).toHaveTextContent(T('rem.none'));
  });

  it('stores every control at once', async () => {
    // Starts one below the limit, so the second press of "+" has to be refused and the count stays
    // at 15.
    setUp(reminders({ rc: { count: 14, days: [1, 2, 3] } }));
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect(document.querySelector('.rem-count-n')).toHaveTextContent('15');
    // Tuesday (2) was on and goes out, Sunday (7) was off and comes in: [1, 2, 3] becomes [1, 3,
    // 7].
    fireEvent.click(screen.getByRole('button', { name: 'Tuesday' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sunday' }));
    fireEvent.click(screen.getByRole('switch', { name: T('rem.signs') }));
    fireEvent.click(screen.getByRole('radio', { name: /^With sound/ }));
    fireEvent.change(screen.getByLabelText(T('rem.between')), { target: { value: '11:15' } });
    await settle();
    // 11:15 is 11 × 60 + 15 = 675. All the edits were made without waiting in between, so this
    // also shows that none of them overwrites another.
    expect(await stored()).toMatchObject({ rc: { count: 15, days: [1, 3, 7], signs: false, from: 675, to: 1320 }, style: 'sound', salt: 1 });
  });

  it('a refused window pick is not stored and the field shows the stored time again', async () => {
    setUp(reminders({ rc: { from: 540, to: 1260 } }));
    const from = screen.getByLabelText(T('rem.between'));
    // 20:30 is 1230, which leaves exactly 30 minutes before 1260; the window has to be longer than
    // that.
    fireEvent.change(from, { target: { value: '20:30' } });
    await settle();
    expect(settingsValue.value.reminders.rc.from).toBe(540);
    expect(from).toHaveValue('09:00');
    expect(from.parentElement).toHaveTextContent('09:00');
    // A cleared field carries no time and must leave the stored start alone.
    fireEvent.change(from, { target: { value: '' } });
    expect(settingsValue.value.reminders.rc.from).toBe(540);
  });

  it('a refused window pick says why, tied to both fields, until a pick is stored', async () => {
    setUp(reminders({ rc: { from: 540, to: 1260 } }));
    const from = screen.getByLabelText(T('rem.between'));
    const to = screen.getByLabelText(T('rem.and'));
    expect(screen.getByRole('alert')).toHaveTextContent('');
    // 09:20 is 560, only 20 minutes after the start at 540.
    fireEvent.change(to, { target: { value: '09:20' } });
    await settle();
    const why = 'The end must come more than 30 minutes after the start, on the same day. The times stay as they were.';
    expect(screen.getByRole('alert')).toHaveTextContent(why);
    // Follows `aria-describedby` to the element it names, so a wrong id fails as well as a wrong
    // text.
    for (const field of [from, to]) expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')).toHaveTextContent(why);
    fireEvent.change(to, { target: { value: '22:00' } });
    await settle();
    expect(settingsValue.value.reminders.rc.to).toBe(1320);
    expect(screen.getByRole('alert')).toHaveTextContent('');
    expect(from).not.toHaveAttribute('aria-describedby');
  });

  it('shows the dream signs of the journal, or how to get some', async () => {
    setUp(reminders());
    await settle();
    expect(document.querySelector('.rem-signs-list')).toHaveTextContent(T('rem.signsNone'));
    // `teeth` is tagged as a sign in one dream, while `stairs` is a symbol found in both. The list
    // shows both of them, with the tagged sign first.
    await insertDream(makeDream({ id: 'a', tags: { people: [], places: [], emotions: [], symbols: ['stairs'], signs: ['teeth'] } }));
    await insertDream(makeDream({ id: 'b', tags: { people: [], places: [], emotions: [], symbols: ['stairs'], signs: [] } }));
    await settle();
    expect(document.querySelector('.rem-signs-list')).toHaveTextContent('teeth · stairs');
  });

  it('routines show their time while on; the bed intention is stored when its editing ends, not while typing', async () => {
    setUp(reminders({ rc: { on: false } }));
    expect(screen.queryByPlaceholderText(T('rem.intentionPh'))).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Bedtime intention' }));
    const field = screen.getByRole('textbox', { name: 'Bedtime intention' });
    // Typing alone must store nothing: the switch is already saved as on while the intention is
    // still empty. The blur further down is what commits it.
    fireEvent.input(field, { target: { value: 'I will fly' } });
    await settle();
    expect((await stored())?.bed.intention).toBe('');
    expect((await stored())?.bed.on).toBe(true);
    fireEvent.blur(field);
    await settle();
    expect((await stored())?.bed.intention).toBe('I will fly');
    fireEvent.change(screen.getByLabelText('Bedtime intention · Time'), { target: { value: '22:45' } });
    await settle();
    // Compares the whole section: changing the time to 22:45 (1365) must keep both the switch and
    // the intention.
    expect((await stored())?.bed).toEqual({ on: true, at: 1365, intention: 'I will fly' });
  });

  it.each([
    ['set', true],
    ['not set', false],
  ])('with an app lock %s, the dream signs switch and the intention field say whether reminders leave them out', (_, lockSet) => {
    const lock = { pin: { salt: '00', hash: '00', iterations: 1 }, after: 0, biometric: false, capture: false } as const;
    // `bed` has to be on, since its text field exists only then. In the other case the `lock` key
    // is left out altogether, as the screen checks it against undefined.
    setUp(reminders({ bed: { on: true, at: 1380, intention: 'I will fly' } }), undefined, lockSet ? { lock } : {});
    const hint = 'While the app lock is on, reminders show neither your dream signs nor your intention.';
    const signs = screen.getByRole('switch', { name: 'Use my dream signs' });
    const intention = screen.getByRole('textbox', { name: 'Bedtime intention' });
    expect(signs).toHaveAccessibleDescription(lockSet ? hint : '');
    expect(intention).toHaveAccessibleDescription(lockSet ? hint : '');
    // One hint sits by the dream signs and one under the intention.
    expect(screen.queryAllByText(hint)).toHaveLength(lockSet ? 2 : 0);
  });

  it('test chips follow the routines that are on, in order', () => {
    // `bed` is given before `morning`, yet the chips come out morning first: their order is the
    // screen's, not that of the configuration.
    setUp(reminders({ rc: { on: false }, bed: { on: true, at: 1380, intention: '' }, morning: { on: true, at: 450 } }));
    expect(within(document.querySelector('.rem-tests') as HTMLElement).getAllByRole('button').map((b) => b.textContent)).toEqual(['Test: Log your dreams', 'Test: Bedtime intention']);
  });

  it('in preview mode shows no banner and every test says notifications arrive on the phone', async () => {
    setUp(reminders({ morning: { on: true, at: 450 } }));
    await settle();
    expect(document.querySelector('.rem-banner')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: T('rem.test') }));
    await settle();
    expect(toastText()).toBe(T('rem.testWeb'));
    // Cleared so that the next check cannot pass on the toast of the first test.
    currentToast.value = null;
    fireEvent.click(screen.getByRole('button', { name: 'Test: Log your dreams' }));
    await settle();
    expect(toastText()).toBe(T('rem.testWeb'));
  });

  it('in device mode sends the test of each kind; a failed one shows nothing', async () => {
    setUp(reminders({ note: { on: true, at: 1290 } }), { status: STATUS });
    fireEvent.click(screen.getByRole('button', { name: T('rem.test') }));
    fireEvent.click(screen.getByRole('button', { name: 'Test: Daily note' }));
    await settle();
    expect(sim!.callsOf('testReminder')).toEqual([{ kind: 'rc' }, { kind: 'note' }]);
    expect(toastText()).toBe(T('rem.testSent'));
    // Emptied before the failing call, so that an undefined text proves no new toast was shown.
    currentToast.value = null;
    // The failure is expected to be logged; the spy keeps it out of the test output and lets the
    // test check that it happened.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sim!.config.failing = ['testReminder'];
    fireEvent.click(screen.getByRole('button', { name: T('rem.test') }));
    await settle();
    expect(toastText()).toBeUndefined();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('with notifications off shows the banner; Enable asks, and a later read that allows them hides it', async () => {
    setUp(reminders({ rc: { on: false } }), { status: { ...STATUS, notifications: false } });
    await settle();
    expect(document.querySelector('.rem-banner')).toHaveTextContent(T('rem.notifOff'));
    // Set before the click, so the status read that follows the request finds notifications
    // allowed. That read is what hides the banner.
    sim!.config.status = STATUS;
    fireEvent.click(screen.getByRole('button', { name: T('perm.fix') }));
    await settle();
    expect(sim!.callsOf('requestNotifications')).toHaveLength(1);
    expect(document.querySelector('.rem-banner')).toBeNull();
  });

  it('any change while a reminder is on asks for the permission while notifications are off', async () => {
    setUp(reminders({ rc: { on: false } }), { status: { ...STATUS, notifications: false } });
    await settle();
    // No reminder is on at this point, so changing the style asks for nothing. Turning on the
    // morning reminder below does ask, and it is stored even though notifications are still off.
    fireEvent.click(screen.getByRole('radio', { name: /^Discreet/ }));
    await settle();
    expect(sim!.callsOf('requestNotifications')).toHaveLength(0);
    fireEvent.click(screen.getByRole('switch', { name: 'Log your dreams' }));
    await settle();
    expect(sim!.callsOf('requestNotifications')).toHaveLength(1);
    expect((await stored())?.morning.on).toBe(true);
  });

  it('reads the status again when the app comes back', async () => {
    setUp(reminders(), { status: STATUS });
    await settle();
    expect(document.querySelector('.rem-banner')).toBeNull();
    // Changing the simulated status tells the screen nothing by itself; the app state event makes
    // it read again.
    sim!.config.status = { ...STATUS, notifications: false };
    await act(() => sim!.emit('shell:appStateChange', { isActive: true }));
    await settle();
    expect(document.querySelector('.rem-banner')).not.toBeNull();
  });
});
