import type { DayKey } from '../../journal/records/dayKey';
import type { JournalFilter } from '../../journal/search/search';
import { listFigure, type ListStep } from '../../journal/lists/listSteps';
import { nightsNeverRise } from '../../journal/records/nights';
import type { Dream, Note } from '../../journal/records/types';

export interface NightGroup {
  night: DayKey;
  dreams: Dream[];
  note: Note | null;
}

/** Only a real query or a chosen type narrows the list; a field of spaces does not. */
export function isSearchActive(filter: JournalFilter): boolean {
  return filter.query.trim() !== '' || filter.types.length > 0;
}

/**
 * The list's night groups, newest night first, of the dreams the search kept;
 * dreams keep their order (newest first) and notes join only while nothing is
 * being searched.
 */
export function groupJournal(matched: readonly Dream[], notes: readonly Note[], filter: JournalFilter): NightGroup[] {
  const groups = new Map<DayKey, NightGroup>();
  const groupOf = (night: DayKey) => {
    let g = groups.get(night);
    if (!g) {
      g = { night, dreams: [], note: null };
      groups.set(night, g);
    }
    return g;
  };
  for (const d of matched) groupOf(d.night).dreams.push(d);
  if (!isSearchActive(filter)) {
    for (const n of notes) groupOf(n.date).note = n;
  }
  return [...groups.keys()]
    .sort()
    .reverse()
    .map((k) => groups.get(k)!);
}

const inOrder = new WeakMap<readonly Dream[], boolean>();

// Past this many new records a step is checked as a whole list: finding each one is a walk of its own.
const STEP_CHECK_LIMIT = 16;

/** True when the list's nights never rise from one dream to the next (newest first), as is usual; any part of it then holds too. */
export function nightsDescend(dreams: readonly Dream[]): boolean {
  return listFigure(inOrder, dreams, nightsNeverRise, (before, step, list) => {
    // Dropping records keeps a descending list descending; only the new records' neighbours can rise.
    if (!before || step.came.length > STEP_CHECK_LIMIT) return undefined;
    for (const d of step.came) {
      const i = list.indexOf(d);
      if (i < 0) return undefined;
      if ((i > 0 && list[i - 1].night < d.night) || (i + 1 < list.length && d.night < list[i + 1].night)) return false;
    }
    return true;
  });
}


const noteDays = new WeakMap<readonly Note[], number>();

/** Days with a note in a list in day order (a damaged import can leave two notes on one day; one card shows). */
function noteDayCount(notes: readonly Note[]): number {
  let n = noteDays.get(notes);
  if (n === undefined) {
    n = 0;
    for (let i = 0; i < notes.length; i++) if (i === 0 || notes[i].date !== notes[i - 1].date) n += 1;
    noteDays.set(notes, n);
  }
  return n;
}

/** How many cards the list holds in all: every kept dream, and a note card a day while nothing is searched. */
export function journalCardCount(matched: readonly Dream[], notes: readonly Note[], filter: JournalFilter): number {
  return matched.length + (isSearchActive(filter) ? 0 : noteDayCount(notes));
}

/**
 * The leading night groups that hold the first `limit` cards, the same as
 * `leadingGroups(groupJournal(...))` gives. When the nights descend along the
 * list (`ordered`), only those groups are built, so a keystroke that keeps ten
 * thousand dreams still builds a screenful.
 */
export function leadingNightGroups(matched: readonly Dream[], notes: readonly Note[], filter: JournalFilter, limit: number, ordered: boolean): NightGroup[] {
  if (!ordered) return leadingGroups(groupJournal(matched, notes, filter), limit).shown;
  const withNotes = !isSearchActive(filter);
  const shown: NightGroup[] = [];
  let i = 0;
  let j = withNotes ? notes.length - 1 : -1;
  let cards = 0;
  while (cards < limit && (i < matched.length || j >= 0)) {
    const dreamNight = i < matched.length ? matched[i].night : null;
    const noteDay = j >= 0 ? notes[j].date : null;
    const night = dreamNight !== null && (noteDay === null || dreamNight >= noteDay) ? dreamNight : noteDay!;
    const group: NightGroup = { night, dreams: [], note: null };
    while (i < matched.length && matched[i].night === night) group.dreams.push(matched[i++]);
    // Notes come in ascending day order; of two on one day the later one stands, as in the full grouping.
    for (; j >= 0 && notes[j].date === night; j--) group.note ??= notes[j];
    cards += group.dreams.length + (group.note ? 1 : 0);
    shown.push(group);
  }
  return shown;
}

