/*
 * Checks the reminders an open page shows by itself: which comes next, whether it is still needed,
 * what it says, where a tap leads and when the timer hands it over. The plain functions run over
 * tables of cases, while the timer runs on faked time or on a clock driven by hand. Moments are
 * local times around one fixed day, and the seeded plan makes them repeatable, so a change of
 * salt, window or count shifts the expected minutes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_REMINDERS, type RemindersConfig } from '../journal/settings/settings';
import { buildReminderTexts } from './reminderTexts';
import { createReminderTimer, LATE_MS, launchOfReminder, nextDueReminder, pageReminderText, stillWanted, type DueReminder } from './pageReminders';

// Friday 14 March 2025, 12:00 local: with this salt and window the day's next checks are 13:22, 14:35, 16:20, 18:23.
const NOON = new Date(2025, 2, 14, 12, 0).getTime();
const at = (h: number, m: number, day = 14) => new Date(2025, 2, day, h, m).getTime();

/**
 * The patch is spread last and one level deep, so an rc in it replaces the whole block; cases that
 * only switch reality checks off spread config().rc first.
 */
const config = (patch: Partial<RemindersConfig> = {}): RemindersConfig => ({
  ...DEFAULT_REMINDERS,
  rc: { on: true, count: 6, from: 600, to: 1320, days: [], signs: true },
  morning: { on: false, at: 450 },
  note: { on: false, at: 1290 },
  bed: { on: false, at: 1380, intention: '' },
  salt: 1,
  ...patch,
});

describe('nextDueReminder', () => {
  // The search covers the given day and the next. At noon 07:30 is already past, so the morning
  // reminder lands on the 15th; given 13:22 itself, that check is skipped in favour of 14:35.
  it.each([
    ['the next reality check of the seeded plan', config(), NOON, { kind: 'rc', at: at(13, 22) }],
    ['a routine that comes first', config({ note: { on: true, at: 12 * 60 + 30 } }), NOON, { kind: 'note', at: at(12, 30) }],
    ["tomorrow's morning once today's are past", config({ rc: { ...config().rc, on: false }, morning: { on: true, at: 450 } }), NOON, { kind: 'morning', at: at(7, 30, 15) }],
    ['strictly after the moment given', config(), at(13, 22), { kind: 'rc', at: at(14, 35) }],
    ['nothing when every reminder is off', config({ rc: { ...config().rc, on: false } }), NOON, null],
  ])('%s', (_, c, after, due) => {
    expect(nextDueReminder(c, after)).toEqual(due);
  });
});

describe('stillWanted', () => {
  const logged = { night: '', noteDay: '', cutoff: 12 } as const;
  // With a cutoff of 12, 07:30 on the 14th still belongs to the night of the 13th, so that logged
  // night ends the morning reminder. The note goes by the reminder's own calendar day instead.
  it.each([
    ['a morning reminder before the night is logged', { kind: 'morning', at: at(7, 30) }, logged, true],
    ['a morning reminder once last night is logged', { kind: 'morning', at: at(7, 30) }, { ...logged, night: '2025-03-13' }, false],
    ["a note reminder once today's note is written", { kind: 'note', at: at(21, 30) }, { ...logged, noteDay: '2025-03-14' }, false],
    ["a note reminder with yesterday's note", { kind: 'note', at: at(21, 30) }, { ...logged, noteDay: '2025-03-13' }, true],
    ['a reality check whatever was logged', { kind: 'rc', at: at(13, 22) }, { ...logged, night: '2025-03-13', noteDay: '2025-03-14' }, true],
  ] as const)('%s: %s', (_, due, state, wanted) => {
    expect(stillWanted(due, state)).toBe(wanted);
  });
});

describe('pageReminderText', () => {
  const texts = buildReminderTexts(config({ bed: { on: true, at: 1380, intention: 'I will fly' } }), 'en');
  const rc: DueReminder = { kind: 'rc', at: at(13, 22) };
  it.each([
    ['a reality check, locked', rc, ['lucid'], true, { title: 'NoctraLog', body: 'Reminder' }],
    ['the bedtime intention, locked', { kind: 'bed', at: at(23, 0) }, [], true, { title: 'NoctraLog', body: 'Reminder' }],
    ['the bedtime intention', { kind: 'bed', at: at(23, 0) }, [], false, { title: 'Before sleeping', body: 'I will fly' }],
    ['the morning reminder', { kind: 'morning', at: at(7, 30) }, [], false, { title: texts.morningTitle, body: texts.morningBody }],
  ] as const)('%s', (_, due, signs, locked, words) => {
    expect(pageReminderText(due, texts, signs, locked)).toEqual(words);
  });

  it('gives a reality check one of the prompts, or a sign in a sign template', () => {
    // A sign is named only on even minutes since the epoch, and four minutes in a row hold two of
    // them whatever the time zone, hence two bodies with the door.
    const bodies = Array.from({ length: 4 }, (_, i) => pageReminderText({ kind: 'rc', at: at(13, 22 + i) }, texts, ['a red door'], false).body);
    expect(bodies.filter((b) => b.includes('a red door'))).toHaveLength(2);
    for (const b of bodies.filter((x) => !x.includes('a red door'))) expect(texts.rc).toContain(b);
    // Without signs even an even minute must fall back to the plain prompts, or the template would
    // have nothing to insert.
    expect(texts.rc).toContain(pageReminderText(rc, texts, [], false).body);
  });
});

