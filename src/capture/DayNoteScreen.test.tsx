import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { popScreen, pushScreen, screenStack } from '../ui/navigation';
import { translate, type MessageKey } from '../i18n/translate';
import { db } from '../journal/records/db';
import * as store from '../journal/records/store';
import type { Note } from '../journal/records/types';
import { useTestDatabase } from '../test/dbHelper';
import { listNotes } from '../test/journalOracles';
import { DayNoteScreen } from './DayNoteScreen';
import { resetForTests } from '../platform/testSeam';

vi.mock('../journal/records/store', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../journal/records/store')>();
  return { ...actual, upsertNote: vi.fn(actual.upsertNote) };
});
const upsertNote = vi.mocked(store.upsertNote);

useTestDatabase('daynote');

// 02:00 on 16 March: before the 04:00 day change, so today is still the 15th.
const NOW = new Date(2025, 2, 16, 2, 0).getTime();
const T = (key: MessageKey) => translate(key);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  upsertNote.mockClear();
});
afterEach(() => {
  cleanup();
  resetForTests('navigation');
  vi.useRealTimers();
});

async function settle(turns = 40): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) {
      vi.advanceTimersByTime(0);
      await new Promise<void>((r) => setImmediate(r));
    }
  });
}

/** The top of the stack, as the shell draws it. */
function Top() {
  const top = screenStack.value.at(-1);
  return top?.k === 'note' ? <DayNoteScreen route={top} /> : null;
}

async function open(date: string, notes: Note[] = []) {
  if (notes.length) await db().notes.bulkPut(notes);
  pushScreen({ k: 'note', date });
  render(<Top />);
  await settle();
}

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const note = (date: string, over: Partial<Note> = {}): Note => ({ id: date, date, text: '', mood: null, createdAt: 1, updatedAt: 1, ...over });
const stored = (date: string) => db().notes.get(date);
const textArea = () => screen.getByRole('textbox');
const type = (value: string) => fireEvent.input(textArea(), { target: { value } });
const dayLabel = () => document.querySelector('.night-stepper-label');

