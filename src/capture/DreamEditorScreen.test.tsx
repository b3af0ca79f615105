import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerOpenDialog, openDialog } from '../ui/dialogs';
import { handleBack, pushScreen, replaceTopScreen, screenStack, switchTab, type ScreenRoute } from '../ui/navigation';
import { SimulatedDevice } from '../platform/simulated';
import { currentToast } from '../ui/toast';
import { translate, type MessageKey } from '../i18n/translate';
import { db } from '../journal/records/db';
import * as store from '../journal/records/store';
import { testDream } from '../test/testDream';
import { conflictCopyId } from '../journal/records/conflicts';
import { emptyTags, type Dream } from '../journal/records/types';
import { useTestDatabase } from '../test/dbHelper';
import { DreamEditorScreen } from './DreamEditorScreen';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';
// The recognisers' code loads with its first use; loaded here, the screen's first tick finds it as the app's later ones do.
import '../platform/deviceSpeech';
import '../platform/browserSpeech';

vi.mock('../journal/records/store', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../journal/records/store')>();
  return { ...actual, saveDream: vi.fn(actual.saveDream) };
});
const saveDream = vi.mocked(store.saveDream);

useTestDatabase('editor');

const OPENED = new Date(2025, 2, 15, 9, 0).getTime();
const T = (key: MessageKey) => translate(key);

beforeEach(() => {
  // Each test has its own store, so the app's live journal list starts afresh.
  resetForTests('journalLists');
  // The store's own scheduling (setImmediate) stays real; timers and the clock are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(OPENED);
  saveDream.mockClear();
});
afterEach(() => {
  cleanup();
  // Before the store closes: the live list would otherwise read the last write from a closed store.
  resetForTests('journalLists');
  resetForTests('navigation');
  openDialog.value = null;
  currentToast.value = null;
  setDeviceBridgesForTests(null);
  vi.useRealTimers();
});

/** Lets the store and its live queries answer, without moving the fake clock (no autosave fires). */
async function settle(turns = 60): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) {
      vi.advanceTimersByTime(0);
      await new Promise<void>((r) => setImmediate(r));
    }
  });
}

const stored = () => db().dreams.get('d1') as Promise<Dream>;

async function open(fields: Partial<Dream> = {}, seed = true) {
  if (seed) await db().dreams.put(testDream({ id: 'd1', createdAt: 1, updatedAt: 1, ...fields }));
  const route: ScreenRoute = { k: 'dream', id: 'd1' };
  pushScreen(route);
  const { rerender } = render(<DreamEditorScreen route={route} />);
  // Once for the dream, once more for the journal query its fields start.
  await settle();
  await settle();
  return { route, rerender };
}

const title = () => screen.getByRole('heading', { level: 1 });
const suggestions = () => [...document.querySelectorAll('.tag-suggestion')].map((c) => c.textContent);
const textArea = () => screen.getByRole('textbox', { name: T('dream.text') });
const type = (el: HTMLElement, value: string) => fireEvent.input(el, { target: { value } });
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('a conflict copy kept by sync', () => {
  it('says what it is, and keeping both removes the mark from the stored dream', async () => {
    await open({ draft: false, text: 'the other version', conflictOf: 'd0' });
    expect(screen.getByRole('region', { name: T('dream.conflict') })).toHaveTextContent(T('dream.conflictD'));
    fireEvent.click(screen.getByRole('button', { name: T('dream.conflictKeep') }));
    await advance(600);
    await settle();
    expect((await stored()).conflictOf).toBeUndefined();
    expect((await stored()).text).toBe('the other version');
    expect(screen.queryByRole('region', { name: T('dream.conflict') })).toBeNull();
  });

  it('shows nothing of it on a dream that is not one', async () => {
    await open({ draft: false });
    expect(screen.queryByRole('region', { name: T('dream.conflict') })).toBeNull();
  });
});

