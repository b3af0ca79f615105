/*
 * Tests voice recording at two levels: the VoiceCapture class against a real test database, and
 * the quick capture screen that uses it. A fake recorder stands in for the microphone; tests push
 * bytes through it with emit and compare them with what the store holds. Timers and Date are
 * faked, so the ten-minute limit can be reached by advancing the clock. Writes are queued and run
 * in the background, which is why many checks poll the store or the toast instead of reading them
 * once.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../journal/records/db';
import { listOpenRecordings, listRecordingsOf, readRecordingAudio } from '../journal/records/recordings';
import { setDeviceBridgesForTests } from '../platform/testSeam';
import { SimulatedDevice } from '../platform/simulated';
import { chooseRecorderMime } from '../platform/voiceRecorder';
import { useCaptureScene } from '../test/captureScene';
import { useTestDatabase } from '../test/dbHelper';
import { listDreams } from '../test/journalOracles';
import { FakeMediaRecorder, installFakeRecorder, removeFakeRecorder } from '../test/fakeRecorder';
import { answerOpenDialog } from '../ui/dialogs';
import { screenStack } from '../ui/navigation';
import { currentToast } from '../ui/toast';
import { QuickCaptureScreen } from './QuickCaptureScreen';
import { RECORDING_LIMIT_MS, VoiceCapture, type RecordingEnd } from './voiceCapture';

useTestDatabase('voice');

/**
 * Plain byte values of a recording's stored pieces joined in order; the id must have audio, or
 * this throws.
 */
const soundOf = async (id: string) => [...new Uint8Array(await (await readRecordingAudio(id))!.arrayBuffer())];
/**
 * storeIsFull goes by the error's name, so this name leads to 'full'; an error with another name
 * would give 'failed'.
 */
const full = () => new DOMException('the disk is full', 'QuotaExceededError');

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  setDeviceBridgesForTests(new SimulatedDevice().bridges());
});
afterEach(() => {
  removeFakeRecorder();
  // Puts back the chunk table's put where a test made it reject, so the next test can write again.
  vi.restoreAllMocks();
  vi.useRealTimers();
  setDeviceBridgesForTests(null);
});

describe('chooseRecorderMime', () => {
  // The offered lists are deliberately not in order of preference: the first row names MP4 first,
  // yet WebM wins. With nothing offered the result is an empty string.
  it.each<[string, string[], string]>([
    ['Opus in WebM first', ['audio/mp4', 'audio/ogg;codecs=opus', 'audio/webm;codecs=opus'], 'audio/webm;codecs=opus'],
    ['then Opus in Ogg', ['audio/mp4', 'audio/ogg;codecs=opus'], 'audio/ogg;codecs=opus'],
    ['then AAC in MP4', ['audio/mp4'], 'audio/mp4'],
    ['else the recorder’s own default', [], ''],
  ])('%s', (_, offered, mime) => expect(chooseRecorderMime((m) => offered.includes(m))).toBe(mime));
});

