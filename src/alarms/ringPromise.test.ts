/*
 * Checks that an alarm line promises no more than the device and the bedside night can keep, and
 * which warnings go with it. Each row builds a night, turns it into a promise and then into the
 * English sentence, so the choice and its wording are tested together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../i18n/language';
import type { BedsideNight, WakeLockState } from './bedsideNight';
import { bedsideWarnings, ringPromise, ringsInLine } from './ringPromise';

// The expected lines are English text, so the language must be set before each translation.
beforeEach(() => setCurrentLanguage('en'));
afterEach(() => setCurrentLanguage('es'));

/**
 * `armedAt` is just some non-null moment when armed; neither function under test reads it.
 */
const night = (armed: boolean, wakeLock: WakeLockState, hiddenAt: number | null = null): BedsideNight => ({ armed, armedAt: armed ? 1 : null, wakeLock, hiddenAt, ringing: null });

const RINGS = 'Rings in 5 h 15 min';
const IF_OPEN = 'Rings in 5 h 15 min if this page stays open and on screen';
const NOT_ARMED = 'Due in 5 h 15 min, but it rings only with NoctraLog open at the bedside (or in the phone app)';

describe('what an alarm line may promise', () => {
  // On a device, a refused wake lock and a hidden page change nothing, and an unarmed page gives
  // no warnings either. When armed, `hidden` comes before the wake lock's state.
  it.each([
    // device, armed, wake lock, hidden, line, warnings
    [true, false, 'released', null, RINGS, []],
    [true, true, 'refused', 5, RINGS, []],
    [false, false, 'released', null, NOT_ARMED, []],
    [false, false, 'refused', 5, NOT_ARMED, []],
    [false, true, 'held', null, IF_OPEN, []],
    [false, true, 'refused', null, IF_OPEN, ['refused']],
    [false, true, 'unsupported', null, IF_OPEN, ['unsupported']],
    [false, true, 'released', 5, IF_OPEN, ['hidden', 'released']],
    [false, true, 'held', 5, IF_OPEN, ['hidden']],
  ] as const)('device %s, armed %s, wake lock %s, hidden at %s', (device, armed, wakeLock, hiddenAt, line, warnings) => {
    const n = night(armed, wakeLock, hiddenAt);
    expect(ringsInLine(ringPromise(device, n), 5, 15)).toBe(line);
    expect(bedsideWarnings(device, n)).toEqual(warnings);
  });

  // The caller's key replaces the wording for `rings` alone; `notArmed` keeps its own line, so the
  // editor cannot promise a ring that nothing will sound.
  it("keeps the editor's own wording on the phone", () => {
    expect(ringsInLine('rings', 0, 40, 'ed.saved')).toBe('Rings in 40 min');
    expect(ringsInLine('notArmed', 0, 40, 'ed.saved')).toBe('Due in 40 min, but it rings only with NoctraLog open at the bedside (or in the phone app)');
  });
});
