/*
 * Exercises the alarm editor sheet as a user would: what Save writes to the database, how the
 * fields treat the working copy, how a test ring runs and where the keyboard moves the focus. A
 * test renders the sheet through open, finds controls mostly by role and name, then waits with
 * settle or advance, since the work behind a click needs both faked timers and real event loop
 * turns. The toast, the bedside night, the language and the device bridges live outside the
 * component, so the hooks reset them between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../i18n/language';
import { db } from '../journal/records/db';
import { newAlarm } from '../journal/records/store';
import type { Alarm } from '../journal/records/types';
import { useTestDatabase } from '../test/dbHelper';
import { FakeAudio, installFakeAudio } from '../test/fakeAudio';
import { currentToast } from '../ui/toast';
import { SimulatedDevice } from '../platform/simulated';
import { AlarmEditorSheet } from './AlarmEditorSheet';
import { bedsideNight, DISARMED, type BedsideNight } from './bedsideNight';
import { stopTestRing } from './testRing';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('alarm-editor');

// Friday 14 March 2025, 23:00.
const NOW = new Date(2025, 2, 14, 23, 0).getTime();
/**
 * A bedside night already under way, with the screen lock held and the page never hidden. The
 * toast test needs it to get the wording for a page that can ring.
 */
const ARMED: BedsideNight = { armed: true, armedAt: NOW, wakeLock: 'held', hiddenAt: null, ringing: null };

beforeEach(() => {
  // setImmediate is not in this list and stays real. The helpers below await it, and would hang if
  // it were faked as well.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  setCurrentLanguage('en');
  installFakeAudio();
});
afterEach(async () => {
  // Unmounting comes first, so that no mounted sheet reacts to the resets that follow. The test
  // ring is stopped while the timers are still faked.
  cleanup();
  await stopTestRing();
  resetForTests('testRing');
  resetForTests('navigation');
  currentToast.value = null;
  bedsideNight.value = DISARMED;
  setDeviceBridgesForTests(null);
  setCurrentLanguage('es');
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Lets pending work finish without moving the clock: each round runs the timers already due, then
 * yields one real turn to promises and database callbacks. A save chains several such steps, hence
 * the many rounds. Because time stands still, updatedAt can be compared with NOW exactly.
 */
async function settle(turns = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) {
      vi.advanceTimersByTime(0);
      await new Promise<void>((r) => setImmediate(r));
    }
  });
}

/**
 * Moves the faked clock and then yields a single real turn. That is enough for a countdown tick; a
 * longer chain of async steps needs settle.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await new Promise<void>((r) => setImmediate(r));
  });
}

/**
 * The alarm is passed in memory and not stored first, so a record found later in the database was
 * written by the sheet.
 */
function open(alarm: Alarm, isNew = true) {
  const onClose = vi.fn();
  render(<AlarmEditorSheet alarm={alarm} isNew={isNew} onClose={onClose} />);
  return { onClose };
}

/**
 * Reads the database directly, so the checks see what was written and not what the screen shows.
 */
const stored = async (id: string) => db().alarms.get(id);
const button = (name: string) => screen.getByRole('button', { name });