describe('VoiceCapture', () => {
  let clock = 0;
  let ends: RecordingEnd[] = [];
  // Two clocks are in play. The lengths the recorder reports come from this hand-set one, while
  // the ten-minute limit is a setTimeout on the faked timers, so a test has to move both.
  const make = () => new VoiceCapture('d1', { ended: (why) => ends.push(why), now: () => clock });
  // emit only queues a write; this waits until a piece is really in the table.
  const settled = () => vi.waitFor(async () => expect(await db().recordingChunks.count()).toBeGreaterThan(0));
  beforeEach(() => {
    clock = 0;
    ends = [];
  });

  it('stores each piece as it comes, so a recording cut off plays up to its last second; stop finishes it', async () => {
    const mic = installFakeRecorder();
    const voice = make();
    await voice.start();
    const rec = FakeMediaRecorder.last();
    expect(rec.timeslice).toBe(1000);
    expect(rec.options).toMatchObject({ mimeType: 'audio/webm;codecs=opus' });
    // Set before emit, because a piece is stored with the time elapsed when it arrives. The two
    // pieces end at 1000 and 2000, so the open row reads 2000 ms and 2 + 1 = 3 bytes.
    clock = 1000;
    rec.emit([1, 2]);
    clock = 2000;
    rec.emit([3]);
    await vi.waitFor(async () => expect((await listOpenRecordings())[0]).toMatchObject({ dreamId: 'd1', size: 3, durationMs: 2000 }));
    const [open] = await listOpenRecordings();
    expect(await soundOf(open.id)).toEqual([1, 2, 3]);

    // Later than the last emitted piece: the finished length is the one reported at the stop,
    // 2400, not the 2000 of that piece. The stop also delivers one more byte, 0xee, which makes
    // the size 4.
    clock = 2400;
    expect(await voice.stop()).toBe(true);
    expect(await listOpenRecordings()).toEqual([]);
    const [done] = await listRecordingsOf('d1');
    expect(done).toMatchObject({ mime: 'audio/webm;codecs=opus', durationMs: 2400, size: 4 });
    expect(await soundOf(done.id)).toEqual([1, 2, 3, 0xee]);
    expect(mic.tracksStopped()).toBe(1);
    // The callback is for recordings that end by themselves; a stop that was asked for reports
    // through its return value.
    expect(ends).toEqual([]);
  });

  it('stops by itself at ten minutes and keeps what it recorded', async () => {
    installFakeRecorder();
    const voice = make();
    // Taken before the start, since the limit's timer is set during it.
    const started = Date.now();
    await voice.start();
    FakeMediaRecorder.last().emit([1]);
    await settled();
    // Gives the length to be stored, 600000 ms; it does not set off the limit, which follows the
    // faked timers.
    clock = RECORDING_LIMIT_MS;
    // Waiting for the store moved the fake clock on a little: count from the start.
    await vi.advanceTimersByTimeAsync(started + RECORDING_LIMIT_MS - 1 - Date.now());
    expect(voice.recording).toBe(true);
    // The last millisecond fires the timer. The recorder is let go at once, but 'limit' is
    // reported only after the queued writes and the finishing of the row, hence the poll.
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(ends).toEqual(['limit']));
    expect(voice.recording).toBe(false);
    expect(FakeMediaRecorder.last().state).toBe('inactive');
    // Two bytes: the one emitted and the one that comes with the stop.
    expect(await listRecordingsOf('d1')).toMatchObject([{ durationMs: RECORDING_LIMIT_MS, size: 2 }]);
  });

  it('a full store stops the recording, keeps none of it and says so', async () => {
    installFakeRecorder();
    const voice = make();
    await voice.start();
    FakeMediaRecorder.last().emit([1]);
    await settled();
    // Put in place only after the first piece is stored, so the test also shows that a piece which
    // did fit is deleted with the rest.
    vi.spyOn(db().recordingChunks, 'put').mockRejectedValue(full());
    FakeMediaRecorder.last().emit([2]);
    await vi.waitFor(() => expect(ends).toEqual(['full']));
    expect(voice.failure).toBe('full');
    expect(FakeMediaRecorder.last().state).toBe('inactive');
    // The end is reported without waiting for the deletion, so the row may still be there when
    // 'full' arrives.
    await vi.waitFor(async () => expect(await db().recordings.count()).toBe(0));
    expect(await db().recordingChunks.count()).toBe(0);
  });

  it('discarding deletes every recording made for the dream', async () => {
    installFakeRecorder();
    const voice = make();
    // One VoiceCapture can record again after a stop, with a new id each time. No wait is needed
    // after emit, because stop waits for the queue.
    for (const piece of [[1], [2]]) {
      await voice.start();
      FakeMediaRecorder.last().emit(piece);
      await voice.stop();
    }
    expect(await listRecordingsOf('d1')).toHaveLength(2);
    // Nothing is running here, so the inner stop returns false at once; the deletion goes by dream
    // id and takes both recordings.
    await voice.discard();
    expect(await db().recordings.count()).toBe(0);
    expect(await db().recordingChunks.count()).toBe(0);
  });
});

