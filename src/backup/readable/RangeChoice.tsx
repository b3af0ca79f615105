import '../../ui/controls.css';
import { formatFullDate } from '../../i18n/format';
import { translate } from '../../i18n/translate';
import '../../i18n/readableTexts';
import { parseDayKey, type DayKey } from '../../journal/records/nights';
import { logError } from '../../platform/log';
import { Chip } from '../../ui/Chip';
import { RANGE_KINDS, type RangeKind } from './exportRange';

export interface RangeChoiceProps {
  kind: RangeKind;
  from: DayKey;
  to: DayKey;
  /** The latest night that can be chosen: the current one. */
  latest: DayKey;
  onKind: (kind: RangeKind) => void;
  onSpan: (from: DayKey, to: DayKey) => void;
}

/**
 * A native date input laid invisibly over the date written in the app's own
 * format: the browser would draw it in its own locale.
 */
function DayField({ label, value, max, onPick }: { label: string; value: DayKey; max: DayKey; onPick: (day: DayKey) => void }) {
  return (
    <label class="rx-day">
      <span class="bk-small">{label}</span>
      <span class="rx-day-value">
        <span aria-hidden="true">{formatFullDate(parseDayKey(value))}</span>
        <input
          class="picker-overlay"
          type="date"
          value={value}
          max={max}
          aria-label={label}
          onClick={(e) => {
            try {
              e.currentTarget.showPicker();
            } catch (err) {
              // Not offered everywhere; the input still takes typing.
              logError('exportar', err);
            }
          }}
          onChange={(e) => {
            const day = e.currentTarget.value;
            if (/^\d{4}-\d{2}-\d{2}$/.test(day)) onPick(day);
          }}
        />
      </span>
    </label>
  );
}

/** Which nights a readable export covers: everything, this month, the last 30 days or a chosen span. */
export function RangeChoice({ kind, from, to, latest, onKind, onSpan }: RangeChoiceProps) {
  return (
    <div class="rx-range" role="group" aria-label={translate('rx.range')}>
      <span class="bk-strong">{translate('rx.range')}</span>
      <div class="rx-chips">
        {RANGE_KINDS.map((k) => (
          <Chip key={k} on={k === kind} onTap={() => onKind(k)}>
            {translate(`rx.${k}`)}
          </Chip>
        ))}
      </div>
      {kind === 'span' && (
        <div class="rx-span">
          <DayField label={translate('rx.from')} value={from} max={latest} onPick={(d) => onSpan(d, to)} />
          <DayField label={translate('rx.to')} value={to} max={latest} onPick={(d) => onSpan(from, d)} />
        </div>
      )}
    </div>
  );
}