describe('Save', () => {
  // Empty text falls back to 10, not to the 45 the alarm opened with. The others are brought
  // within 3 to 600 or rounded, as 7.5 is to 8.
  it.each([
    ['empty', '', 10],
    ['2', '2', 3],
    ['750', '750', 600],
    ['7.5', '7.5', 8],
  ])('a free duration typed %s stores %i s', async (_, typed, duration) => {
    // 45 is not a preset, so the sheet opens with Other chosen and the number field is there to
    // type in.
    const alarm = { ...newAlarm(1, 30, NOW), duration: 45 };
    const { onClose } = open(alarm);
    fireEvent.input(screen.getByRole('spinbutton'), { target: { value: typed } });
    fireEvent.click(button('Save'));
    await settle();
    expect((await stored(alarm.id))?.duration).toBe(duration);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // From 23:00 to 1:30 is one hour to midnight plus an hour and a half, so the wait is the same 2
  // h 30 min in each case. What differs is whether the phone or an open page does the ringing.
  it.each([
    ['on the phone', true, DISARMED, 'Rings in 2 h 30 min'],
    ['in a browser, before the night is armed', false, DISARMED, 'Due in 2 h 30 min, but it rings only with NoctraLog open at the bedside (or in the phone app)'],
    ['in a browser on an armed night', false, ARMED, 'Rings in 2 h 30 min if this page stays open and on screen'],
  ])('switches a disabled alarm on and says when it rings %s', async (_, device, night, toast) => {
    if (device) setDeviceBridgesForTests(new SimulatedDevice().bridges());
    bedsideNight.value = night;
    // Starts disabled, so the enabled: true found below can only come from Save.
    const alarm = { ...newAlarm(1, 30, NOW), enabled: false };
    open(alarm, false);
    fireEvent.click(button('Save'));
    await settle();
    expect(await stored(alarm.id)).toMatchObject({ enabled: true, hour: 1, minute: 30, updatedAt: NOW });
    expect(currentToast.value?.message).toBe(toast);
  });

  it('closes without a write when the sheet is dismissed', async () => {
    const alarm = newAlarm(1, 30, NOW);
    const { onClose } = open(alarm);
    fireEvent.input(screen.getByRole('textbox', { name: 'Label' }), { target: { value: 'Never stored' } });
    fireEvent.click(document.querySelector('.scrim')!);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The label was edited before the dismissal, so a sheet that saved on closing would leave one
    // record here.
    expect(await db().alarms.count()).toBe(0);
  });
});

describe('the working copy', () => {
  it('opens a 45 s alarm with Other chosen and 45 in the field', () => {
    open({ ...newAlarm(4, 30, NOW), duration: 45 });
    expect(button('Other')).toHaveAttribute('aria-pressed', 'true');
    for (const preset of ['5 s', '10 s', '30 s', '1 min', '2 min']) expect(button(preset)).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('spinbutton')).toHaveValue(45);
  });

  // 600 is the upper limit itself and 45 lies between the limits, so both are stored as typed and
  // the note stays empty.
  it.each([
    ['750', 'From 3 to 600 seconds: it will ring for 600 s.'],
    ['2', 'From 3 to 600 seconds: it will ring for 3 s.'],
    ['600', ''],
    ['45', ''],
  ])('a free duration typed %s says what will be stored, tied to the field', (typed, said) => {
    open({ ...newAlarm(4, 30, NOW), duration: 45 });
    const field = screen.getByRole('spinbutton');
    fireEvent.input(field, { target: { value: typed } });
    // Follows aria-describedby from the input, so the test also fails if the note is shown but no
    // longer tied to its field.
    const note = document.getElementById(field.getAttribute('aria-describedby') ?? '');
    expect(note).toHaveAttribute('role', 'status');
    expect(note).toHaveTextContent(said);
  });

  it('says the limit in Spanish too', () => {
    setCurrentLanguage('es');
    open({ ...newAlarm(4, 30, NOW), duration: 45 });
    fireEvent.input(screen.getByRole('spinbutton'), { target: { value: '900' } });
    expect(screen.getByRole('status')).toHaveTextContent('De 3 a 600 segundos: sonará 600 s.');
  });

  it('opens a preset duration with its chip and no free field', () => {
    // A new alarm lasts 10 s, which is one of the presets.
    open(newAlarm(4, 30, NOW));
    expect(button('10 s')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('spinbutton')).toBeNull();
  });

  it('allows removing the last repeat day: the summary reads Once', async () => {
    const alarm = { ...newAlarm(4, 30, NOW), days: [6] };
    open(alarm, false);
    // The selector limits the match to the summary line, since a day button may show the same
    // letter.
    expect(screen.getByText('S', { selector: '.ae-note' })).toBeInTheDocument();
    fireEvent.click(button('Saturday'));
    expect(button('Saturday')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Once')).toBeInTheDocument();
    fireEvent.click(button('Save'));
    await settle();
    expect((await stored(alarm.id))?.days).toEqual([]);
  });

  it('names the repeat days in full, with a capital as the reminders screen does', () => {
    setCurrentLanguage('es');
    open(newAlarm(4, 30, NOW));
    for (const day of ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']) expect(button(day)).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps the label within 40 characters', () => {
    open(newAlarm(4, 30, NOW));
    const field = screen.getByRole('textbox', { name: 'Label' });
    expect(field).toHaveAttribute('maxlength', '40');
  });

  it('lists own sounds first, each with the wave icon', () => {
    open(newAlarm(4, 30, NOW));
    // Takes the chips that directly follow the sound heading, which leaves out the duration chips.
    const chips = [...document.querySelectorAll('#ae-sound + .ae-chips .chip')];
    // The own sounds keep their Spanish names although the language is English; the built-in ones
    // are translated.
    expect(chips.map((c) => c.textContent)).toEqual(['Alarma 1', 'Alarma 2', 'Alarma 3', 'Alarma 4', 'Chime', 'Singing bowl', 'Pulse', 'Droplets', 'Sunrise']);
    expect(chips.map((c) => !!c.querySelector('[data-icon="wave"]'))).toEqual([true, true, true, true, false, false, false, false, false]);
    expect(button('Alarma 1')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('Test', () => {
  it('counts a 5 s test down by whole seconds and closes when the ring ends', async () => {
    open({ ...newAlarm(4, 30, NOW), duration: 5 });
    fireEvent.click(button('Test'));
    await settle();
    const timer = () => screen.queryByRole('timer');
    expect(timer()).toHaveAccessibleName('5 s');
    expect(FakeAudio.last().paused).toBe(false);
    // The dialog opens at 5 s, so four steps reach 1 s, and the fifth second below ends the ring
    // instead of showing 0 s.
    for (const left of ['4 s', '3 s', '2 s', '1 s']) {
      await advance(1000);
      expect(timer()).toHaveAccessibleName(left);
    }
    await advance(1000);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(FakeAudio.last().paused).toBe(true);
    // Only the ring's dialog goes away; the editor beneath it stays open with its draft.
    expect(screen.getByRole('dialog', { name: 'New alarm' })).toBeInTheDocument();
  });

  it('takes the duration unchanged, not clamped as Save does', async () => {
    open({ ...newAlarm(4, 30, NOW), duration: 45 });
    fireEvent.input(screen.getByRole('spinbutton'), { target: { value: '2' } });
    fireEvent.click(button('Test'));
    await settle();
    expect(screen.getByRole('timer')).toHaveAccessibleName('2 s');
    // Two seconds are enough to tell the lengths apart: a ring raised to the minimum of 3 s would
    // still have one second to go.
    await advance(2000);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes the dialog and says so as a failure, with no success tick, when the sound cannot play', async () => {
    const alarm = newAlarm(4, 30, NOW);
    open(alarm);
    // Set before the click, because it makes the next attempt to play fail.
    FakeAudio.failNext = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(button('Test'));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The kind picks the icon: 'error' is the alert sign, never the tick.
    expect(currentToast.value).toMatchObject({ message: 'Could not play the sound', kind: 'error' });
    expect(logged).toHaveBeenCalledWith('[prueba alarma]', expect.any(DOMException));
    // Testing works on the draft alone, so even a failed ring leaves no alarm behind.
    expect(await db().alarms.count()).toBe(0);
  });

  it('Stop ends the ring and closes the dialog', async () => {
    open(newAlarm(4, 30, NOW));
    fireEvent.click(button('Test'));
    await settle();
    // No time has passed on the faked clock, so the ring ends because of Stop and not because its
    // 10 s ran out.
    fireEvent.click(button('Stop'));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(FakeAudio.last().paused).toBe(true);
  });
});

describe('keyboard', () => {
  it('Tab and Shift+Tab wrap inside the sheet, and Escape closes it unsaved', async () => {
    const { onClose } = open(newAlarm(4, 30, NOW));
    // The time input and Save are the two ends of the focus order. The DOM used in tests does not
    // move the focus on a Tab event by itself, so the jumps below come from the key handling.
    const first = screen.getByLabelText('Time');
    const last = button('Save');
    last.focus();
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(first).toHaveFocus();
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(last).toHaveFocus();
    const label = screen.getByRole('textbox', { name: 'Label' });
    fireEvent.input(label, { target: { value: 'Never stored' } });
    fireEvent.keyDown(label, { key: 'Escape' });
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await db().alarms.count()).toBe(0);
  });

  it('while a test rings, Tab keeps to Stop even from the sheet, and Escape stops the test, leaving the sheet open', async () => {
    const { onClose } = open(newAlarm(4, 30, NOW));
    fireEvent.click(button('Test'));
    await settle();
    const stop = button('Stop');
    expect(stop).toHaveFocus();
    // A screen reader may still move the focus into the sheet under the dialog.
    button('Save').focus();
    // Fired on Save, outside the dialog, so the key must be caught there too and not just within
    // the dialog.
    fireEvent.keyDown(button('Save'), { key: 'Tab' });
    expect(stop).toHaveFocus();
    // Stop is the dialog's one stop for Tab, so going backwards lands on it again.
    fireEvent.keyDown(stop, { key: 'Tab', shiftKey: true });
    expect(stop).toHaveFocus();
    fireEvent.keyDown(stop, { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(FakeAudio.last().paused).toBe(true);
    // Escape must be used up by the dialog on top; if it reached the sheet as well, one press
    // would also discard the draft.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'New alarm' })).toBeInTheDocument();
    // The focus returns to the button that started the ring, so a keyboard user carries on from
    // the same place.
    expect(button('Test')).toHaveFocus();
  });
});