describe('autosave', () => {
  it('three quick keystrokes write once, 600 ms after the last; the title shows … then Saved', async () => {
    await open({ draft: false, title: '' });
    const field = screen.getByRole('textbox', { name: T('dream.title') });
    expect(title()).toHaveTextContent(T('dream.saved'));
    type(field, 'a');
    await advance(200);
    type(field, 'ab');
    await advance(200);
    type(field, 'abc');
    expect(title()).toHaveTextContent('…');
    await advance(599);
    await settle();
    expect(saveDream).not.toHaveBeenCalled();
    await advance(1);
    await settle();
    expect(saveDream).toHaveBeenCalledTimes(1);
    expect((await stored()).title).toBe('abc');
    expect(title()).toHaveTextContent(T('dream.saved'));
  });

  it('a draft keeps its title through changes', async () => {
    await open({ draft: true });
    type(textArea(), 'more');
    expect(title()).toHaveTextContent(T('dream.draft'));
  });

  it.each<[string, () => void]>([
    ['the top bar back button', () => fireEvent.click(screen.getByRole('button', { name: T('c.back') }))],
    ['the system back button', () => void handleBack()],
    ['a tab switch', () => switchTab('journal')],
    ['Done on a completed dream', () => fireEvent.click(screen.getByRole('button', { name: T('c.done') }))],
  ])('opening and leaving at once by %s writes nothing and closes', async (_, leave) => {
    await open({ draft: false, text: 'untouched' });
    const before = await stored();
    // As after a sync that carried it: only a new write would mark it again.
    await db().table('syncMarks').clear();
    vi.setSystemTime(OPENED + 5000);
    act(leave);
    await settle();
    expect(saveDream).not.toHaveBeenCalled();
    // The very record, with its moment, and nothing for sync to carry to the other devices.
    expect(await stored()).toStrictEqual(before);
    expect(await db().table('syncMarks').count()).toBe(0);
    expect(screenStack.value).toEqual([]);
  });

  it('leaving writes a waiting change at once, without waiting for the timer', async () => {
    await open();
    type(textArea(), 'the last words');
    act(() => void handleBack());
    await settle();
    expect((await stored()).text).toBe('the last words');
    await advance(1000);
    await settle();
    expect(saveDream).toHaveBeenCalledTimes(1);
  });

  it('a change and then the page hiding writes it before the 600 ms', async () => {
    await open();
    type(textArea(), 'before sleep');
    await advance(100);
    window.dispatchEvent(new Event('pagehide'));
    await settle();
    expect((await stored()).text).toBe('before sleep');
    expect(screenStack.value).toHaveLength(1);
  });

  it('hiding the page without a change writes nothing', async () => {
    await open();
    window.dispatchEvent(new Event('pagehide'));
    await settle();
    expect(saveDream).not.toHaveBeenCalled();
  });

  it('a failed write keeps the change and the "…" title; leaving writes it again', async () => {
    await open({ draft: false });
    saveDream.mockRejectedValueOnce(new Error('quota'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    type(textArea(), 'keep me');
    await advance(600);
    await settle();
    expect(title()).toHaveTextContent('…');
    expect((await stored()).text).toBe('');
    act(() => void handleBack());
    await settle();
    expect((await stored()).text).toBe('keep me');
  });

  it.each<[string, Partial<Dream> | null]>([
    ['an id that is not stored', null],
    // A tombstone is never brought back by editing it.
    ['a deleted dream', { deleted: true, title: '', text: '' }],
  ])('%s shows only the top bar, and leaving writes nothing', async (_, fields) => {
    await open(fields ?? {}, fields !== null);
    expect(title()).toHaveTextContent('');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: T('c.done') })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: T('c.back') }));
    await settle();
    expect(saveDream).not.toHaveBeenCalled();
    expect(await db().dreams.toArray()).toEqual(fields ? [expect.objectContaining({ deleted: true, updatedAt: 1 })] : []);
    expect(screenStack.value).toEqual([]);
  });

  it('a new id loads that dream and writes the one it replaces', async () => {
    await db().dreams.put(testDream({ id: 'd2', createdAt: 1, updatedAt: 1, text: 'second' }));
    const { rerender } = await open({ text: 'first' });
    type(textArea(), 'first, edited');
    const next: ScreenRoute = { k: 'dream', id: 'd2' };
    act(() => replaceTopScreen(next));
    rerender(<DreamEditorScreen route={next} />);
    await settle();
    await settle();
    expect(textArea()).toHaveValue('second');
    expect((await stored()).text).toBe('first, edited');
    type(textArea(), 'second, edited');
    act(() => void handleBack());
    await settle();
    expect(await db().dreams.get('d2')).toMatchObject({ text: 'second, edited' });
    expect(screenStack.value).toEqual([]);
  });
});

