/*
 * Renders the clip list over a test database and a fake audio element, then checks what play,
 * pause and delete do. Each test starts with one finished recording r1 of dream d1, written in the
 * order begin, append, finish. Buttons are found by their English names, so the settings fix the
 * language first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../journal/records/db';
import { appendRecordingChunk, beginRecording, finishRecording } from '../journal/records/recordings';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { FakeAudio, installFakeAudio } from '../test/fakeAudio';
import { answerOpenDialog, openDialog } from '../ui/dialogs';
import { currentToast } from '../ui/toast';
import { VoiceClips } from './VoiceClips';

useTestDatabase('clips');

beforeEach(async () => {
  settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en' };
  installFakeAudio();
  // The fixed address lets a test recognise the opened clip as the source given to the audio
  // element.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:clip'), revokeObjectURL: vi.fn() }));
  await beginRecording({ id: 'r1', dreamId: 'd1', mime: 'audio/webm;codecs=opus', startedAt: 1 });
  await appendRecordingChunk('r1', 0, new Uint8Array([1, 2]).buffer, 1000);
  // 63 400 ms rounds to 63 seconds, which the row shows as 1:03.
  await finishRecording('r1', 63_400);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  openDialog.value = null;
  currentToast.value = null;
  settingsValue.value = DEFAULT_SETTINGS;
});

/**
 * The rows come from an asynchronous query, so the button has to be awaited, not read right after
 * the render.
 */
const shown = () => screen.findByRole('button', { name: 'Play recording' });

describe('VoiceClips', () => {
  it('shows each recording with its length, and reads its sound only when played', async () => {
    // The spy still calls through, so playback gets its chunk after the click.
    const read = vi.spyOn(db().recordingChunks, 'where');
    render(<VoiceClips dreamId="d1" />);
    await shown();
    expect(screen.getByText('Length 1:03')).toBeInTheDocument();
    // Anchored at both ends: before the first play the visible text has no position in front of
    // the length.
    expect(document.querySelector('.ed-clip-time [aria-hidden]')).toHaveTextContent(/^1:03$/);
    expect(read).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Play recording' }));
    await screen.findByRole('button', { name: 'Pause recording' });
    expect(FakeAudio.last().src).toBe('blob:clip');
    expect(FakeAudio.last().paused).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Pause recording' }));
    expect(FakeAudio.last().paused).toBe(true);
  });

  it('deletes a recording only after the confirmation', async () => {
    render(<VoiceClips dreamId="d1" />);
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Delete recording' }));
    await act(() => void answerOpenDialog(false));
    expect(await db().recordings.count()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Delete recording' }));
    await act(() => void answerOpenDialog(true));
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Play recording' })).toBeNull());
    expect(await db().recordingChunks.count()).toBe(0);
    expect(currentToast.value?.message).toBe('Recording deleted');
  });

  it('shows nothing for a dream without recordings', async () => {
    const { container } = render(<VoiceClips dreamId="other" />);
    // An empty result looks like a query still running, so the check waits a little first.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(container).toBeEmptyDOMElement();
  });
});