describe('QuickCaptureScreen recording the voice', () => {
  const route = { k: 'capture' as const };
  useCaptureScene(route);
  const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  const closed = () => vi.waitFor(() => expect(screenStack.value).toEqual([]));
  const header = () => document.querySelector('.capture-label');
  /** Opens the capture with a fake microphone (refusing with the named error, if given) and taps Record voice. */
  const startRecording = async (refusal?: string) => {
    installFakeRecorder(refusal);
    render(<QuickCaptureScreen route={route} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Record voice' }));
    await flush();
  };

  it('records beside the text: Save stores the dream with its recording', async () => {
    await startRecording();
    expect(header()).toHaveTextContent('● Recording · 0:00');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(header()).toHaveTextContent('● Recording · 0:01');
    // Save follows with no wait for the store. Stopping waits for the queued writes, so this piece
    // and the closing 0xee are both stored.
    FakeMediaRecorder.last().emit([1, 2, 3]);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'A red door' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await closed();
    const [dream] = await listDreams();
    expect(dream.text).toBe('A red door');
    const [rec] = await listRecordingsOf(dream.id);
    expect(await soundOf(rec.id)).toEqual([1, 2, 3, 0xee]);
    expect(rec.open).toBeUndefined();
    expect(currentToast.value?.message).toBe('Saved. Complete it whenever you like');
  });

  it('a recording alone is worth saving; discarding the capture deletes it', async () => {
    installFakeRecorder();
    render(<QuickCaptureScreen route={route} />);
    await flush();
    // With neither text nor a recording there is nothing to save.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Record voice' }));
    await flush();
    FakeMediaRecorder.last().emit([5]);
    fireEvent.click(screen.getByRole('button', { name: 'Stop recording' }));
    await vi.waitFor(async () => expect((await db().recordings.toArray())[0]?.open).toBeUndefined());
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await flush();
    // Closing with a recording asks first; true confirms throwing it away.
    await act(() => void answerOpenDialog(true));
    await closed();
    expect(await db().recordings.count()).toBe(0);
    expect(await db().recordingChunks.count()).toBe(0);
    expect(await listDreams()).toEqual([]);
  });

  it('when the store is full the text is still saved and the message says the recording was not', async () => {
    await startRecording();
    // No piece has been emitted yet, so the write that fails is the one the stop brings. The
    // failure then surfaces while Save is already stopping the recording: stop resolves false and
    // the text is saved alone.
    vi.spyOn(db().recordingChunks, 'put').mockRejectedValue(full());
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'Falling down stairs' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await closed();
    expect((await listDreams()).map((d) => d.text)).toEqual(['Falling down stairs']);
    expect(currentToast.value).toMatchObject({ message: 'Storage is full: the recording was not saved. The text is still saved.', kind: 'error' });
    await vi.waitFor(async () => expect(await db().recordings.count()).toBe(0));
  });

  it('a full store while recording stops it and says so at once', async () => {
    await startRecording();
    vi.spyOn(db().recordingChunks, 'put').mockRejectedValue(full());
    // Here the write fails in mid-recording, with no button pressed: the failure itself stops the
    // recorder and brings the message.
    FakeMediaRecorder.last().emit([1]);
    await vi.waitFor(() => expect(currentToast.value?.message).toBe('Storage is full: the recording was not saved. The text is still saved.'));
    expect(screen.getByRole('button', { name: 'Record voice' })).toBeInTheDocument();
    expect(header()).toHaveTextContent('Night of');
  });

  it('the ten-minute limit stops the recording with a clear message', async () => {
    await startRecording();
    FakeMediaRecorder.last().emit([1]);
    // The timer was set during startRecording, so advancing by the whole limit from here is sure
    // to pass it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(RECORDING_LIMIT_MS)));
    await vi.waitFor(() =>
      expect(currentToast.value?.message).toBe('Recording stopped at 10 minutes, the most one recording can last. What was recorded is kept.'),
    );
    expect(screen.getByRole('button', { name: 'Record voice' })).toBeInTheDocument();
    // Unlike a full store, the limit keeps the recording.
    expect(await db().recordings.count()).toBe(1);
  });

  it.each([
    ['NotAllowedError', 'No microphone permission: can\'t record'],
    ['NotFoundError', "Voice recording isn't available on this device"],
  ])('a microphone refused with %s says why and records nothing', async (name, message) => {
    await startRecording(name);
    expect(currentToast.value).toMatchObject({ message, kind: 'error' });
    expect(screen.getByRole('button', { name: 'Record voice' })).toBeInTheDocument();
    // The row is begun only once the recorder has started, so a refused microphone leaves none
    // behind.
    expect(await db().recordings.count()).toBe(0);
  });
});
