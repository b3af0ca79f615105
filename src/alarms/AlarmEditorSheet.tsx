/*
 * Draws the editor sheet for one alarm and runs its three actions: save, delete and test ring.
 * Field edits go through change into a draft held in state, and the stored alarm stays as it was
 * until save hands that draft to the store. A test rings from the draft, so unsaved values can be
 * heard, and its dialog is drawn beside the sheet while testing is set. Saving and deleting close
 * the sheet after the store call succeeds; a failure is logged and leaves it open with the draft
 * intact.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { confirm } from '../ui/dialogs';
import { haptics } from '../ui/haptics';
import { logError } from '../platform/log';
import { showToast } from '../ui/toast';
import { translate } from '../i18n/translate';
import { deleteAlarm, saveAlarm } from '../journal/records/store';
import type { Alarm } from '../journal/records/types';
import { BottomSheet } from '../ui/BottomSheet';
import { Icon } from '../ui/Icon';
import { alarmToSave, isPresetDuration, LABEL_MAX } from './alarmEdits';
import { DurationField, RepeatField, SoundField, SwitchesField, VolumeField } from './AlarmEditorFields';
import { startTestRing, stopTestRing } from './testRing';
import { TestRingDialog } from './TestRingDialog';
import { ringsInText } from './ringsInText';
import { TimeDigits } from './TimeDigits';

export interface AlarmEditorProps {
  alarm: Alarm;
  /** No stored alarm has this id yet. */
  isNew: boolean;
  onClose: () => void;
}

/** The bottom-sheet editor of one alarm; closing it without Save drops the working copy. */
export function AlarmEditorSheet({ alarm, isNew, onClose }: AlarmEditorProps) {
  // The prop seeds the draft at mount. A different alarm passed to a mounted editor would not
  // replace it, so another alarm needs a fresh mount.
  const [draft, setDraft] = useState(alarm);
  const [free, setFree] = useState(!isPresetDuration(alarm.duration));
  // The duration of the running test, or null while none runs.
  const [testing, setTesting] = useState<{ duration: number; n: number } | null>(null);
  // Mirrors testing for the unmount cleanup below, which runs once and closes over the first draw,
  // where testing is still null.
  const testingRef = useRef(false);
  testingRef.current = testing !== null;
  const testButton = useRef<HTMLButtonElement>(null);
  const title = translate(isNew ? 'ed.new' : 'ed.edit');
  // Merges into the latest draft, not the one from this draw, so two patches made before a redraw
  // both survive.
  const change = (patch: Partial<Alarm>) => setDraft((d) => ({ ...d, ...patch }));

  // Back from the test to where the keyboard was, in the frame the dialog goes: the sheet's keys only work
  // while the focus is inside it, and an Escape pressed right after Stop must close the sheet.
  const wasTesting = useRef(false);
  useLayoutEffect(() => {
    // Focus moves on the step from testing to not testing. At mount wasTesting is false, so
    // opening the sheet does not pull focus to the button.
    if (wasTesting.current && !testing) testButton.current?.focus();
    wasTesting.current = testing !== null;
  }, [testing]);
  // Leaving the editor by any road ends its test.
  useEffect(
    () => () => {
      if (testingRef.current) void stopTestRing();
    },
    [],
  );

  const save = async () => {
    try {
      // The toast is worded from the alarm the store returns, not from the draft.
      const stored = await saveAlarm(alarmToSave(draft));
      haptics.success();
      showToast(ringsInText(stored), 'done');
      onClose();
    } catch (e) {
      logError('alarma', e);
    }
  };

  const remove = async () => {
    const yes = await confirm({ title: translate('ed.delete'), ok: translate('c.delete'), danger: true });
    // Declining leaves the sheet and its unsaved edits untouched.
    if (!yes) return;
    try {
      await deleteAlarm(draft.id);
      showToast(translate('ed.deleted'), 'done');
      onClose();
    } catch (e) {
      logError('alarma', e);
    }
  };

  const test = () => {
    haptics.tap();
    // The start time names this run. It also keys the dialog, so a new test mounts a new one.
    const n = Date.now();
    setTesting({ duration: draft.duration, n });
    // Picks out what the ring needs; the hour, minute and repeat of the draft play no part in a
    // test.
    const { label, sound, duration, volume, fade, vibrate } = draft;
    // Clears the state if this run is still the current one. With run 1000 replaced by run 2500, a
    // late end of 1000 finds n 2500 and leaves the newer dialog up.
    const ended = () => setTesting((t) => (t?.n === n ? null : t));
    startTestRing({ label, sound, duration, volume, fade, vibrate }, ended).catch((e: unknown) => {
      logError('prueba alarma', e);
      ended();
      showToast(translate('test.error'), 'error');
    });
  };

  // Stable, so the dialog's back handler keeps its place above the sheet's.
  const stopTest = useCallback(() => {
    // The dialog goes at once, without waiting for the ring to finish stopping.
    void stopTestRing();
    setTesting(null);
  }, []);

  return (
    <>
      <BottomSheet onClose={onClose} label={title}>
        <div class="ae">
          <header class="ae-head">
            <h2 class="ae-title">{title}</h2>
            {!isNew && (
              <button type="button" class="icon-btn ae-delete" aria-label={translate('ed.delete')} onClick={() => void remove()}>
                <Icon name="trash" />
              </button>
            )}
          </header>
          <TimeDigits class="ae-time" hour={draft.hour} minute={draft.minute} label={translate('dream.time')} onPick={(hour, minute) => change({ hour, minute })} />
          <input
            class="field ae-label"
            type="text"
            value={draft.label}
            maxLength={LABEL_MAX}
            placeholder={translate('ed.labelPh')}
            aria-label={translate('ed.label')}
            onInput={(e) => change({ label: e.currentTarget.value.slice(0, LABEL_MAX) })}
          />
          <RepeatField draft={draft} change={change} />
          <SoundField draft={draft} change={change} />
          <DurationField draft={draft} change={change} free={free} setFree={setFree} />
          <VolumeField draft={draft} change={change} />
          <SwitchesField draft={draft} change={change} />
          <div class="ae-actions">
            <button ref={testButton} type="button" class="btn btn-secondary" onClick={test}>
              <Icon name="play" />
              {translate('ed.test')}
            </button>
            <button type="button" class="btn btn-primary ae-save" onClick={() => void save()}>
              {translate('ed.save')}
            </button>
          </div>
        </div>
      </BottomSheet>
      {testing && <TestRingDialog key={testing.n} duration={testing.duration} onStop={stopTest} />}
    </>
  );
}