describe('DayNoteScreen', () => {
  it("opens today's day before 04:00 as the previous date, labelled Today, with no next day", async () => {
    await open('2025-03-15', [note('2025-03-15', { text: 'Ayer fue largo', mood: 2 })]);
    expect(dayLabel()).toHaveTextContent(T('c.today'));
    expect(screen.getByRole('button', { name: T('c.nextNight') })).toBeDisabled();
    expect(textArea()).toHaveValue('Ayer fue largo');
    expect(screen.getByRole('button', { name: T('mood.2') })).toHaveAttribute('aria-pressed', 'true');
  });

  it('writes the text 500 ms after the last keystroke, and a close within 500 ms writes it too', async () => {
    await open('2025-03-15');
    type('Dormí');
    type('Dormí poco');
    await advance(499);
    await settle();
    expect(upsertNote).not.toHaveBeenCalled();
    await advance(1);
    await settle();
    expect(upsertNote).toHaveBeenCalledTimes(1);
    expect(await stored('2025-03-15')).toMatchObject({ text: 'Dormí poco' });

    type('Dormí poco y mal');
    act(() => popScreen());
    await settle();
    expect(await stored('2025-03-15')).toMatchObject({ text: 'Dormí poco y mal' });
  });

  it('typing and then the previous night writes the current day before showing the previous one', async () => {
    await open('2025-03-15', [note('2025-03-14', { text: 'El día anterior' })]);
    const realWrite = upsertNote.getMockImplementation()!;
    let finishWrite!: () => void;
    upsertNote.mockImplementationOnce(async (...args) => {
      await new Promise<void>((r) => (finishWrite = r));
      return realWrite(...args);
    });
    type('Hoy escribo');
    fireEvent.click(screen.getByRole('button', { name: T('c.prevNight') }));
    await settle();
    // While the write of the 15th is still running, nothing of the 14th shows.
    expect(upsertNote).toHaveBeenCalledWith('2025-03-15', { text: 'Hoy escribo' }, expect.objectContaining({ seen: { text: '', mood: null } }));
    expect(screen.queryByRole('textbox')).toBeNull();
    finishWrite();
    await settle();
    expect(await stored('2025-03-15')).toMatchObject({ text: 'Hoy escribo' });
    expect(dayLabel()).not.toHaveTextContent(T('c.today'));
    expect(textArea()).toHaveValue('El día anterior');
    expect(screen.getByRole('button', { name: T('c.nextNight') })).toBeEnabled();
    // Day by day the stack keeps one note screen, so back leaves at once.
    fireEvent.click(screen.getByRole('button', { name: T('c.prevNight') }));
    await settle();
    expect(screenStack.value).toEqual([{ k: 'note', date: '2025-03-13' }]);
  });

  it("a mood on a day with only reality checks keeps the count; tapping it again clears it", async () => {
    await open('2025-03-15', [note('2025-03-15', { rc: 3 })]);
    fireEvent.click(screen.getByRole('button', { name: T('mood.4') }));
    await advance(500);
    await settle();
    expect(await stored('2025-03-15')).toMatchObject({ mood: 4, rc: 3, text: '' });

    fireEvent.click(screen.getByRole('button', { name: T('mood.4') }));
    expect(screen.getByRole('button', { name: T('mood.4') })).toHaveAttribute('aria-pressed', 'false');
    await advance(500);
    await settle();
    expect(await stored('2025-03-15')).toMatchObject({ mood: null, rc: 3 });
    expect((await listNotes()).map((n) => n.date)).toEqual([]);
  });

  it('a failed write keeps the change, and the next flush stores it', async () => {
    await open('2025-03-15');
    upsertNote.mockRejectedValueOnce(new Error('disk full'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    type('No se pierde');
    await advance(500);
    await settle();
    expect(await stored('2025-03-15')).toBeUndefined();

    act(() => popScreen());
    await settle();
    expect(await stored('2025-03-15')).toMatchObject({ text: 'No se pierde' });
    expect(log).toHaveBeenCalledWith('[nota]', expect.any(Error));
  });
});

describe('a note stored under the open screen', () => {
  it('opening a note and leaving untouched writes nothing, so sync has nothing to carry', async () => {
    await open('2025-03-15', [note('2025-03-15', { text: 'Seen here', mood: 3 })]);
    await db().table('syncMarks').clear();
    const before = await stored('2025-03-15');
    act(() => popScreen());
    await settle();
    expect(upsertNote).not.toHaveBeenCalled();
    expect(await stored('2025-03-15')).toStrictEqual(before);
    expect(await db().table('syncMarks').count()).toBe(0);
  });

  const storeElsewhere = (text: string) => db().notes.put(note('2025-03-15', { text, updatedAt: 50 }));

  it('shows at once when nothing was typed, and leaving writes nothing', async () => {
    await open('2025-03-15', [note('2025-03-15', { text: 'Seen here' })]);
    await storeElsewhere('Written on the other phone');
    await settle();
    expect(textArea()).toHaveValue('Written on the other phone');
    act(() => popScreen());
    await settle();
    expect(upsertNote).not.toHaveBeenCalled();
    expect(await stored('2025-03-15')).toMatchObject({ text: 'Written on the other phone', updatedAt: 50 });
  });

  it('with typing waiting, the typing comes first and the unseen text is joined below it', async () => {
    await open('2025-03-15', [note('2025-03-15', { text: 'Seen here' })]);
    type('Typed here');
    await storeElsewhere('Written on the other phone');
    await advance(500);
    await settle();
    const joined = `Typed here\n\n${T('note.fromOther')}\n\nWritten on the other phone`;
    expect(await stored('2025-03-15')).toMatchObject({ text: joined });
    expect(textArea()).toHaveValue(joined);
  });
});