describe('launchOfReminder', () => {
  it.each([
    ['rc', 'rc'],
    ['morning', 'capture'],
    ['note', 'note'],
    ['bed', 'today'],
  ] as const)('a tap on the %s reminder opens "%s", as on the phone', (kind, action) => {
    expect(launchOfReminder(kind)).toBe(action);
  });
});

describe('createReminderTimer', () => {
  beforeEach(() => {
    // The timer's default clock looks up Date and setTimeout on each call, so it picks up these
    // fakes although its module was loaded before them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOON);
  });
  afterEach(() => vi.useRealTimers());

  it('hands each reminder over at its moment and goes on to the next', () => {
    const fired: DueReminder[] = [];
    const timer = createReminderTimer((d) => fired.push(d));
    timer.plan(config());
    // The first wait is cut to an hour, so the timer wakes at 13:00, finds 13:22 still ahead and
    // waits the other 22 minutes without firing.
    vi.advanceTimersByTime(at(13, 21) - NOON);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(fired).toEqual([{ kind: 'rc', at: at(13, 22) }]);
    vi.advanceTimersByTime(at(14, 35) - at(13, 22));
    expect(fired.map((d) => d.at)).toEqual([at(13, 22), at(14, 35)]);
    timer.stop();
    // The checks at 16:20 and 18:23 pass in this stretch, so a timer left armed would make the
    // list longer.
    vi.advanceTimersByTime(at(18, 30) - at(14, 35));
    expect(fired).toHaveLength(2);
  });

  it('shows a reminder that fell due between the page starting and the timer being planned', () => {
    const fired: DueReminder[] = [];
    const started = at(13, 21);
    vi.setSystemTime(at(13, 23));
    const timer = createReminderTimer((d) => fired.push(d));
    // The search starts from 13:21, the earlier of the two moments, and the 13:22 check is one
    // minute late, so it fires inside this call.
    timer.plan(config(), started);
    expect(fired).toEqual([{ kind: 'rc', at: at(13, 22) }]);
    // Later plans look from the present only.
    timer.plan(config({ salt: 1 }));
    // The second plan is a new object, so it is not skipped as unchanged, but its search starts at
    // 13:23 and finds 14:35 next.
    expect(fired).toHaveLength(1);
    timer.stop();
  });

  it('drops a reminder found long past its moment, and shows one found a little late', () => {
    const fired: DueReminder[] = [];
    let now = NOON;
    const pending: (() => void)[] = [];
    // A clock whose timers run only when told: the page was frozen while the moments passed.
    const timer = createReminderTimer((d) => fired.push(d), { now: () => now, setTimeout: (cb) => pending.push(cb), clearTimeout: () => undefined });
    timer.plan(config());
    now = at(14, 35) + LATE_MS - 1;
    // One callback passes over both moments: 13:22 is about 83 minutes late and dropped, 14:35 is
    // one millisecond inside the limit and fires. Emptying the list first keeps the wait then
    // armed for 16:20 from running in the same pass.
    pending.splice(0).forEach((cb) => cb());
    expect(fired).toEqual([{ kind: 'rc', at: at(14, 35) }]);
  });

  it('plans a new configuration from the present, so nothing past is shown for it', () => {
    const fired: DueReminder[] = [];
    const timer = createReminderTimer((d) => fired.push(d));
    timer.plan(config());
    vi.advanceTimersByTime(at(13, 40) - NOON);
    // 13:30 is exactly LATE_MS before 13:40, so the lateness limit alone would let this note
    // through; only the search starting at the present keeps it out.
    timer.plan(config({ note: { on: true, at: 13 * 60 + 30 } }));
    vi.advanceTimersByTime(at(14, 0) - at(13, 40));
    expect(fired).toEqual([{ kind: 'rc', at: at(13, 22) }]);
    timer.stop();
  });
});
