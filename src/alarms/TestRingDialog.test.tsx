/*
 * Checks the countdown dialog of a test ring: its seconds, its shrinking arc and the ways to stop
 * it. The clock is faked, date included, because the seconds left are computed from the time
 * passed and not by counting ticks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../i18n/language';
import { handleBack } from '../ui/navigation';
import { remainingSeconds, TestRingDialog } from './TestRingDialog';
import { resetForTests } from '../platform/testSeam';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  setCurrentLanguage('en');
});
afterEach(() => {
  cleanup();
  resetForTests('navigation');
  setCurrentLanguage('es');
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Turns the drawn arc back into the share left. The offset is the full length times (1 - share),
 * so 1 - offset / full gives the share again.
 */
const arcShare = () => {
  const arc = document.querySelector('.ring-arc')!;
  const full = Number(arc.getAttribute('stroke-dasharray'));
  return 1 - Number(arc.getAttribute('stroke-dashoffset')) / full;
};

it('counts 5 … 0 in whole seconds, the arc emptying with it', async () => {
  render(<TestRingDialog duration={5} onStop={() => undefined} />);
  const timer = screen.getByRole('timer');
  expect(timer).toHaveAccessibleName('5 s');
  expect(arcShare()).toBeCloseTo(1);
  // At 999 ms no whole second has passed, so 5 still stands; one more millisecond makes it 4, and
  // the arc 4 / 5 = 0.8.
  await advance(999);
  expect(timer).toHaveAccessibleName('5 s');
  await advance(1);
  expect(timer).toHaveAccessibleName('4 s');
  expect(arcShare()).toBeCloseTo(0.8);
  await advance(4000);
  expect(timer).toHaveAccessibleName('0 s');
  expect(arcShare()).toBeCloseTo(0);
  // Past the end the count holds at 0 and never turns negative.
  await advance(3000);
  expect(timer).toHaveAccessibleName('0 s');
});

it('stops from its button and from the back button; a tap beside it does nothing', () => {
  const onStop = vi.fn();
  render(<TestRingDialog duration={10} onStop={onStop} />);
  expect(screen.getByRole('alertdialog', { name: 'Ringing' })).toHaveAccessibleDescription('Exactly how it will sound at night.');
  expect(screen.getByRole('button', { name: 'Stop' })).toHaveFocus();
  fireEvent.click(document.querySelector('.ring-layer > .scrim')!);
  expect(onStop).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
  expect(handleBack()).toBe(true);
  // One call from the button and one from back; the tap on the scrim added none.
  expect(onStop).toHaveBeenCalledTimes(2);
});

// In the last row 10.5 s have passed since opening; the half second is dropped, so 30 - 10 leaves
// 20.
it.each([
  [5, 0, 0, 5],
  [5, 0, 4999, 1],
  [5, 0, 5000, 0],
  [5, 0, 60_000, 0],
  [30, 1000, 11_500, 20],
])('remainingSeconds(%i s, opened %i, now %i) = %i', (duration, opened, now, left) => {
  expect(remainingSeconds(duration, opened, now)).toBe(left);
});
