/*
 * Drives the capture screen through its visible controls, with a simulated device standing in for
 * speech, haptics and the other bridges, and checks what ends up on screen, in the store and in
 * the draft. The first group runs on partly faked timers: a test sets up the device, renders,
 * flushes the opening, then emits speech events or taps and waits for the screen to close. The
 * second group mounts the screen, leaves it in different ways and mounts it again, to see which
 * text comes back. Device choice must precede rendering, because the screen asks for dictation as
 * it mounts.
 */
import { readCaptureDraft } from './captureDraft';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerOpenDialog } from '../ui/dialogs';
import { screenStack, switchTab } from '../ui/navigation';
import { SimulatedDevice, type SimConfig } from '../platform/simulated';
import { currentToast } from '../ui/toast';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useCaptureScene } from '../test/captureScene';
import { useTestDatabase } from '../test/dbHelper';
import { QuickCaptureScreen } from './QuickCaptureScreen';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';
import { listDreams } from '../test/journalOracles';
// The recognisers' code loads with its first use; loaded here, the screen's first tick finds it as the app's later ones do.
import '../platform/deviceSpeech';
import '../platform/browserSpeech';

useTestDatabase('capture');

describe('QuickCaptureScreen in device mode', () => {
  let sim: SimulatedDevice;
  const route = { k: 'capture' as const };

  beforeEach(() => {
    // setImmediate stays real: the stand-in store schedules its transactions with it, and a faked one,
    // ticked in a burst, would commit a transaction before its next request.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    sim = new SimulatedDevice();
    setDeviceBridgesForTests(sim.bridges());
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en', onboarded: true };
    screenStack.value = [route];
  });
  afterEach(() => {
    // Unmounting stops the session and the recorder, so it comes first, while the simulated
    // bridges are still in place.
    cleanup();
    setDeviceBridgesForTests(null);
    resetForTests('navigation');
    settingsValue.value = DEFAULT_SETTINGS;
    vi.useRealTimers();
    // A text drafted for a failed store must not reach the next test's capture.
    localStorage.clear();
    // The screen remembers a refusal in a module variable that outlives unmounting; left set, it
    // would keep dictation from starting by itself in the next test.
    resetForTests('dictationRefusal');
    currentToast.value = null;
  });

  // Advancing by 0 ms moves no clock but runs what is due and lets pending promises settle, so the
  // availability, permission and start steps of the opening are done before the test looks.
  const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  const listen = async (on: boolean) => {
    await act(() => sim.emit('speech:state', { listening: on }));
  };
  // Replaces the shared `sim` as well as the bridges, so later emits and call lists belong to the
  // new device. Call it before rendering. The returned bridges let a test swap a single method.
  const useDevice = (config: SimConfig) => {
    sim = new SimulatedDevice(config);
    const bridges = sim.bridges();
    setDeviceBridgesForTests(bridges);
    return bridges;
  };
  const header = () => document.querySelector('.capture-label');
  // The screen closes once the save's promise is back; the store answers in real time, after any fake tick.
  const closed = () => vi.waitFor(() => expect(screenStack.value).toEqual([]));

  const hint = () => document.querySelector('.capture-hint');
  const field = () => screen.getByRole('textbox');

  // Refused at opening, the dictation the sleeper did not ask for says why in the hint, not in an error
  // message at every opening, and the text field takes the focus.
  it.each<[string, SimConfig, (() => void) | null, string | null, string]>([
    ['refused permission', { speechGranted: false }, null, null, 'No microphone permission'],
    ['a recogniser that cannot start', { failing: ['speech.start'] }, null, null, 'Dictation unavailable: you can type'],
    ['a "denied" error event', {}, () => sim.emit('speech:error', { code: 'denied' }), null, 'No microphone permission'],
    ['any other error event', {}, () => sim.emit('speech:error', { code: 'network' }), 'Dictation stopped', 'Tap the mic to dictate'],
  ])('%s turns listening off and says so', async (_, config, trigger, toast, hinted) => {
    useDevice(config);
    render(<QuickCaptureScreen route={route} />);
    await flush();
    // Rows without a trigger fail during the opening itself. The others first need a running
    // dictation, so listening is switched on and seen before the error is sent.
    if (trigger) {
      await listen(true);
      expect(header()).toHaveTextContent('● Listening');
      await act(trigger);
    }
    // A denial the sleeper did not ask for shows only in the hint. The network error is reported
    // as a failure, which shows a message even unasked and leaves no refusal behind, so the hint
    // goes back to the usual invitation.
    expect(currentToast.value?.message ?? null).toBe(toast);
    if (toast) expect(currentToast.value?.kind).toBe('error');
    expect(hint()).toHaveTextContent(hinted);
    expect(field()).toHaveFocus();
    expect(header()).toHaveTextContent('Night of');
    expect(screen.getByRole('button', { name: 'Dictate' })).toBeInTheDocument();
  });

  it('after a refusal the next capture starts nothing by itself; a tap still tries and says why it failed', async () => {
    useDevice({ speechGranted: false });
    const first = render(<QuickCaptureScreen route={route} />);
    await flush();
    expect(sim.callsOf('speech.requestPermission')).toHaveLength(1);
    first.unmount();
    render(<QuickCaptureScreen route={route} />);
    await flush();
    // Still one request after the second opening: the remembered refusal sends the screen to the
    // text field instead of starting a session.
    expect(sim.callsOf('speech.requestPermission')).toHaveLength(1);
    expect(currentToast.value).toBeNull();
    expect(hint()).toHaveTextContent('No microphone permission');
    expect(screen.getByRole('button', { name: 'Dictate' })).toHaveClass('is-dim');
    expect(field()).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Dictate' }));
    await flush();
    // The tap goes past the remembered refusal and asks again, making two. Since the sleeper asked
    // this time, the reason also appears as an error message.
    expect(sim.callsOf('speech.requestPermission')).toHaveLength(2);
    expect(currentToast.value).toMatchObject({ message: 'No microphone permission', kind: 'error' });
  });

  it('a key typed while dictating, with nothing focused, lands in the text', async () => {
    render(<QuickCaptureScreen route={route} />);
    await flush();
    await listen(true);
    // With dictation started by itself the screen leaves the focus alone, which is the state this
    // test needs.
    expect(field()).not.toHaveFocus();
    // A dispatched key event types no character, so the check is that the focus moves during
    // keydown; in a browser the character then lands in the field.
    fireEvent.keyDown(document.body, { key: 'a' });
    expect(field()).toHaveFocus();
  });

  it('the mic starts dictation in the settings language and stops it again', async () => {
    // Automatic start is off, so the empty call list below shows that the later start comes from
    // the tap alone.
    settingsValue.value = { ...settingsValue.value, autoDictate: false, lang: 'es' };
    render(<QuickCaptureScreen route={route} />);
    await flush();
    expect(sim.callsOf('speech.start')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Dictar' }));
    await flush();
    expect(sim.callsOf('speech.start')).toEqual([{ lang: 'es-ES', onDeviceOnly: true }]);
    // Its name says what a tap does; a pressed state beside it would contradict it ("Stop, pressed").
    expect(screen.getByRole('button', { name: 'Parar' })).not.toHaveAttribute('aria-pressed');
    fireEvent.click(screen.getByRole('button', { name: 'Parar' }));
    await flush();
    expect(sim.callsOf('speech.stop')).toHaveLength(1);
    expect(sim.callsOf('haptics')).toEqual(['tap', 'tap']);
    expect(screen.getByRole('button', { name: 'Dictar' })).toBeInTheDocument();
  });

  it('an availability answer that comes after the screen closed starts nothing', async () => {
    const bridges = useDevice({});
    let answer: (a: { available: boolean }) => void = () => undefined;
    // Holds the availability answer back until the test calls `answer`, so the screen can be
    // unmounted while the question is still open.
    bridges.speech.available = () => new Promise((resolve) => (answer = resolve));
    const view = render(<QuickCaptureScreen route={route} />);
    await flush();
    view.unmount();
    answer({ available: true });
    await flush();
    expect(sim.callsOf('speech.requestPermission')).toEqual([]);
    expect(sim.callsOf('speech.start')).toEqual([]);
  });

  it('stores the text as it stood at the tap: a piece heard while stopping neither joins it nor makes it voice', async () => {
    const bridges = useDevice({});
    let stopped: () => void = () => undefined;
    // Keeps the stop pending, which holds the save between taking its snapshot and storing the
    // dream. The late piece is sent into that gap.
    bridges.speech.stop = () => new Promise<void>((resolve) => (stopped = resolve));
    render(<QuickCaptureScreen route={route} />);
    await flush();
    await listen(true);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'a typed line' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await flush();
    await act(() => sim.emit('speech:final', { text: 'late words' }));
    await act(async () => {
      stopped();
      await vi.advanceTimersByTimeAsync(2000);
    });
    await closed();
    const [d] = await listDreams();
    // Both values were taken at the tap: the text before 'late words' came, and the source before
    // that piece marked the capture as voice.
    expect(d).toMatchObject({ text: 'a typed line', source: 'text' });
  });

  it.each([
    ['Save twice', ['Save', 'Save']],
    ["Can't recall, then Save", ["Can't recall", 'Save']],
  ])('%s within one frame stores one dream', async (_, names) => {
    render(<QuickCaptureScreen route={route} />);
    await flush();
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'one door' } });
    // Both taps land before the screen redraws with its buttons disabled.
    const buttons = names.map((name) => screen.getByRole('button', { name }));
    // The first tap sets a ref at once, and the second handler returns on seeing it. State alone
    // would not do, as it takes effect only with the next draw.
    for (const b of buttons) b.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    await closed();
    const stored = await listDreams();
    expect(stored).toHaveLength(1);
    // Both saves would write the same record: what tells them apart is which tap it holds, and the feedback.
    expect(stored[0]).toMatchObject(names[0] === 'Save' ? { text: 'one door', noRecall: false } : { text: '', noRecall: true });
    expect(sim.callsOf('haptics').filter((h) => h === 'success')).toHaveLength(1);
  });

  it('starts dictation by itself and keeps the listening clock across pauses', async () => {
    render(<QuickCaptureScreen route={route} />);
    await flush();
    expect(sim.callsOf('speech.start')).toEqual([{ lang: 'en-US', onDeviceOnly: true }]);
    await listen(true);
    // Twelve ticks give 0:12. The pause clears the interval but not the count, so its 5 seconds
    // are left out, and 12 + 48 = 60 reads 1:00.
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
    // Replacing the whole text does not undo the voice mark, which was set when the piece arrived
    // and is not cleared by typing.
    fireEvent.input(field, { target: { value: 'a blue window' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    await closed();
    const [d] = await listDreams();
    expect(d).toMatchObject({ text: 'a blue window', source: 'voice', title: 'A blue window' });
  });

  it('a failed store keeps the text and lets the sleeper try again', async () => {
    const store = await import('../journal/records/store');
    // Only the first insert is rejected; the second call goes through to the real store, so the
    // retry can be checked by what is stored.
    const spy = vi.spyOn(store, 'insertDream').mockRejectedValueOnce(new Error('quota'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<QuickCaptureScreen route={route} />);
    await flush();
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'a long corridor' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(screen.getByRole('textbox')).toHaveValue('a long corridor');
    // The route is still on the stack: a failed save returns before the draft is forgotten and the
    // screen closed.
    expect(screenStack.value).toEqual([route]);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    await closed();
    expect(spy).toHaveBeenCalledTimes(2);
    expect((await listDreams()).map((d) => d.text)).toEqual(['a long corridor']);
  });
});

describe('QuickCaptureScreen keeps what is not stored yet', () => {
  const route = { k: 'capture' as const };
  useCaptureScene(route);

  // An own property covers the document's read-only visibilityState. It must be configurable to be
  // defined a second time, and listeners run inside dispatchEvent, so 'visible' can be put back
  // straight after.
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
    // A stored dream must leave no draft, or the next capture would bring back the same text.
    expect(readCaptureDraft(Date.now())).toBeNull();
  });

  it('a capture for another night, closed empty, leaves the drafted text for the next capture', async () => {
    const first = render(<QuickCaptureScreen route={route} />);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'a house of glass' } });
    hide();
    first.unmount();

    // Months count from 0, so this is 12 March 2025 at 23:30. A route with a moment of its own
    // restores no draft, hence the empty field.
    const earlier = { k: 'capture' as const, at: new Date(2025, 2, 12, 23, 30).getTime() };
    screenStack.value = [earlier];
    const other = render(<QuickCaptureScreen route={earlier} />);
    expect(screen.getByRole('textbox')).toHaveValue('');
    // With nothing entered, closing asks no question and clears only the draft slot of that other
    // night.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(screenStack.value).toEqual([]));
    other.unmount();

    screenStack.value = [route];
    render(<QuickCaptureScreen route={route} />);
    expect(screen.getByRole('textbox')).toHaveValue('a house of glass');
  });

  it('a capture closed by a tab switch keeps its text; a discard forgets it', async () => {
    const first = render(<QuickCaptureScreen route={route} />);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'stairs' } });
    // Leaving by a tab switch does not go through the screen's own close, so nothing is asked and
    // the draft stays.
    await act(() => switchTab('today'));
    first.unmount();
    screenStack.value = [route];
    render(<QuickCaptureScreen route={route} />);
    expect(screen.getByRole('textbox')).toHaveValue('stairs');

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => undefined);
    // The restored text counts as content, so Close waits for a confirmation. True here means a
    // dialog was open to answer; only after that yes is the draft cleared.
    expect(answerOpenDialog(true)).toBe(true);
    await vi.waitFor(() => expect(screenStack.value).toEqual([]));
    expect(readCaptureDraft(Date.now())).toBeNull();
  });
});