describe('Done and delete', () => {
  it.each([T('c.done'), T('dream.markDone')])('%s completes the draft, waits for the write and closes', async (name) => {
    await open({ draft: true, text: 'a dream' });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(screenStack.value).toHaveLength(1);
    await settle();
    const d = await stored();
    expect(d.draft).toBe(false);
    expect(d.text).toBe('a dream');
    expect(screenStack.value).toEqual([]);
    expect(saveDream).toHaveBeenCalledTimes(1);
  });

  it('when the write fails, Done stays on the screen and says so', async () => {
    await open({ draft: true });
    saveDream.mockRejectedValueOnce(new Error('disk'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: T('c.done') }));
    await settle();
    expect(screenStack.value).toHaveLength(1);
    expect(title()).toHaveTextContent('…');
    expect(currentToast.value?.message).toBe(T('err.save'));
    expect((await stored()).draft).toBe(true);
  });

  it('deleting asks first, then leaves a tombstone that neither the timer nor leaving overwrites', async () => {
    await open({ text: 'secret', title: 'A title' });
    type(textArea(), 'secret, edited');
    fireEvent.click(screen.getByRole('button', { name: T('dream.delete') }));
    expect(openDialog.value?.request).toMatchObject({ title: T('dream.deleteT'), body: T('dream.deleteD'), ok: T('c.delete'), danger: true });
    act(() => void answerOpenDialog(true));
    await settle();
    expect(screenStack.value).toEqual([]);
    expect(currentToast.value?.message).toBe(T('dream.deleted'));
    cleanup();
    await advance(1000);
    switchTab('night');
    await settle();
    expect(await stored()).toMatchObject({ deleted: true, text: '', title: '' });
    expect(saveDream).not.toHaveBeenCalled();
  });

  it('answering no to the delete question keeps editing', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: T('dream.delete') }));
    act(() => void answerOpenDialog(false));
    await settle();
    expect(screenStack.value).toHaveLength(1);
    expect((await stored()).deleted).toBeUndefined();
  });
});

