/*
 * Draws the Night tab and holds its two pieces of state: which tab is shown and which alarm is
 * being edited. Alarms come from a live query, so stored changes reach the cards without a reload
 * here. A tapped card, the add button and a time chosen in the plan all lead to the same editor
 * sheet by setting `editing`. Arming goes to the ringer first and then opens the bedside screen.
 */
import { useCallback, useState } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { listAlarms, newAlarm } from '../journal/records/store';
import type { Alarm } from '../journal/records/types';
import { watchQuery } from '../journal/lists/watchQuery';
import { Icon } from '../ui/Icon';
import { pushScreen, screenStack } from '../ui/navigation';
import { SegmentedControl } from '../ui/SegmentedControl';
import { AlarmEditorSheet } from './AlarmEditorSheet';
import { AlarmsTab } from './AlarmsTab';
import { armBedsideNight } from './bedsideRinger';
import { PlanTab } from './PlanTab';
import { useCompanionStatus } from './useCompanionStatus';
import '../ui/controls.css';
import './alarms.css';

type NightTab = 'alarms' | 'plan';

const noRecall = () => undefined;

/**
 * The Night tab: alarm cards and the sleep-cycle plan, with the editor sheet
 * over either. `onRecall` opens quick capture after a bedside ring (preview mode).
 */
export function NightScreen({ onRecall = noRecall }: { onRecall?: () => void }) {
  // Null until the first read answers, which is kept apart from an empty list: the alarms tab
  // stays blank while loading instead of flashing its empty state.
  const alarmsResult = watchQuery(listAlarms, [], null as Alarm[] | null).value;
  const alarms = alarmsResult ?? [];
  // Read again when a screen above closes: the permissions screen may have fixed something.
  const status = useCompanionStatus(undefined, screenStack.value.length === 0);
  const [tab, setTab] = useState<NightTab>('alarms');
  // Null means no sheet. The alarm's id is the sheet's key, so another alarm gets a fresh sheet,
  // and an id not found in the list marks the alarm as new.
  const [editing, setEditing] = useState<Alarm | null>(null);
  const close = useCallback(() => setEditing(null), []);
  const openNew = () => setEditing(newAlarm());
  // Armed in the tap itself: the sound may only be unlocked by a gesture.
  const armNight = () => {
    armBedsideNight(onRecall);
    // Comes after arming, so the bedside screen opens on a night that is already armed.
    pushScreen({ k: 'bedside' });
  };

  return (
    <section class="night" aria-labelledby="night-title">
      <header class="night-head">
        <h1 id="night-title" class="night-title">
          {translate('n.title')}
        </h1>
        {tab === 'alarms' && (
          <button type="button" class="icon-btn icon-btn-filled night-add" aria-label={translate('n.new')} onClick={openNew}>
            <Icon name="plus" />
          </button>
        )}
      </header>
      <SegmentedControl
        value={tab}
        onChange={setTab}
        options={[
          { value: 'alarms', label: translate('n.alarms') },
          { value: 'plan', label: translate('n.plan') },
        ]}
      />
      <div class="night-view">
        {tab === 'alarms'
          ? alarmsResult && <AlarmsTab alarms={alarms} status={status} onOpen={setEditing} onNew={openNew} onArm={armNight} />
          : (
            <PlanTab
              onCreate={(hour, minute) => {
                // The sheet sits outside the tab's view, so it stays open when the next line swaps
                // the plan for the alarm cards.
                setEditing({ ...newAlarm(hour, minute), label: translate('plan.label') });
                setTab('alarms');
              }}
            />
          )}
      </div>
      {editing && <AlarmEditorSheet key={editing.id} alarm={editing} isNew={!alarms.some((a) => a.id === editing.id)} onClose={close} />}
    </section>
  );
}
