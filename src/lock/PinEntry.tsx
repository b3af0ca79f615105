import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/Icon';
import { PIN_MAX, PIN_MIN } from './pinHash';
import './lock.css';

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

export interface PinEntryProps {
  title: string;
  /** The line under the dots: a hint, or what went wrong. */
  message?: string;
  problem?: boolean;
  submitLabel: string;
  /** No key works: a PIN is being checked, or wrong tries must wait. */
  disabled?: boolean;
  /** The key left of 0: another way in, on the lock screen. */
  extraKey?: ComponentChildren;
  /** Typed digits; the field is cleared whatever the answer. */
  onSubmit: (pin: string) => void;
  /** Put the keyboard focus on the pad when shown. */
  autoFocus?: boolean;
  /** An ancestor (CSS selector) whose every key press reaches the pad, wherever the focus is inside it. */
  keysFrom?: string;
}

/**
 * A PIN pad of its own, so no system keyboard covers the screen: digit keys,
 * erase and confirm, and the same with a hardware keyboard (digits, Backspace,
 * Enter). Screen readers hear how many digits are in, never which.
 */
export function PinEntry({ title, message, problem, submitLabel, disabled, extraKey, onSubmit, autoFocus, keysFrom }: PinEntryProps) {
  const [pin, setPin] = useState('');
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef(pin);
  latest.current = pin;

  useEffect(() => {
    if (!autoFocus) return;
    // After the sheet or layer around it has taken the focus for itself.
    const id = setTimeout(() => root.current?.focus({ preventScroll: true }), 0);
    return () => clearTimeout(id);
  }, []);

  const add = (d: string) => {
    if (disabled) return;
    haptics.tap();
    setPin((cur) => (cur.length < PIN_MAX ? cur + d : cur));
  };
  const erase = () => {
    if (disabled) return;
    setPin((cur) => cur.slice(0, -1));
  };
  const submit = () => {
    const typed = latest.current;
    if (disabled || typed.length < PIN_MIN) return;
    // The pressed button goes disabled during the check; the pad keeps the focus, so Escape and typing still reach it.
    if (root.current?.contains(document.activeElement)) root.current.focus({ preventScroll: true });
    setPin('');
    onSubmit(typed);
  };

  const keys = useRef<(e: KeyboardEvent) => void>(() => undefined);
  useEffect(() => {
    const scope = (keysFrom ? root.current?.closest(keysFrom) : null) ?? root.current;
    if (!scope) return;
    const h = (e: Event) => keys.current(e as KeyboardEvent);
    scope.addEventListener('keydown', h);
    return () => scope.removeEventListener('keydown', h);
  }, [keysFrom]);

  keys.current = (e: KeyboardEvent) => {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    if (/^\d$/.test(e.key)) {
      e.preventDefault();
      add(e.key);
    } else if (e.key === 'Backspace') {
      e.preventDefault();
      erase();
    } else if (e.key === 'Enter' && !(e.target instanceof HTMLButtonElement)) {
      // On a focused key, Enter presses that key instead.
      e.preventDefault();
      submit();
    }
  };

  const dots = Math.max(PIN_MIN, pin.length);
  return (
    <div class="pin-entry" ref={root} tabIndex={-1} role="group" aria-labelledby="pin-title">
      <h1 id="pin-title" class="pin-title">
        {title}
      </h1>
      <div class="pin-dots" aria-hidden="true">
        {Array.from({ length: dots }, (_, i) => (
          <span key={i} class={i < pin.length ? 'pin-dot is-on' : 'pin-dot'} />
        ))}
      </div>
      <p class="sr-only pin-count" aria-live="polite" aria-atomic="true">
        {translate('lock.digits', { n: pin.length })}
      </p>
      <p class={problem ? 'pin-message is-problem' : 'pin-message'} role={problem ? 'alert' : undefined}>
        {message ?? ''}
      </p>
      <div class="pin-pad">
        {KEYS.map((d) => (
          <button key={d} type="button" class="pin-key" disabled={disabled} onClick={() => add(d)}>
            {d}
          </button>
        ))}
        <span class="pin-extra">{extraKey}</span>
        <button type="button" class="pin-key" disabled={disabled} onClick={() => add('0')}>
          0
        </button>
        <button type="button" class="pin-key pin-key-icon" aria-label={translate('lock.erase')} disabled={disabled || pin.length === 0} onClick={erase}>
          <Icon name="erase" />
        </button>
      </div>
      <button type="button" class="btn btn-primary btn-block pin-submit" disabled={disabled || pin.length < PIN_MIN} onClick={submit}>
        {submitLabel}
      </button>
    </div>
  );
}
