/*
 * Drives the journal through its rendered page: cards, night titles, search, progress, calendar, a
 * failed read and a partly read list. Most cases store records in a test database, render
 * JournalScreen and let the reads finish before looking at the DOM; the partial case renders
 * JournalList with its own props. The clock is faked and starts at one evening, so nights, capture
 * times and typing pauses can be checked exactly. Language and navigation are shared state, and
 * the tests put them back for the next one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { popScreen, screenStack } from '../../ui/navigation';
import { formatLongDate, formatLongDateYear } from '../../i18n/format';
import { setCurrentLanguage } from '../../i18n/language';
import { translate, type MessageKey } from '../../i18n/translate';
import { db } from '../../journal/records/db';
import type { Dream, Note } from '../../journal/records/types';
import { makeDream } from '../../test/fixtures';
import { useTestDatabase } from '../../test/dbHelper';
import { JournalList } from './JournalList';
import { JournalScreen } from './JournalScreen';
import { SETTLE_MS } from './useRevealLimit';
import { resetForTests } from '../../platform/testSeam';

useTestDatabase('journal-screen');

// 20:00 on 15 March: the current night is the 15th.
const NOW = new Date(2025, 2, 15, 20, 0).getTime();
const T = (key: MessageKey) => translate(key);
/**
 * An hour on a day of March 2025, local time; a day of zero or less rolls back into the months
 * before.
 */
const at = (d: number, h: number) => new Date(2025, 2, d, h, 0).getTime();
const note = (date: string, over: Partial<Note> = {}): Note => ({ id: date, date, text: '', mood: null, createdAt: 1, updatedAt: 1, ...over });

beforeEach(() => {
  // setImmediate is deliberately not in this list: settle awaits it, and a faked one would never
  // fire there.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Unmounts first, so no mounted screen reacts while the shared lists and the navigation stack
  // are reset.
  cleanup();
  resetForTests('journalLists');
  resetForTests('navigation');
  vi.useRealTimers();
});

/**
 * Alternates zero-delay fake timers with real turns of the event loop, so database reads and the
 * renders they cause can finish. The fake clock does not move, so a typing pause is not ended by
 * this. The number of turns is a fixed budget, not a check that work is done.
 */
async function settle(turns = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) {
      vi.advanceTimersByTime(0);
      await new Promise<void>((r) => setImmediate(r));
    }
  });
}

/**
 * Records are stored before the render, so the screen's first read already finds them.
 */
async function open(dreams: Dream[], notes: Note[] = []) {
  await db().dreams.bulkPut(dreams);
  await db().notes.bulkPut(notes);
  render(<JournalScreen />);
  await settle();
}