describe('fields', () => {
  const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

  it('tapping Normal on a lucid nightmare drops lucid, hides the lucid card and moves the lucidity to the details', async () => {
    await open({ types: ['lucid', 'nightmare'], lucidity: 3, lucidHow: 'rc', lucidControl: 2 });
    const lucidCard = () => screen.queryByRole('region', { name: T('dream.lucidSection') });
    const details = () => screen.getByRole('region', { name: T('dream.details') });
    expect(lucidCard()).not.toBeNull();
    expect(details().querySelector(`[aria-label="${T('dream.lucidity')}"]`)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: T('type.normal') }));
    expect(pressed(T('type.lucid'))).toBe('false');
    expect(pressed(T('type.nightmare'))).toBe('true');
    expect(lucidCard()).toBeNull();
    const moved = details().querySelector(`[aria-label="${T('dream.lucidity')}"]`)!;
    expect(moved.querySelector('[aria-pressed="true"]')).toHaveTextContent('3');
    act(() => void handleBack());
    await settle();
    expect(await stored()).toMatchObject({ types: ['nightmare', 'normal'], lucidity: 3, lucidHow: 'rc', lucidControl: 2 });
  });

  it.each([
    { source: 'voice', result: 'mixed' },
    { source: 'text', result: 'text' },
  ] as const)('typing into a $source dream stores $result', async ({ source, result }) => {
    await open({ source, text: 'x' });
    type(textArea(), 'xy');
    act(() => void handleBack());
    await settle();
    expect(await stored()).toMatchObject({ text: 'xy', source: result });
  });

  it.each([
    { source: 'text', result: 'text' },
    { source: 'voice', result: 'mixed' },
  ] as const)('dictation appends plainly to the latest text; a $source dream stores $result', async ({ source, result }) => {
    const sim = new SimulatedDevice();
    setDeviceBridgesForTests(sim.bridges());
    await open({ source, text: 'a house.' });
    type(textArea(), 'a house.   ');
    fireEvent.click(screen.getByRole('button', { name: T('dream.dictate') }));
    await settle();
    expect(screen.getByRole('button', { name: T('dream.stopDictate') })).toHaveAttribute('aria-pressed', 'true');
    act(() => sim.emit('speech:partial', { text: 'and then' }));
    expect(screen.getByText('and then')).toBeInTheDocument();
    act(() => sim.emit('speech:final', { text: 'and then a door' }));
    expect(textArea()).toHaveValue('a house. and then a door');
    expect(screen.queryByText('and then')).toBeNull();
    act(() => sim.emit('speech:error', { code: 'network' }));
    expect(screen.getByRole('button', { name: T('dream.dictate') })).toHaveAttribute('aria-pressed', 'false');
    act(() => void handleBack());
    await settle();
    expect(await stored()).toMatchObject({ text: 'a house. and then a door', source: result });
  });

  it('without a recogniser there is no dictation chip', async () => {
    await open();
    expect(screen.queryByRole('button', { name: T('dream.dictate') })).toBeNull();
  });

  it('a tone can be changed but not cleared', async () => {
    await open({ tone: null });
    const tab = (key: MessageKey) => screen.getByRole('tab', { name: T(key) });
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
    fireEvent.click(tab('tone.neg'));
    fireEvent.click(tab('tone.neg'));
    expect(tab('tone.neg')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('tone.pos'));
    act(() => void handleBack());
    await settle();
    expect((await stored()).tone).toBe(1);
  });

  it('a tap on the chosen rating clears it; ratings are stored as numbers or null', async () => {
    await open({ clarity: 4 });
    const clarity = screen.getByRole('group', { name: T('dream.clarity') });
    const emotion = screen.getByRole('group', { name: T('dream.emotion') });
    fireEvent.click(clarity.querySelector('[aria-pressed="true"]')!);
    fireEvent.click([...emotion.querySelectorAll('button')].find((b) => b.textContent === '5')!);
    act(() => void handleBack());
    await settle();
    expect(await stored()).toMatchObject({ clarity: null, emotion: 5 });
  });

  it('choosing 23:10 for a dream of 03:10 on 15 March keeps the date and the night', async () => {
    const at = new Date(2025, 2, 15, 3, 10, 27).getTime();
    await open({ at, night: '2025-03-14' });
    const time = screen.getByLabelText(T('dream.time'));
    expect(time).toHaveValue('03:10');
    fireEvent.change(time, { target: { value: '23:10' } });
    act(() => void handleBack());
    await settle();
    expect(await stored()).toMatchObject({ at: new Date(2025, 2, 15, 23, 10, 0, 0).getTime(), night: '2025-03-14' });
  });

  it('the night field offers dates up to today and ignores an emptied field', async () => {
    await open({ night: '2025-03-14' });
    const night = screen.getByLabelText(T('dream.night'));
    expect(night).toHaveAttribute('max', '2025-03-15');
    fireEvent.change(night, { target: { value: '' } });
    fireEvent.change(night, { target: { value: '2025-03-10' } });
    act(() => void handleBack());
    await settle();
    expect((await stored()).night).toBe('2025-03-10');
  });
});

describe('tags', () => {
  it('commits at a comma, on enter and on leaving the field, and offers the journal tags', async () => {
    await db().dreams.bulkPut([
      testDream({ id: 'o1', at: 5, tags: { people: ['Ana', 'Mamá'], places: [], emotions: [], symbols: [], signs: [] } }),
      testDream({ id: 'o2', at: 4, tags: { people: ['Mamá'], places: [], emotions: [], symbols: [], signs: [] } }),
    ]);
    await open();
    const people = screen.getByRole('textbox', { name: T('tag.people') });
    expect(suggestions()).toEqual(['+ Mamá', '+ Ana']);
    type(people, 'sea,');
    expect(people).toHaveValue('');
    expect(suggestions()).toEqual([]);
    type(people, ',');
    expect(people).toHaveValue('');
    type(people, 'ma');
    expect(suggestions()).toEqual(['+ Mamá']);
    fireEvent.click(screen.getByRole('button', { name: '+ Mamá' }));
    type(people, '#mama');
    fireEvent.keyDown(people, { key: 'Enter' });
    expect(people).toHaveValue('');
    type(people, '#perro');
    fireEvent.blur(people);
    act(() => void handleBack());
    await settle();
    expect((await stored()).tags.people).toEqual(['sea', 'Mamá', 'perro']);
  });

  it('a tap on a tag removes that one only, even when an imported record holds it twice', async () => {
    await open({ tags: { ...emptyTags(), places: ['beach', 'house', 'beach'] } });
    fireEvent.click(screen.getAllByRole('button', { name: 'beach' })[0]);
    expect(screen.getAllByRole('button', { name: /^(beach|house)$/ }).map((b) => b.textContent)).toEqual(['house', 'beach']);
    act(() => void handleBack());
    await settle();
    expect((await stored()).tags.places).toEqual(['house', 'beach']);
  });

  it("the suggestions follow the editor's own autosaves", async () => {
    await open({ tags: { ...emptyTags(), people: ['Luis'] } });
    fireEvent.click(screen.getByRole('button', { name: 'Luis' }));
    // Still stored with Luis, so the journal offers it back until the autosave.
    expect(suggestions()).toEqual(['+ Luis']);
    await advance(600);
    await settle();
    expect(suggestions()).toEqual([]);
  });
});

