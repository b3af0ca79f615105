/*
 * Renders the real DialogLayer and drives it through shared signals: confirm and confirmWithOption
 * open a question and return a promise, showToast posts a message, and the screen stack, lock
 * flags, settings and clock decide place and palette. A question test opens it, flushes rendering
 * with an empty act, works on the DOM and then awaits the promise. Without that flush the question
 * would not be in the document yet. The signals outlive a render, so tests put back what they
 * change. Separate cases send haptics to a simulated device and follow the keyboard focus.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from './DialogLayer';
import { confirm, confirmWithOption, openDialog } from '../ui/dialogs';
import { haptics } from '../ui/haptics';
import { handleBack, screenStack } from '../ui/navigation';
import { SimulatedDevice } from '../platform/simulated';
import { currentToast, showToast, type ToastKind } from '../ui/toast';
import { DEFAULT_SETTINGS, settingsValue, type NightMode } from '../journal/settings/settings';
import { locked, lockedCapture } from '../lock/lockState';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';

// Unmounts first, so that clearing the signals redraws nothing. A question or toast left in its
// signal would show up in the next test's render, and a fake clock would stall its waits.
afterEach(() => {
  cleanup();
  openDialog.value = null;
  currentToast.value = null;
  vi.useRealTimers();
});

describe('confirm', () => {
  const ask = () => confirm({ title: 'Delete this dream?', body: 'It cannot be undone.', ok: 'Delete', danger: true });

  // Each way of answering is a closure, because its element exists only once the question has been
  // drawn. The request names no cancel label, so "Cancelar" is the translated fallback of
  // ConfirmBox.
  it.each<[string, () => void, boolean]>([
    ['the confirming button', () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })), true],
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' })), false],
    ['the scrim', () => fireEvent.click(document.querySelector('.scrim')!), false],
    ['the back button', () => expect(handleBack()).toBe(true), false],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' }), false],
  ])('answered by %s', async (_, act_, expected) => {
    render(<DialogLayer />);
    // The promise stays pending until the box is answered, so it is kept here and awaited only
    // after the action.
    const answer = ask();
    await act(() => undefined);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('Delete this dream?');
    expect(dialog).toHaveTextContent('It cannot be undone.');
    expect(screen.getByRole('button', { name: 'Delete' }).className).toContain('btn-danger');
    act_();
    expect(await answer).toBe(expected);
    // The answer can arrive before the redraw that removes the box, hence one more flush before
    // looking for its absence.
    await act(() => undefined);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the dialog box', () => {
  // The first row leaves out cancel and gets the translated label; the second brings its own.
  // Without danger the confirming button falls back to btn-primary.
  it.each([
    [{ title: 'Delete this alarm?', ok: 'Delete', danger: true }, ['Cancelar', 'Delete'], 'btn-danger'],
    [{ title: 'Go on?', ok: 'Yes', cancel: 'Not now' }, ['Not now', 'Yes'], 'btn-primary'],
  ])('%o shows the cancel button first, then the confirming one', async (request, labels, okStyle) => {
    render(<DialogLayer />);
    void confirm(request);
    await act(() => undefined);
    const dialog = screen.getByRole('alertdialog', { name: request.title });
    expect(screen.getByRole('heading', { name: request.title })).toBeInTheDocument();
    // Neither request has a body, and then no paragraph may be drawn at all, not even an empty
    // one.
    expect(dialog.querySelector('p')).toBeNull();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    expect(buttons[0].className).toContain('btn-secondary');
    expect(buttons[1].className).toContain(okStyle);
  });
});

describe('a question over quick capture', () => {
  // These cases also change the stack, the lock flags and the night mode, which the file-wide
  // cleanup does not touch.
  afterEach(() => {
    screenStack.value = [];
    resetForTests('lock');
    settingsValue.value = DEFAULT_SETTINGS;
  });

  type Scene = { stack: { k: 'capture' } | { k: 'settings' }; locked?: boolean; lockedCapture?: boolean };
  // Night needs two things at once: a capture that shows, and a night mode that agrees with the
  // hour. In auto, 23 and 7 count as night and 12 does not. With locked true and lockedCapture
  // false, the capture on the stack is hidden, so the result is false even at 23. With
  // lockedCapture true the stack no longer matters: settings is on top and the result is still
  // true.
  it.each<[string, NightMode, number, Scene, boolean]>([
    ['a capture at night', 'auto', 23, { stack: { k: 'capture' } }, true],
    ['a capture at 07:00', 'auto', 7, { stack: { k: 'capture' } }, true],
    ['a capture at noon with night mode always', 'always', 12, { stack: { k: 'capture' } }, true],
    ['a capture by day', 'auto', 12, { stack: { k: 'capture' } }, false],
    ['a capture at night with night mode never', 'never', 23, { stack: { k: 'capture' } }, false],
    ['another screen at night', 'auto', 23, { stack: { k: 'settings' } }, false],
    ['the lock screen over a capture at night', 'auto', 23, { stack: { k: 'capture' }, locked: true }, false],
    ['the capture above the lock at night', 'auto', 23, { stack: { k: 'settings' }, locked: true, lockedCapture: true }, true],
  ])('over %s is drawn in the night palette, scrim and all: %s', async (_, nightMode, hour, scene, night) => {
    vi.useFakeTimers();
    // The month counts from 0, so 2 is March. The date is built in local time, which makes
    // getHours give back the row's hour in whatever time zone the test runs. It must be set before
    // the render, where DialogLayer reads the clock.
    vi.setSystemTime(new Date(2025, 2, 14, hour, 0));
    settingsValue.value = { ...DEFAULT_SETTINGS, nightMode };
    screenStack.value = [scene.stack];
    locked.value = scene.locked ?? false;
    lockedCapture.value = scene.lockedCapture ?? false;
    render(<DialogLayer />);
    const answer = confirm({ title: 'Discard this dream?', body: 'What you wrote is lost.', ok: 'Discard', danger: true });
    await act(() => undefined);
    const dialog = screen.getByRole('alertdialog', { name: 'Discard this dream?' });
    // Both classes sit on the element that wraps the scrim and the box, so the search goes up from
    // the box. By day it finds nothing and gives null.
    const layer = dialog.closest('.night-palette.night-dialog');
    expect(layer !== null).toBe(night);
    // At night the scrim inside the layer must be the one in the document; by day both sides are
    // null.
    expect(layer?.querySelector('.scrim') ?? null).toBe(night ? document.querySelector('.scrim') : null);
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    expect(await answer).toBe(true);
  });
});

describe('a question with a box to tick', () => {
  const ask = () => confirmWithOption({ title: 'Delete all data?', ok: 'Delete everything', danger: true, option: 'Keep a copy' });

  // The box opens ticked, so a single click unticks it, and the confirming button sends along
  // whatever state it has then.
  it.each<[string, boolean, { yes: boolean; option: boolean }]>([
    ['confirmed as it opens', false, { yes: true, option: true }],
    ['confirmed once unticked', true, { yes: true, option: false }],
  ])('%s gives the box as it was', async (_, untick, expected) => {
    render(<DialogLayer />);
    const answer = ask();
    await act(() => undefined);
    const box = screen.getByRole('checkbox', { name: 'Keep a copy' });
    expect(box).toBeChecked();
    if (untick) fireEvent.click(box);
    fireEvent.click(screen.getByRole('button', { name: 'Delete everything' }));
    expect(await answer).toEqual(expected);
  });

  it('answered no gives no box either', async () => {
    render(<DialogLayer />);
    const answer = ask();
    await act(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // The box is still ticked here, but cancelling calls answer(false) without passing the tick,
    // so option comes back false.
    expect(await answer).toEqual({ yes: false, option: false });
  });
});

describe('showToast', () => {
  it('lets a failure wrap, read in full', async () => {
    vi.useFakeTimers();
    render(<DialogLayer />);
    await act(() => showToast("Couldn't delete the data", 'error'));
    // The status element stays in the page with or without a message; the pill is its first child,
    // and the icon is the first child of the pill.
    const pill = screen.getByRole('status').firstElementChild!;
    expect(pill.firstElementChild).toHaveAttribute('data-icon', 'alert');
    expect(pill).toHaveClass('is-error');
    expect(pill).toHaveTextContent("Couldn't delete the data");
  });

  // A failure never wears the tick of a success.
  it.each<[string, ToastKind, string]>([
    ['Saved', 'done', 'check'],
    ['Notifications arrive on the phone', 'note', 'info'],
    ['Could not save', 'error', 'alert'],
  ])('%s (%s) shows the %s icon before the message', async (message, kind, icon) => {
    vi.useFakeTimers();
    render(<DialogLayer />);
    await act(() => showToast(message, kind));
    const pill = screen.getByRole('status').firstElementChild!;
    expect(pill.firstElementChild).toHaveAttribute('data-icon', icon);
    expect(pill).toHaveTextContent(message);
  });

  it('while a question is open it moves to the top, clear of its buttons, and back once answered', async () => {
    // The fake clock stands still, so the toast cannot run out while the question is asked and
    // answered.
    vi.useFakeTimers();
    render(<DialogLayer />);
    await act(() => void (screenStack.value = [{ k: 'capture' }]));
    await act(() => showToast('Dictation unavailable', 'error'));
    const answer = confirm({ title: 'Discard this dream?', ok: 'Discard', danger: true });
    await act(() => undefined);
    expect(screen.getByRole('status')).toHaveClass('is-top');
    // Both reasons to move hold here, a capture below and an open question. The question wins, and
    // the two classes are never set together.
    expect(screen.getByRole('status')).not.toHaveClass('is-high');
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    await answer;
    await act(() => undefined);
    expect(screen.getByRole('status')).toHaveClass('is-high');
    screenStack.value = [];
  });

  // The same rule as for questions, now on the toast: always ignores the hour, never refuses even
  // 23, and auto takes 23 but not 12.
  it.each<[NightMode, number, boolean]>([
    ['always', 12, true],
    ['auto', 23, true],
    ['auto', 12, false],
    ['never', 23, false],
  ])('over quick capture with night mode %s at %i:00 takes the night palette: %s', async (nightMode, hour, night) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 14, hour, 0));
    settingsValue.value = { ...DEFAULT_SETTINGS, nightMode };
    screenStack.value = [{ k: 'capture' }];
    render(<DialogLayer />);
    await act(() => showToast('Saved', 'done'));
    expect(screen.getByRole('status').closest('.night-palette') !== null).toBe(night);
    // The toast is still up when the capture goes, so the same message must lose the palette on
    // the redraw.
    screenStack.value = [];
    await act(() => undefined);
    expect(screen.getByRole('status').closest('.night-palette')).toBeNull();
    settingsValue.value = DEFAULT_SETTINGS;
  });

  // The message follows what shows: the lock screen hides the capture under it, so neither rises nor dims.
  it.each<[string, boolean, { locked: boolean; lockedCapture: boolean }]>([
    ['the lock screen over a capture', false, { locked: true, lockedCapture: false }],
    ['the capture allowed above the lock', true, { locked: true, lockedCapture: true }],
  ])('at night over %s sits high in the night palette: %s', async (_, overCapture, scene) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 14, 23, 0));
    // The capture is on top of the stack in both rows, so only the lock flags can make the
    // difference.
    screenStack.value = [{ k: 'capture' }];
    locked.value = scene.locked;
    lockedCapture.value = scene.lockedCapture;
    render(<DialogLayer />);
    await act(() => showToast('Saved', 'done'));
    const status = screen.getByRole('status');
    expect(status.classList.contains('is-high')).toBe(overCapture);
    expect(status.closest('.night-palette') !== null).toBe(overCapture);
    // This group has no cleanup of its own for the stack and the lock, so the test puts them back
    // itself.
    screenStack.value = [];
    resetForTests('lock');
  });

  it('over quick capture it moves up, clear of the capture controls', async () => {
    vi.useFakeTimers();
    render(<DialogLayer />);
    await act(() => showToast('Dictation unavailable', 'error'));
    expect(screen.getByRole('status')).not.toHaveClass('is-high');
    // Only the last entry of the stack counts; the dream under the capture changes nothing. The
    // toast is already showing and has to move.
    await act(() => void (screenStack.value = [{ k: 'dream', id: 'a' }, { k: 'capture' }]));
    expect(screen.getByRole('status')).toHaveClass('is-high');
    screenStack.value = [];
  });


  it('a second toast replaces the first and stays its own full time', async () => {
    vi.useFakeTimers();
    render(<DialogLayer />);
    await act(() => showToast('Saved', 'done'));
    await act(() => void vi.advanceTimersByTime(1000));
    await act(() => showToast('Deleted', 'done'));
    expect(screen.getByRole('status')).toHaveTextContent('Deleted');
    expect(screen.getByRole('status')).not.toHaveTextContent('Saved');
    // The second toast came at 1000 ms, so this reaches 3599 ms. A timer left from the first would
    // have fired at 2600 and cleared the message early. One more millisecond completes the second
    // toast's own 2600.
    await act(() => void vi.advanceTimersByTime(2599));
    expect(screen.getByRole('status')).toHaveTextContent('Deleted');
    await act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('');
  });
});

describe('haptics', () => {
  it('reach the platform in device mode only', async () => {
    const sim = new SimulatedDevice();
    // No bridges are set yet, so these two calls must leave no trace, and they must not be
    // replayed once the device is connected.
    haptics.tap();
    haptics.success();
    expect(sim.calls).toEqual([]);
    setDeviceBridgesForTests(sim.bridges());
    haptics.tap();
    haptics.warn();
    await Promise.resolve();
    expect(sim.callsOf('haptics')).toEqual(['tap', 'warn']);
    setDeviceBridgesForTests(null);
  });

  it('a failing haptics call is ignored', async () => {
    const sim = new SimulatedDevice({ failing: ['haptics'] });
    setDeviceBridgesForTests(sim.bridges());
    expect(() => haptics.success()).not.toThrow();
    // Lets a rejected call come to the surface: Vitest fails the run on an unhandled rejection,
    // which the check for a synchronous throw would miss.
    await new Promise((r) => setTimeout(r, 0));
    setDeviceBridgesForTests(null);
  });
});

describe('the confirm dialog and the focus', () => {
  it('answers Escape while the focus is still where it was when the dialog opened', async () => {
    const opener = document.createElement('button');
    const sheetKeys = vi.fn();
    opener.addEventListener('keydown', sheetKeys);
    // The button must be in the document for the key to pass through window, where the box listens
    // in the capture phase, ahead of the button's own listener.
    document.body.append(opener);
    render(<DialogLayer />);
    const answer = confirm({ title: 'Discard?', ok: 'Discard', danger: true });
    await act(() => undefined);
    // The moment before the box takes the focus.
    opener.focus();
    fireEvent.keyDown(opener, { key: 'Escape' });
    // An unanswered question would hang until the test times out; the race turns that into a plain
    // mismatch after 50 ms.
    expect(await Promise.race([answer, new Promise((r) => setTimeout(() => r('no answer'), 50))])).toBe(false);
    expect(sheetKeys).not.toHaveBeenCalled();
    await act(() => undefined);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // cleanup removes only what render mounted, so a button added by hand has to go by hand.
    opener.remove();
  });


  it('takes the focus on its safe answer, keeps Tab inside, and gives the focus back once answered', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    render(<DialogLayer />);
    const answer = confirm({ title: 'Discard?', ok: 'Discard', danger: true });
    // The focus moves in an effect after drawing, so an animation frame must pass before it is
    // checked.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    const cancel = screen.getByRole('button', { name: 'Cancelar' });
    const ok = screen.getByRole('button', { name: 'Discard' });
    expect(document.activeElement).toBe(cancel);
    ok.focus();
    // A dispatched Tab does not move the focus by itself, so the jump is the work of
    // keepTabInside: forward from the last button to the first, and below, with Shift, from the
    // first back to the last.
    fireEvent.keyDown(ok, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(ok);
    fireEvent.click(cancel);
    expect(await answer).toBe(false);
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