interface Tally {
  remembered: number;
  /** Dreams per night. */
  nights: ReadonlyMap<DayKey, number>;
}

const tallies = new WeakMap<readonly Dream[], Tally>();

/** Moves a night's dream count by `by`; a night left with none leaves the map. */
function countOn(nights: Map<DayKey, number>, night: DayKey, by: number): void {
  const n = (nights.get(night) ?? 0) + by;
  if (n > 0) nights.set(night, n);
  else nights.delete(night);
}

const rememberedIn = (dreams: readonly Dream[]) => dreams.reduce((n, d) => (d.noRecall ? n : n + 1), 0);

function wholeTally(dreams: readonly Dream[]): Tally {
  const nights = new Map<DayKey, number>();
  let remembered = 0;
  // A night's dreams usually come one after another: each run is counted at once, not dream by dream.
  for (let i = 0; i < dreams.length; ) {
    const night = dreams[i].night;
    let end = i;
    for (; end < dreams.length && dreams[end].night === night; end++) if (!dreams[end].noRecall) remembered++;
    countOn(nights, night, end - i);
    i = end;
  }
  return { remembered, nights };
}

function followTally(before: Tally, step: ListStep<Dream>): Tally {
  const nights = new Map(before.nights);
  for (const d of step.left) countOn(nights, d.night, -1);
  for (const d of step.came) countOn(nights, d.night, 1);
  return { remembered: before.remembered - rememberedIn(step.left) + rememberedIn(step.came), nights };
}

/** The header's figures: remembered dreams (drafts too) and distinct nights (no-recall ones too). */
export function journalCounts(dreams: readonly Dream[]): { dreams: number; nights: number } {
  const t = listFigure(tallies, dreams, wholeTally, followTally);
  return { dreams: t.remembered, nights: t.nights.size };
}

/** The leading groups that hold the first `limit` cards (whole groups, so no night is drawn half). */
export function leadingGroups(groups: readonly NightGroup[], limit: number): { shown: NightGroup[]; cards: number } {
  let cards = 0;
  let end = 0;
  while (end < groups.length && cards < limit) {
    cards += groups[end].dreams.length + (groups[end].note ? 1 : 0);
    end += 1;
  }
  return { shown: groups.slice(0, end), cards };
}

// The least height, in CSS pixels, of each part of the list, from its fixed sizes (paddings, gaps, line heights, the
// badge), so an estimate from them never falls short of the screen whatever the font: a night's title line with the
// space under it (a fallback font's line is at least 16 px), the space above each later night, the gap between cards,
// a dream card without text, and a note card of one line.
const TITLE_MIN_PX = 24;
const NIGHT_GAP_PX = 22;
const CARD_GAP_PX = 10;
const DREAM_CARD_MIN_PX = 74;
// A card with a text line under its title (its text, or the no-recall line) is that line and its gap taller.
const DREAM_CARD_BODY_MIN_PX = 100;
const NOTE_CARD_MIN_PX = 60;

/** Whether the card shows a line under its title, as the card itself decides (a text of spaces shows none). */
const showsBody = (d: Dream) => (d.text !== '' ? d.text.trim() !== '' : d.noRecall);

/**
 * The leading groups, as far as their cards can show within `roomPx` below
 * the top of the first one (at least one card): what a keystroke must draw
 * before its frame. The last group may lose the cards past the edge, never
 * its title. The same array when everything may show.
 */
export function groupsInView(groups: readonly NightGroup[], roomPx: number): readonly NightGroup[] {
  const shown: NightGroup[] = [];
  let used = 0;
  for (const g of groups) {
    if (shown.length > 0 && used >= roomPx) return shown;
    used += shown.length > 0 ? NIGHT_GAP_PX + TITLE_MIN_PX : TITLE_MIN_PX;
    let n = 0;
    // A night that shows at all shows its first card under its title.
    while (n < g.dreams.length && (used < roomPx || n === 0)) {
      if (n > 0) used += CARD_GAP_PX;
      used += showsBody(g.dreams[n]) ? DREAM_CARD_BODY_MIN_PX : DREAM_CARD_MIN_PX;
      n += 1;
    }
    const withNote = g.note !== null && n === g.dreams.length && (used < roomPx || n === 0);
    if (withNote) used += (n > 0 ? CARD_GAP_PX : 0) + NOTE_CARD_MIN_PX;
    shown.push(n === g.dreams.length && (withNote || g.note === null) ? g : { night: g.night, dreams: g.dreams.slice(0, n), note: withNote ? g.note : null });
  }
  return shown.length === groups.length && shown.every((g, i) => g === groups[i]) ? groups : shown;
}
