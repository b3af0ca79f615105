import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { keepTabInside } from '../ui/focusLayer';
import { handleBack, registerBackHandler } from '../ui/navigation';
import { translate } from '../i18n/translate';
import { Icon } from '../ui/Icon';

export const COUNTDOWN_STEP_MS = 200;
const RADIUS = 52;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** Seconds left of a test opened at `openedAt`, in whole seconds. */
export const remainingSeconds = (duration: number, openedAt: number, now: number) => Math.max(0, duration - Math.floor((now - openedAt) / 1000));

/** Shown while a test ring plays: the seconds left in a shrinking ring, and Stop (also the back button). */
export function TestRingDialog({ duration, onStop }: { duration: number; onStop: () => void }) {
  const total = Number.isFinite(duration) ? Math.max(0, duration) : 0;
  const [left, setLeft] = useState(total);
  const box = useRef<HTMLDivElement>(null);
  const stop = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const openedAt = Date.now();
    const id = setInterval(() => setLeft(remainingSeconds(total, openedAt, Date.now())), COUNTDOWN_STEP_MS);
    return () => clearInterval(id);
  }, [total]);
  // Layout effects: from the frame the dialog shows, back and Escape already stop the test.
  useLayoutEffect(() => registerBackHandler(onStop), [onStop]);
  useLayoutEffect(() => stop.current?.focus(), []);
  // Caught on the window before the sheet below sees them, so the keys stay with the dialog wherever the focus went.
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' && e.key !== 'Tab') return;
      e.stopImmediatePropagation();
      if (e.key === 'Escape') {
        e.preventDefault();
        handleBack();
      } else if (box.current) keepTabInside(e, box.current);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);

  const share = total > 0 ? left / total : 0;
  return (
    <div class="ring-layer">
      {/* Taps beside the dialog do nothing: only Stop ends the test. */}
      <div class="scrim" />
      <div ref={box} class="dialog ring-dialog" role="alertdialog" aria-modal="true" aria-labelledby="ring-title" aria-describedby="ring-hint">
        <h2 id="ring-title">{translate('test.playing')}</h2>
        <div class="ring" role="timer" aria-label={`${left} s`}>
          <svg viewBox="0 0 120 120" aria-hidden="true">
            <circle class="ring-track" cx="60" cy="60" r={RADIUS} />
            <circle class="ring-arc" cx="60" cy="60" r={RADIUS} stroke-dasharray={CIRCUMFERENCE} stroke-dashoffset={CIRCUMFERENCE * (1 - share)} />
          </svg>
          <span class="ring-count" aria-hidden="true">
            <span class="ring-num">{left}</span>
            <span class="ring-unit">s</span>
          </span>
        </div>
        <p id="ring-hint">{translate('test.hint')}</p>
        <button ref={stop} type="button" class="btn btn-primary btn-block" onClick={onStop}>
          <Icon name="stop" />
          {translate('test.stop')}
        </button>
      </div>
    </div>
  );
}