describe('a night without recall', () => {
  it('shows only its card, night, time and delete, and can still be changed and marked done', async () => {
    await open({ noRecall: true, draft: true, at: new Date(2025, 2, 15, 7, 0).getTime() });
    expect(title()).toHaveTextContent(T('dream.draft'));
    expect(screen.getByRole('heading', { name: T('dream.noRecallTitle') })).toBeInTheDocument();
    expect(screen.getByText(T('dream.noRecallD'))).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: T('type.lucid') })).toBeNull();
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.queryByRole('region', { name: T('dream.tags') })).toBeNull();
    expect(screen.queryByRole('button', { name: T('dream.markDone') })).toBeNull();
    expect(screen.getByRole('button', { name: T('dream.delete') })).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText(T('dream.time')), { target: { value: '06:30' } });
    fireEvent.click(screen.getByRole('button', { name: T('c.done') }));
    await settle();
    expect(screenStack.value).toEqual([]);
    expect(await stored()).toMatchObject({ at: new Date(2025, 2, 15, 6, 30).getTime(), draft: false, noRecall: true });
  });
});

describe('a version stored under the open editor', () => {
  // As a sync merge stores another device's version: not through the editor.
  const storeElsewhere = (fields: Partial<Dream>) => db().dreams.put(testDream({ id: 'd1', createdAt: 1, draft: false, ...fields }));

  it('shows at once when nothing was typed, and leaving writes nothing', async () => {
    await open({ draft: false, text: 'seen here' });
    await storeElsewhere({ text: 'written on the other phone', updatedAt: 50 });
    await settle();
    expect(textArea()).toHaveValue('written on the other phone');
    act(() => void handleBack());
    await settle();
    expect(saveDream).not.toHaveBeenCalled();
    expect(await db().dreams.toArray()).toEqual([expect.objectContaining({ id: 'd1', text: 'written on the other phone', updatedAt: 50 })]);
  });

  it.each([
    ['before the typing', true],
    ['after the typing', false],
  ])('arriving %s: the typing is written and the unseen version kept as a conflict copy', async (_, first) => {
    await open({ draft: false, text: 'seen here' });
    if (first) await storeElsewhere({ text: 'written on the other phone', updatedAt: 50 });
    type(textArea(), 'typed here');
    if (!first) await storeElsewhere({ text: 'written on the other phone', updatedAt: 50 });
    await settle();
    expect(textArea()).toHaveValue('typed here');
    act(() => void handleBack());
    await settle();
    expect(await stored()).toMatchObject({ text: 'typed here', updatedAt: OPENED });
    expect(await db().dreams.get(conflictCopyId('d1', 50))).toMatchObject({ text: 'written on the other phone', conflictOf: 'd1', updatedAt: OPENED });
  });

  it('a delete made elsewhere while typing: the typing is written back as a live dream, with no copy', async () => {
    await open({ draft: false, text: 'seen here' });
    type(textArea(), 'typed here');
    await storeElsewhere({ text: '', deleted: true, updatedAt: 50 });
    act(() => void handleBack());
    await settle();
    expect(await db().dreams.toArray()).toEqual([expect.objectContaining({ id: 'd1', text: 'typed here' })]);
    expect((await stored()).deleted).toBeFalsy();
  });
});
