import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerOpenDialog } from '../app/dialogs';
import { resetNavigation, screenStack, switchTab } from '../app/navigation';
import { setDeviceBridgesForTests } from '../app/platform/platform';
import { SimulatedDevice } from '../app/platform/simulated';
import { listDreams } from '../journal/store';
import { DEFAULT_SETTINGS, settingsValue } from '../settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { formatListeningClock } from './listeningClock';
import { QuickCaptureScreen } from './QuickCaptureScreen';

useTestDatabase('capture');

describe('formatListeningClock', () => {
  it.each([
    [7, '0:07'],
    [59, '0:59'],
    [60, '1:00'],
    [92, '1:32'],
    [725, '12:05'],
  ])('%i s → %s', (s, text) => expect(formatListeningClock(s)).toBe(text));
});

describe('QuickCaptureScreen in device mode', () => {
  let sim: SimulatedDevice;
  const route = { k: 'capture' as const };

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    sim = new SimulatedDevice();
    setDeviceBridgesForTests(sim.bridges());
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en', onboarded: true };
    screenStack.value = [route];
  });
  afterEach(() => {
    cleanup();
    setDeviceBridgesForTests(null);
    resetNavigation();
    settingsValue.value = DEFAULT_SETTINGS;
    vi.useRealTimers();
  });

  const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  const listen = async (on: boolean) => {
    await act(() => sim.emit('speech:state', { listening: on }));
  };

  it('starts dictation by itself and keeps the listening clock across pauses', async () => {
    render(<QuickCaptureScreen route={route} />);
    await flush();
    expect(sim.callsOf('speech.start')).toEqual([{ lang: 'en-US' }]);
    await listen(true);
    await act(() => void vi.advanceTimersByTime(12_000));
    expect(screen.getByText('● Listening · 0:12')).toBeInTheDocument();
    await listen(false);
    await act(() => void vi.advanceTimersByTime(5_000));
    await listen(true);
    await act(() => void vi.advanceTimersByTime(48_000));
    expect(screen.getByText('● Listening · 1:00')).toBeInTheDocument();
  });

  it('a dictated text replaced by typing is still stored as voice', async () => {
    render(<QuickCaptureScreen route={route} />);
    await flush();
    await listen(true);
    await act(() => sim.emit('speech:final', { text: 'a red door' }));
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('A red door');
    fireEvent.input(field, { target: { value: 'a blue window' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    const [d] = await listDreams();
    expect(d).toMatchObject({ text: 'a blue window', source: 'voice', title: 'A blue window' });
    expect(screenStack.value).toEqual([]);
  });

  it('a failed store keeps the text and lets the sleeper try again', async () => {
    const store = await import('../journal/store');
    const spy = vi.spyOn(store, 'insertDream').mockRejectedValueOnce(new Error('quota'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<QuickCaptureScreen route={route} />);
    await flush();
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'a long corridor' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(screen.getByRole('textbox')).toHaveValue('a long corridor');
    expect(screenStack.value).toEqual([route]);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(spy).toHaveBeenCalledTimes(2);
    expect((await listDreams()).map((d) => d.text)).toEqual(['a long corridor']);
  });
});

describe('QuickCaptureScreen keeps what is not stored yet', () => {
  const route = { k: 'capture' as const };
  beforeEach(() => {
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en', onboarded: true, autoDictate: false };
    screenStack.value = [route];
  });
  afterEach(() => {
    cleanup();
    resetNavigation();
    settingsValue.value = DEFAULT_SETTINGS;
    localStorage.clear();
  });

  const hide = () => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  };

  it('text typed before the app went to the background comes back in the next capture', async () => {
    const first = render(<QuickCaptureScreen route={route} />);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'a house of glass' } });
    fireEvent.click(screen.getByRole('button', { name: 'Lucid' }));
    hide();
    first.unmount(); // the phone ends the app

    render(<QuickCaptureScreen route={route} />);
    expect(screen.getByRole('textbox')).toHaveValue('a house of glass');
    expect(screen.getByRole('button', { name: 'Lucid' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await vi.waitFor(async () => expect((await listDreams()).map((d) => d.text)).toEqual(['a house of glass']));
    expect(localStorage.getItem('noctra.capture')).toBeNull();
  });

  it('a capture closed by a tab switch keeps its text; a discard forgets it', async () => {
    const first = render(<QuickCaptureScreen route={route} />);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'stairs' } });
    await act(() => switchTab('today'));
    first.unmount();
    screenStack.value = [route];
    render(<QuickCaptureScreen route={route} />);
    expect(screen.getByRole('textbox')).toHaveValue('stairs');

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => undefined);
    expect(answerOpenDialog(true)).toBe(true);
    await vi.waitFor(() => expect(screenStack.value).toEqual([]));
    expect(localStorage.getItem('noctra.capture')).toBeNull();
  });
});