const view = (key: MessageKey) => fireEvent.click(screen.getByRole('tab', { name: T(key) }));
/**
 * Queried anew on each call, since a render may add, remove or replace cards.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.dream-card')];
// A calendar cell by its date in words: what the button begins by saying.
const cell = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  const words = formatLongDateYear(new Date(y, m - 1, d));
  // The name may go on after the date, as in "Viernes, 14 de marzo de 2025, 2 sueños", so either
  // the bare date or the date followed by a comma matches.
  return screen.getByRole('button', { name: (name) => name === words || name.startsWith(`${words}, `) });
};

describe('dream cards', () => {
  // A null body means the element is absent, not empty. Without tags the foot falls back to the
  // clock time, 05:00; with five tags the expected line names the first four. A lucidity of 0
  // draws no dots, just like an unset one.
  it.each([
    ['a draft without text', { draft: true, text: '' }, { body: null, foot: '05:00', dots: false }],
    ['a no-recall night', { noRecall: true, text: '' }, { body: T('dream.noRecallD'), foot: '05:00', dots: false }],
    ['lucidity 0 and tags', { lucidity: 0, text: 'Agua', tags: { people: ['Ana'], places: ['playa', 'casa'], emotions: [], symbols: ['agua', 'llave'], signs: [] } }, { body: 'Agua', foot: 'Ana · playa · casa · agua', dots: false }],
    ['lucidity 2', { lucidity: 2, text: 'Volaba' }, { body: 'Volaba', foot: '05:00', dots: true }],
  ])('%s', async (_, over, expected) => {
    await open([makeDream({ id: 'x', night: '2025-03-14', at: at(15, 5), ...over })]);
    const card = cards()[0];
    expect(card.querySelector('.dream-body')?.textContent ?? null).toBe(expected.body);
    expect(card.querySelector('.dream-meta')).toHaveTextContent(expected.foot);
    expect(card.querySelector('.dots') !== null).toBe(expected.dots);
  });

  it('keeps each tag of the tag line in its own direction', async () => {
    await open([makeDream({ id: 'x', night: '2025-03-14', at: at(15, 5), tags: { people: ['שלום', 'مرحبا'], places: ['Roma'], emotions: [], symbols: [], signs: [] } })]);
    // One bdi per tag is what isolates its direction; the separators stay outside as plain text.
    const isolated = [...cards()[0].querySelectorAll('.dream-meta bdi')].map((b) => b.textContent);
    expect(isolated).toEqual(['שלום', 'مرحبا', 'Roma']);
    expect(cards()[0].querySelector('.dream-meta')).toHaveTextContent('שלום · مرحبا · Roma');
  });
});

describe('night titles', () => {
  it('follow a change of language while the journal shows', async () => {
    await open([makeDream({ id: 'x', night: '2025-03-10', at: at(11, 5), draft: false })]);
    // The 10th is five nights before the current one, so its title is a long date that changes
    // with the language, not a fixed phrase.
    const title = () => document.querySelector('.j-group .section-header')?.textContent;
    const practice = () => document.querySelector('.j-practice')?.getAttribute('aria-label');
    expect(title()).toBe(formatLongDate(new Date(2025, 2, 10), 'es'));
    act(() => setCurrentLanguage('en'));
    try {
      expect(title()).toBe(formatLongDate(new Date(2025, 2, 10), 'en'));
      expect(practice()).toBe(translate('practice.nightA', { night: formatLongDate(new Date(2025, 2, 10), 'en') }));
    } finally {
      // The language is shared by the whole module run and the hook after each test does not reset
      // it, so it goes back to Spanish even when an assertion throws.
      act(() => setCurrentLanguage('es'));
    }
  });
});

describe('a journal of notes only', () => {
  it('lists one group per note, marks each day with one neutral dot, and has no progress yet', async () => {
    // The third note has neither mood nor text, only rc, and gets no group in the list and no dot
    // in the calendar. That is why three notes give two groups.
    await open([], [note('2025-03-13', { mood: 2 }), note('2025-03-10', { text: 'Cansada' }), note('2025-03-09', { rc: 2 })]);
    expect([...document.querySelectorAll('.j-group .section-header')].map((h) => h.textContent)).toHaveLength(2);
    // A note with a mood and no text shows the mood's wording in place of the text.
    expect([...document.querySelectorAll('.note-card-text')].map((n) => n.textContent)).toEqual([T('mood.2'), 'Cansada']);

    view('j.cal');
    const dots = (day: string) => cell(day).querySelectorAll('.cal-dot').length;
    expect([dots('2025-03-13'), dots('2025-03-10'), dots('2025-03-09')]).toEqual([1, 1, 0]);

    view('j.stats');
    expect(screen.getByRole('heading', { name: T('j.stats') })).toBeInTheDocument();
    expect(screen.getByText(T('st.empty'))).toBeInTheDocument();
  });
});

describe('a journal of practice only', () => {
  it('shows the practice figures in the progress view, and says the dream figures come with dreams', async () => {
    const attempt = (night: string, outcome: 'lucid' | 'nothing') => ({ id: night, night, techniques: ['mild'], wbtb: false, asleepMin: null, outcome, createdAt: 1, updatedAt: 1 });
    // Attempts go in before open, because open renders the screen and its reads start there.
    await db().attempts.bulkPut([attempt('2025-03-13', 'lucid'), attempt('2025-03-12', 'nothing')]);
    await open([]);
    view('j.stats');
    const chart = screen.getByRole('region', { name: T('practice.techT') });
    // One lucid night out of two gives n = 2 and p = 50. The matcher collapses whitespace in the
    // element's text but not in the expected string, so the translation is collapsed here by hand.
    expect(chart).toHaveTextContent(translate('practice.techD', { n: 2, t: 'MILD', p: 50 }).replace(/\s+/g, ' '));
    expect(screen.getByText(T('st.empty'))).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: T('practice.ratesT') })).toBeNull();
  });
});

describe('the list search', () => {
  it('brings the notes back once the search is emptied and every chip released', async () => {
    await open([makeDream({ id: 'a', night: '2025-03-14', at: at(15, 6), text: 'Un lago', types: ['lucid'] })], [note('2025-03-13', { mood: 4 })]);
    const chip = screen.getByRole('button', { name: T('type.lucid') });
    const search = screen.getByRole('searchbox');
    fireEvent.click(chip);
    fireEvent.input(search, { target: { value: 'lago' } });
    expect(document.querySelectorAll('.note-card')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: T('c.close') }));
    // Emptying the query is not enough: the lucid chip still filters, and notes return when
    // neither is active.
    expect(document.querySelectorAll('.note-card')).toHaveLength(0);
    fireEvent.click(chip);
    expect(document.querySelectorAll('.note-card')).toHaveLength(1);
  });
});

describe('typing in the search over a long journal', () => {
  // One dream a night for 40 nights, newest first; every third one mentions a lake.
  const journal = Array.from({ length: 40 }, (_, i) => {
    // Date rolls days below 1 back into earlier months: i = 39 gives 14 − 39 = −25, which is 3
    // February.
    const day = new Date(2025, 2, 14 - i);
    const night = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // Thirty hours after the night's own midnight is 06:00 the next morning, when the dream is
    // written down.
    return makeDream({ id: `d${i}`, night, at: day.getTime() + 3_600_000 * 30, title: `Dream ${i}`, text: i % 3 === 0 ? 'Un lago' : 'Una casa', draft: false });
  });
  const titles = () => cards().map((c) => c.querySelector('.dream-title')?.textContent);
  const typeIn = (value: string) => fireEvent.input(screen.getByRole('searchbox'), { target: { value } });
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  // Indexes 0, 3, … 39 make 14 matches, newest first. No other title or text contains an "l", so
  // the shorter queries "l" and "la" find the same 14.
  const lakes = journal.filter((_, i) => i % 3 === 0).map((d) => d.title);

  it('draws at once the nights that fit on screen, and every match once typing pauses', async () => {
    await open(journal);
    typeIn('la');
    typeIn('lag');
    // Read before any time passes, so this is the shortened list drawn while typing: a leading
    // part of the 14 matches.
    const atOnce = titles();
    expect(atOnce.length).toBeGreaterThan(0);
    expect(atOnce.length).toBeLessThan(lakes.length);
    expect(atOnce).toEqual(lakes.slice(0, atOnce.length));
    // One millisecond short of the pause nothing may change; the next one completes it. Together
    // the two waits pin the exact moment.
    await wait(SETTLE_MS - 1);
    expect(titles()).toEqual(atOnce);
    await wait(1);
    expect(titles()).toEqual(lakes);
  });

  it('draws every match at once after the screen changes size, until the list is measured again', async () => {
    await open(journal);
    fireEvent(window, new Event('resize'));
    typeIn('lag');
    // No time is advanced after the keystroke, so all 14 matches must come from that first draw,
    // with no measured height to cut them short.
    expect(titles()).toEqual(lakes);
  });

  it('puts the rest off again with each keystroke, and clearing brings back every dream', async () => {
    await open(journal);
    typeIn('l');
    await wait(SETTLE_MS - 20);
    typeIn('la');
    await wait(SETTLE_MS - 20);
    // The pause counts from the latest keystroke, so 20 ms of it are still left here and the list
    // must stay short until they pass.
    expect(titles().length).toBeLessThan(lakes.length);
    await wait(20);
    expect(titles()).toEqual(lakes);
    fireEvent.click(screen.getByRole('button', { name: T('c.close') }));
    // Clearing is a change of query like any other: a short list first, all 40 dreams after the
    // pause.
    expect(titles().length).toBeLessThan(journal.length);
    await wait(SETTLE_MS);
    expect(titles()).toEqual(journal.map((d) => d.title));
  });
});

describe('progress', () => {
  // 13 February is exactly 30 nights before the current 15 March and already falls outside the
  // window. With no night left to count the rate is a dash, while a counted night without recall
  // gives 0%.
  it.each([
    ['within the last 30 nights', '2025-03-01', '0%'],
    ['only older nights', '2025-02-13', '—'],
  ])('no-recall nights %s show a recall of %s', async (_, night, recall) => {
    // Both rows use the same moment, 1 March at 07:00, so the different results come from the
    // night field alone.
    await open([makeDream({ id: 'n', night, at: at(1, 7), noRecall: true })]);
    view('j.stats');
    const figures = [...document.querySelectorAll('.st-fig .st-num')].map((n) => n.textContent);
    // A no-recall record counts neither as a dream nor as a lucid one; the streak, the fourth
    // figure, is left out of the comparison.
    expect(figures.slice(0, 3)).toEqual(['0', '0', recall]);
    // The title is the sole text in the types card, as types with a count of zero get no row.
    expect(within(document.querySelector('.st-types')!).queryAllByText(/./).map((n) => n.textContent)).toEqual([T('st.types')]);
  });
});

describe('calendar', () => {
  it('adds a dream to a past night at 23:30 and to tonight at the present moment', async () => {
    await open([]);
    view('j.cal');
    // Nothing has been selected yet, so the action applies to the current night, where the
    // calendar starts.
    fireEvent.click(screen.getByRole('button', { name: T('j.addNight') }));
    expect(screenStack.value).toEqual([{ k: 'capture', at: NOW }]);
    // The capture is closed again before the next night is chosen.
    popScreen();
    fireEvent.click(cell('2025-03-02'));
    fireEvent.click(screen.getByRole('button', { name: T('j.addNight') }));
    expect(screenStack.value).toEqual([{ k: 'capture', at: new Date(2025, 2, 2, 23, 30).getTime() }]);
  });
});

describe('the calendar day buttons', () => {
  // The four days cover the plural, the singular, a note without dreams and an empty day, whose
  // name is just the date.
  it.each([
    ['es', ['Viernes, 14 de marzo de 2025, 2 sueños', 'Jueves, 13 de marzo de 2025, 1 sueño', 'Miércoles, 12 de marzo de 2025, con nota', 'Martes, 11 de marzo de 2025']],
    ['en', ['Friday, 14 March 2025, 2 dreams', 'Thursday, 13 March 2025, 1 dream', 'Wednesday, 12 March 2025, with a note', 'Tuesday, 11 March 2025']],
  ] as const)('say the date in words and what the night holds (%s)', async (lang, names) => {
    act(() => setCurrentLanguage(lang));
    try {
      await open(
        [makeDream({ id: 'a', night: '2025-03-14', at: at(15, 5) }), makeDream({ id: 'b', night: '2025-03-14', at: at(15, 6) }), makeDream({ id: 'c', night: '2025-03-13', at: at(14, 5) })],
        [note('2025-03-12', { text: 'Cansada' })],
      );
      view('j.cal');
      for (const name of names) expect(screen.getByRole('button', { name })).toHaveClass('cal-cell');
      // The raw day key must not serve as a button's name, since it would be read out as digits.
      expect(screen.queryByRole('button', { name: '2025-03-14' })).toBeNull();
    } finally {
      act(() => setCurrentLanguage('es'));
    }
  });
});

describe('a journal that cannot be read', () => {
  it('says so and reads again on Try again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stored before table is spied on, so the one failing call is left for the screen's own read.
    await db().dreams.bulkPut([makeDream({ id: 'r1', title: 'Back again' })]);
    // The first read of the dream list fails; every later one works.
    const table = vi.spyOn(db(), 'table').mockImplementationOnce(() => {
      throw new Error('store closed');
    });
    render(<JournalScreen />);
    await settle();
    expect(screen.getByRole('heading', { name: T('j.loadFailed') })).toBeInTheDocument();
    expect(cards()).toEqual([]);
    // The real method is back before the retry, so the second read goes through to the stored
    // dream.
    table.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: T('c.retry') }));
    await settle();
    expect(screen.queryByRole('heading', { name: T('j.loadFailed') })).toBeNull();
    expect(cards().map((c) => c.querySelector('.dream-title')?.textContent)).toEqual(['Back again']);
  });
});

describe('while a large journal is still read', () => {
  const nightOf = (i: number) => {
    const d = new Date(2025, 2, 14 - i);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // The word "faro" stands in dreams 5 and 30: one within the first 20 handed over as the part
  // already read, the other beyond it.
  const journal = Array.from({ length: 40 }, (_, i) => makeDream({ id: `d${String(i).padStart(2, '0')}`, night: nightOf(i), at: at(14 - i, 5), title: `Sueño ${i}`, text: i === 5 || i === 30 ? 'Un faro en el mar' : 'Casa' }));

  it('shows the first screenful of the newest dreams, and a search answers from them, marked as still searching, until the whole journal is in', async () => {
    const { rerender } = render(<JournalList dreams={journal.slice(0, 20)} notes={[]} partial />);
    await settle();
    const list = document.querySelector('.j-list')!;
    expect(list.getAttribute('aria-busy')).toBe('true');
    // Twenty dreams are given but 16 cards drawn, the size of the first screenful.
    expect(cards()).toHaveLength(16);
    // Nothing is drawn past the first screenful: the rest of the journal is not here to draw.
    expect(document.querySelector('.j-more')).toBeNull();

    fireEvent.input(screen.getByRole('searchbox', { name: T('j.search') }), { target: { value: 'faro' } });
    await settle();
    // settle leaves the clock where it is, so the typing pause has to be passed explicitly; the
    // settle after it lets the resulting render finish.
    vi.advanceTimersByTime(SETTLE_MS);
    await settle();
    // The matches of the part already read, said to be not all yet, and no claim that nothing else matches.
    expect(cards().map((c) => c.querySelector('.dream-title')?.textContent)).toEqual(['Sueño 5']);
    expect(screen.getByRole('status')).toHaveTextContent(T('j.searching'));
    expect(screen.queryByRole('heading', { name: T('j.noResults') })).toBeNull();

    // The same component is rendered again, so its state survives: the query stays in the box and
    // now runs over all 40 dreams. The list element held from before is checked again, which shows
    // it was updated in place.
    rerender(<JournalList dreams={journal} notes={[]} />);
    await settle();
    expect(list.hasAttribute('aria-busy')).toBe(false);
    expect(screen.getByRole('searchbox', { name: T('j.search') })).toHaveValue('faro');
    expect(cards().map((c) => c.querySelector('.dream-title')?.textContent)).toEqual(['Sueño 5', 'Sueño 30']);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
