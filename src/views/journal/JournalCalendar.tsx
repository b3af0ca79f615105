/*
 * Draws one month as a grid of day buttons and, below it, the dreams and actions of the selected
 * night. Dreams are grouped by night and notes reduced to a set of dates, and both the cells and
 * the lower part look their day up there. The month shown and the selected day are separate
 * states: paging leaves the selection alone, and choosing a day does not turn the page. Tapping an
 * action pushes a capture or note screen for the selected night.
 */
import { useMemo, useState } from 'preact/hooks';
import { pushScreen } from '../../ui/navigation';
import { formatLongDate, formatLongDateYear, formatMonthYear } from '../../i18n/format';
import { currentLanguage, localeTag, translate } from '../../i18n/translate';
import type { DayKey } from '../../journal/records/dayKey';
import { nightOf, parseDayKey } from '../../journal/records/nights';
import type { Dream, Note } from '../../journal/records/types';
import { settingsValue } from '../../journal/settings/settings';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import { typeColor } from '../../ui/typeColor';
import { captureTimeFor, dreamsByNight, firstOfMonth, monthGrid, nightDots, shiftMonth, weekdayHeadings, type CalendarDot } from './calendar';
import { DreamCard } from './DreamCard';

/**
 * A note's dot takes a neutral text colour; other dots carry a dream type and share its colour.
 */
const dotColor = (dot: CalendarDot) => (dot === 'note' ? 'var(--text-3)' : typeColor(dot));

/** What a screen reader says for a day cell: the date in words and what the night holds. */
function dayName(day: DayKey, dreams: number, note: boolean): string {
  const date = formatLongDateYear(parseDayKey(day));
  // Dreams win over a note: a night with two dreams and a note is announced with its date and "2
  // dreams", and the note goes unsaid.
  if (dreams > 0) return translate('j.dayDreams', { day: date, n: dreams });
  return note ? translate('j.dayNote', { day: date }) : date;
}

export function JournalCalendar({ dreams, notes }: { dreams: readonly Dream[]; notes: readonly Note[] }) {
  // Worked out afresh on each render, so after midnight but before the cutoff the previous date is
  // still the current night.
  const current = nightOf(Date.now(), settingsValue.value.cutoff);
  // The month is held as the day key of its first day, which is what the grid, the title and the
  // paging buttons work from.
  const [month, setMonth] = useState(() => firstOfMonth(current));
  // Only the starting value follows the current night; if the night turns while the calendar is
  // open, the selection stays where it was.
  const [selected, setSelected] = useState<DayKey>(current);
  const byNight = useMemo(() => dreamsByNight(dreams), [dreams]);
  const noteDays = useMemo(() => new Set(notes.map((n) => n.date)), [notes]);
  const cells = useMemo(() => monthGrid(month), [month]);
  const lang = currentLanguage.value;
  const headings = useMemo(() => weekdayHeadings(localeTag(lang)), [lang]);
  // The first seven characters, such as "2025-03", tell whether a cell belongs to this month or
  // pads the grid from a neighbouring one.
  const monthKey = month.slice(0, 7);
  const dayDreams = byNight.get(selected) ?? [];

  return (
    <div class="j-cal">
      <div class="card cal-card">
        <div class="cal-head">
          <button type="button" class="icon-btn" aria-label="‹" onClick={() => setMonth(shiftMonth(month, -1))}>
            <Icon name="back" />
          </button>
          <h2 class="cal-title">{formatMonthYear(parseDayKey(month))}</h2>
          <button type="button" class="icon-btn" aria-label="›" onClick={() => setMonth(shiftMonth(month, 1))}>
            <Icon name="chev" />
          </button>
        </div>
        <div class="cal-grid">
          {headings.map((h, i) => (
            <span key={`h${i}`} class="cal-wd" aria-hidden="true">
              {h}
            </span>
          ))}
          {cells.map((day) => {
            // Conditions that do not hold leave false in the array, and the filter drops them
            // before the join; a cell can be outside, today and selected at once.
            const cls = ['cal-cell', day.slice(0, 7) !== monthKey && 'is-outside', day === current && 'is-today', day === selected && 'is-selected'];
            return (
              <button
                key={day}
                type="button"
                class={cls.filter(Boolean).join(' ')}
                aria-label={dayName(day, byNight.get(day)?.length ?? 0, noteDays.has(day))}
                aria-pressed={day === selected}
                onClick={() => setSelected(day)}
              >
                <span class="cal-num">{Number(day.slice(8))}</span>
                <span class="cal-dots">
                  {nightDots(byNight.get(day), noteDays.has(day)).map((dot) => (
                    <span key={dot} class="cal-dot" style={{ background: dotColor(dot) }} />
                  ))}
                </span>
              </button>
            );
          })}
        </div>
      </div>

      <h2 class="section-header">{formatLongDate(parseDayKey(selected))}</h2>
      {dayDreams.length > 0 ? (
        <div class="j-cards">
          {dayDreams.map((d) => (
            <DreamCard key={d.id} dream={d} />
          ))}
        </div>
      ) : (
        <p class="j-day-empty">{translate('j.dayEmpty')}</p>
      )}

      <div class="list j-day-actions">
        {selected <= current && (
          <ListRow icon="plus" title={translate('j.addNight')} onTap={() => pushScreen({ k: 'capture', at: captureTimeFor(selected, Date.now()) })} />
        )}
        <ListRow
          icon="note"
          title={translate(noteDays.has(selected) ? 'j.note' : 'j.addNote')}
          chevron
          onTap={() => pushScreen({ k: 'note', date: selected })}
        />
      </div>
    </div>
  );
}
