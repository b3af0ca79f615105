import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate, type MessageKey } from '../../i18n/translate';
import { db } from '../../journal/records/db';
import * as store from '../../journal/records/store';
import { DEFAULT_SETTINGS, settingsValue } from '../../journal/settings/settings';
import { useTestDatabase } from '../../test/dbHelper';
import { pushScreen, screenStack } from '../../ui/navigation';
import { currentToast } from '../../ui/toast';
import { RealityCheckScreen } from './RealityCheckScreen';
import { resetForTests } from '../../platform/testSeam';

vi.mock('../../journal/records/store', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../journal/records/store')>();
  return { ...actual, addRealityChecks: vi.fn(actual.addRealityChecks) };
});
const addRealityChecks = vi.mocked(store.addRealityChecks);

useTestDatabase('reality-check');

const toastText = () => currentToast.value?.message;
const T = (key: MessageKey) => translate(key);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en', onboarded: true };
  addRealityChecks.mockClear();
});
afterEach(() => {
  cleanup();
  resetForTests('navigation');
  currentToast.value = null;
  settingsValue.value = DEFAULT_SETTINGS;
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) {
      vi.advanceTimersByTime(0);
      await new Promise<void>((r) => setImmediate(r));
    }
  });
}

/** The top of the stack, as the shell draws it. */
function Top() {
  const top = screenStack.value.at(-1);
  return top?.k === 'rc' ? <RealityCheckScreen route={top} /> : null;
}

function open(at: Date) {
  vi.setSystemTime(at);
  pushScreen({ k: 'rc' });
  render(<Top />);
}

const word = () => document.getElementById('rc-word')!;
const hint = () => document.getElementById('rc-hint')!;
const card = () => screen.getByRole('button', { name: T('rc.tapWord') });

describe('RealityCheckScreen', () => {
  it('shows the question, the three steps in order and a word of the list', () => {
    open(new Date(2025, 2, 15, 10, 0));
    expect(screen.getByRole('heading', { name: T('rc.q') })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([`1${T('rc.s1')}`, `2${T('rc.s2')}`, `3${T('rc.s3')}`]);
    expect(T('rc.words').split(',')).toContain(word().textContent);
    expect(card()).toHaveAccessibleDescription(`${word().textContent} ${T('rc.tapWord')}`);
  });

  it('two taps within 900 ms: the word comes back 900 ms after the first, unchanged, and the hint changes for good', async () => {
    open(new Date(2025, 2, 15, 10, 0));
    const shown = word().textContent;
    fireEvent.click(card());
    expect(word()).toHaveClass('is-hidden');
    await act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.click(card());
    await act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(word()).toHaveClass('is-hidden');
    expect(hint()).toHaveTextContent(T('rc.tapWord'));
    await act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(word()).not.toHaveClass('is-hidden');
    expect(hint()).toHaveTextContent(T('rc.same'));
    await act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(word()).not.toHaveClass('is-hidden');
    expect(word().textContent).toBe(shown);
  });

  it('a timer that ends after the screen has closed changes nothing', async () => {
    open(new Date(2025, 2, 15, 10, 0));
    fireEvent.click(card());
    cleanup();
    await act(() => {
      vi.advanceTimersByTime(900);
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['03:30 counts for the previous date', new Date(2025, 2, 15, 3, 30), '2025-03-14'],
    ['04:00 counts for the current date', new Date(2025, 2, 15, 4, 0), '2025-03-15'],
  ])('a check at %s', async (_, at, day) => {
    // The night-change hour plays no part in the reality-check day.
    settingsValue.value = { ...settingsValue.value, cutoff: 18 };
    open(at);
    fireEvent.click(screen.getByRole('button', { name: T('rc.awake') }));
    await settle();
    expect((await db().notes.get(day))?.rc).toBe(1);
    expect(toastText()).toBe('Well done · 1 today');
    expect(screenStack.value).toEqual([]);
  });

  it('counts on top of the day\u2019s earlier checks; the dreaming answer also counts, with its own toast', async () => {
    await store.addRealityChecks('2025-03-15', 2);
    open(new Date(2025, 2, 15, 10, 0));
    fireEvent.click(screen.getByRole('button', { name: T('rc.dream') }));
    await settle();
    expect((await db().notes.get('2025-03-15'))?.rc).toBe(3);
    expect(toastText()).toBe(T('rc.doneDream'));
    expect(screenStack.value).toEqual([]);
  });

  it('a second tap while the first answer is stored counts once', async () => {
    open(new Date(2025, 2, 15, 10, 0));
    const awake = screen.getByRole('button', { name: T('rc.awake') });
    fireEvent.click(awake);
    fireEvent.click(awake);
    fireEvent.click(screen.getByRole('button', { name: T('rc.dream') }));
    await settle();
    expect(addRealityChecks).toHaveBeenCalledTimes(1);
    expect((await db().notes.get('2025-03-15'))?.rc).toBe(1);
  });

  it('a failed write shows no toast and leaves the screen open for another try', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    addRealityChecks.mockRejectedValueOnce(new Error('disk full'));
    open(new Date(2025, 2, 15, 10, 0));
    fireEvent.click(screen.getByRole('button', { name: T('rc.awake') }));
    await settle();
    expect(toastText()).toBeUndefined();
    expect(screenStack.value).toEqual([{ k: 'rc' }]);
    expect(log).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: T('rc.awake') }));
    await settle();
    expect((await db().notes.get('2025-03-15'))?.rc).toBe(1);
    log.mockRestore();
  });

  it('counts the check once and reports it done with the count the store gave', async () => {
    await store.addRealityChecks('2025-03-15', 2);
    addRealityChecks.mockClear();
    open(new Date(2025, 2, 15, 10, 0));
    fireEvent.click(screen.getByRole('button', { name: T('rc.awake') }));
    await settle();
    expect(addRealityChecks).toHaveBeenCalledTimes(1);
    expect(await addRealityChecks.mock.results[0].value).toBe(3);
    expect(currentToast.value).toMatchObject({ message: 'Well done · 3 today', kind: 'done' });
    expect(screenStack.value).toEqual([]);
    expect((await db().notes.get('2025-03-15'))?.rc).toBe(3);
  });
});
