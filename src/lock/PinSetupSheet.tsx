/*
 * Leads through choosing a PIN as a small state machine: the current PIN if one is set, a first
 * entry, the same again, then hashing. `submit` moves between the steps, and `step.k` is also the
 * pad's key, so each step gets a fresh, empty pad that takes the focus anew.
 */
import { useState } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { logError } from '../platform/log';
import type { PinHash } from '../journal/settings/settings';
import { BottomSheet } from '../ui/BottomSheet';
import { hashPin } from './pinHash';
import { CurrentPinCheck } from './CurrentPinCheck';
import { PinEntry } from './PinEntry';

/**
 * The first PIN lives inside the 'again' step, so leaving that step also drops it from the state.
 */
type Step = { k: 'current' } | { k: 'first'; mismatch: boolean } | { k: 'again'; first: string } | { k: 'saving' };

export interface PinSetupSheetProps {
  onClose: () => void;
  onDone: (pin: PinHash) => void;
  otherWayIn: boolean;
  /** A PIN is set already: it is asked for before a new one is chosen. */
  change?: boolean;
}

/** A new PIN, typed twice; only its hash leaves the sheet. */
export function PinSetupSheet({ onClose, onDone, otherWayIn, change }: PinSetupSheetProps) {
  const [step, setStep] = useState<Step>(change ? { k: 'current' } : { k: 'first', mismatch: false });

  // Serves both entries: 2580 and 2580 lead to the hash, while 2580 and 2581 lead back to the
  // first entry with the mismatch message.
  const submit = async (pin: string) => {
    if (step.k === 'first') {
      setStep({ k: 'again', first: pin });
      return;
    }
    if (step.k !== 'again') return;
    if (pin !== step.first) {
      setStep({ k: 'first', mismatch: true });
      return;
    }
    // Set before the wait, so the pad is disabled while the hash is made and a second submit can't
    // start another.
    setStep({ k: 'saving' });
    try {
      onDone(await hashPin(pin));
    } catch (e) {
      logError('bloqueo', e);
      // Both entries are needed again, but without the mismatch message, since the two PINs did
      // agree.
      setStep({ k: 'first', mismatch: false });
    }
  };

  const first = step.k === 'first';
  return (
    <BottomSheet onClose={onClose} label={translate(change ? 'lock.change' : 'lock.setT')}>
      <div class="pin-sheet">
        {step.k === 'current' ? (
          <CurrentPinCheck
            key="current"
            reason={translate('lock.checkChangeD')}
            submitLabel={translate('lock.next')}
            onPass={() => setStep({ k: 'first', mismatch: false })}
          />
        ) : (
          <PinEntry
          key={step.k}
          title={translate(first ? 'lock.setT' : 'lock.againT')}
          message={first && step.mismatch ? translate('lock.mismatch') : translate(first ? 'lock.setD' : 'lock.againD')}
          problem={first && step.mismatch}
          submitLabel={translate(first ? 'lock.next' : 'lock.setGo')}
          disabled={step.k === 'saving'}
            onSubmit={(pin) => void submit(pin)}
            autoFocus
          />
        )}
        <p class="pin-forgot-note">{translate(otherWayIn ? 'lock.noteOther' : 'lock.noteOnly')}</p>
      </div>
    </BottomSheet>
  );
}
