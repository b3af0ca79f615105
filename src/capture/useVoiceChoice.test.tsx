/*
 * Drives the quick capture screen on a simulated phone whose recogniser does not work on the
 * device, and checks where a mic tap leads for each remembered answer. A test puts an answer into
 * the settings signal, renders the screen and taps Dictate. It then looks at three places: the
 * dialog, the recorders the fake has made, and the speech.start calls the simulated device has
 * logged. Any recording a test starts is finished in the store before the next tap or the test's
 * end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../journal/records/db';
import { kvGet } from '../journal/records/store';
import { settingsValue, type RemoteSpeechChoice, type Settings } from '../journal/settings/settings';
import { setDeviceBridgesForTests } from '../platform/testSeam';
import { SimulatedDevice } from '../platform/simulated';
import { useCaptureScene } from '../test/captureScene';
import { useTestDatabase } from '../test/dbHelper';
import { FakeMediaRecorder, installFakeRecorder, removeFakeRecorder } from '../test/fakeRecorder';
import { QuickCaptureScreen } from './QuickCaptureScreen';
import '../platform/deviceSpeech';

useTestDatabase('voice-choice');

// A phone whose only recogniser may send the voice away.
describe('QuickCaptureScreen where dictation would leave the phone', () => {
  const route = { k: 'capture' as const };
  let sim: SimulatedDevice;
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    sim = new SimulatedDevice({ speechOnDevice: false });
    setDeviceBridgesForTests(sim.bridges());
    installFakeRecorder();
  });
  afterEach(() => {
    removeFakeRecorder();
    vi.useRealTimers();
    setDeviceBridgesForTests(null);
  });
  // Registered after the device's hooks, so the screen goes before the device and the recorder do.
  useCaptureScene(route);

  // Advancing by zero runs what is already due and lets pending promises settle, inside act so
  // that the state they set is rendered.
  const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  const header = () => document.querySelector('.capture-label');
  const question = () => screen.queryByRole('dialog', { name: 'Your voice would leave the phone' });
  const speechStarts = () => sim.calls.filter((c) => c.op === 'speech.start');
  // Reads the saved row, not the signal, so it shows that an answer has reached the store;
  // undefined while no settings are saved.
  const stored = async () => (await kvGet<Settings>('settings'))?.remoteSpeech;
  const open = async (remoteSpeech: RemoteSpeechChoice = 'unasked') => {
    // Set on the signal alone, before the render, so the answer is in force from the first draw
    // and nothing is written.
    settingsValue.value = { ...settingsValue.value, remoteSpeech };
    render(<QuickCaptureScreen route={route} />);
    // The hook ignores a tap while the reach is still null, so pending work settles before a test
    // taps.
    await flush();
  };
  const tapMic = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Dictate' }));
    await flush();
  };
  // The question's code loads with its first showing.
  const asked = () =>
    vi.waitFor(() => {
      const q = question();
      if (!q) throw new Error('no question');
      return q;
    });
  // Stopped and finished in the store, so the next start finds the recorder free.
  const stopRecording = async (made: number) => {
    fireEvent.click(screen.getByRole('button', { name: 'Stop recording' }));
    // A finished recording has no open mark. With made = 2 the wait is for [undefined, undefined],
    // so a missing row fails it as well as an open one.
    await vi.waitFor(async () => expect((await db().recordings.toArray()).map((r) => r.open)).toEqual(Array<undefined>(made).fill(undefined)));
  };
  const answer = async (label: string) => {
    fireEvent.click(within(await asked()).getByRole('button', { name: label }));
    await flush();
  };

  it('"Record my voice instead" is remembered: the next mic tap records at once, and no recogniser ever starts', async () => {
    await open();
    await tapMic();
    await answer('Record my voice instead');
    await vi.waitFor(() => expect(header()).toHaveTextContent('● Recording'));
    // Polled, because the hook starts the recording without waiting for the settings to be
    // written.
    await vi.waitFor(async () => expect(await stored()).toBe('record'));
    await stopRecording(1);

    await tapMic();
    await vi.waitFor(() => expect(header()).toHaveTextContent('● Recording'));
    expect(question()).toBeNull();
    // One recorder from the answer, one from the second tap.
    expect(FakeMediaRecorder.made).toHaveLength(2);
    expect(speechStarts()).toEqual([]);
    await stopRecording(2);
  });

  it('"Type" is no lasting answer: the next mic tap asks again', async () => {
    await open();
    await tapMic();
    await answer('Type');
    await vi.waitFor(() => expect(question()).toBeNull());
    expect(screen.getByRole('textbox')).toHaveFocus();
    await tapMic();
    await asked();
    // Typing closes the question without calling remember; only recording and online dictation
    // store an answer.
    expect(settingsValue.value.remoteSpeech).toBe('unasked');
    expect(FakeMediaRecorder.made).toEqual([]);
  });

  // A refusal asks again just as no answer does, and only 'record' changes the hint.
  it.each<[RemoteSpeechChoice, 'asks' | 'records' | 'dictates online', string]>([
    ['unasked', 'asks', 'Tap the mic to dictate'],
    ['refused', 'asks', 'Tap the mic to dictate'],
    ['record', 'records', 'Tap the mic to record your voice'],
    ['allowed', 'dictates online', 'Tap the mic to dictate'],
  ])('with the answer %s stored, a mic tap %s, as the hint says', async (remoteSpeech, outcome, hint) => {
    await open(remoteSpeech);
    expect(document.querySelector('.capture-hint')).toHaveTextContent(hint);
    await tapMic();
    // Waits for the expected outcome first, so the checks that the other two did not happen run
    // after the tap has taken effect.
    if (outcome === 'asks') await asked();
    else if (outcome === 'records') await vi.waitFor(() => expect(header()).toHaveTextContent('● Recording'));
    else await vi.waitFor(() => expect(speechStarts()).toHaveLength(1));
    expect(question() !== null).toBe(outcome === 'asks');
    expect(FakeMediaRecorder.made.length).toBe(outcome === 'records' ? 1 : 0);
    expect(speechStarts().map((c) => c.args)).toEqual(outcome === 'dictates online' ? [{ lang: 'en-US', onDeviceOnly: false }] : []);
    // A tap is no answer: what is stored stays.
    expect(settingsValue.value.remoteSpeech).toBe(remoteSpeech);
    if (outcome === 'records') await stopRecording(1);
  });
});
