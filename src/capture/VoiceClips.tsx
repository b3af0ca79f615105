/*
 * Lists the voice recordings of one dream and lets each be played, paused and deleted. A watched
 * query supplies the rows, and each row keeps its own player, playing flag and position. The first
 * tap on play reads the sound and opens the player, which reports pauses and movement back through
 * callbacks; later taps reuse it. A deleted row leaves the screen when the query gives its new
 * list.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { watchQuery } from '../journal/lists/watchQuery';
import { deleteRecording, listRecordingsOf, readRecordingAudio } from '../journal/records/recordings';
import type { Recording } from '../journal/records/types';
import { openClip, type ClipPlayer } from '../platform/clipPlayer';
import { logError } from '../platform/log';
import { confirm } from '../ui/dialogs';
import { Icon } from '../ui/Icon';
import { showToast } from '../ui/toast';
import { formatMinutesSeconds } from '../i18n/format';

const NONE: Recording[] = [];
const LOG = 'grabación';

/**
 * Rounds to whole seconds and never goes below zero: 63 400 ms becomes 63 and shows as 1:03.
 */
const clock = (ms: number) => formatMinutesSeconds(Math.max(0, Math.round(ms / 1000)));

function VoiceClip({ rec }: { rec: Recording }) {
  const player = useRef<ClipPlayer | null>(null);
  const [playing, setPlaying] = useState(false);
  const [at, setAt] = useState(0);
  // Reads the ref at unmount, not at mount, so it also releases a player opened by a later tap.
  useEffect(() => () => player.current?.release(), []);

  const toggle = async () => {
    if (playing) {
      player.current?.pause();
      setPlaying(false);
      return;
    }
    try {
      if (!player.current) {
        // The sound is read only now, at the first tap: opening the dream reads its small row alone.
        const blob = await readRecordingAudio(rec.id);
        // With no sound stored, no player is kept and the button stays on play; another tap reads
        // again.
        if (!blob) return;
        // The position arrives in milliseconds, the unit of the recording's length, since the bar
        // divides one by the other.
        player.current = openClip(blob, { paused: () => setPlaying(false), moved: setAt });
      }
      // Set before play is awaited, so a tap during the start already pauses; a failed start sets
      // it back below.
      setPlaying(true);
      await player.current.play();
    } catch (e) {
      logError(LOG, e);
      setPlaying(false);
      showToast(translate('dream.recPlayFailed'), 'error');
    }
  };

  const remove = async () => {
    const yes = await confirm({ title: translate('dream.deleteRecT'), body: translate('dream.deleteRecD'), ok: translate('dream.deleteRec'), danger: true });
    if (!yes) return;
    // Released and forgotten before the delete: if that fails and the row stays, the next play
    // opens a new player instead of using the released one.
    player.current?.release();
    player.current = null;
    try {
      await deleteRecording(rec.id);
      showToast(translate('dream.recDeleted'), 'done');
    } catch (e) {
      logError(LOG, e);
      showToast(translate('err.save'), 'error');
    }
  };

  const length = clock(rec.durationMs);
  return (
    <div class="ed-clip">
      <button type="button" class="ed-clip-play" aria-label={translate(playing ? 'dream.pause' : 'dream.play')} onClick={() => void toggle()}>
        <Icon name={playing ? 'pause' : 'play'} />
      </button>
      <div class="ed-clip-bar" aria-hidden="true">
        <span style={{ width: `${rec.durationMs > 0 ? Math.min(100, (at / rec.durationMs) * 100) : 0}%` }} />
      </div>
      <span class="ed-clip-time">
        <span class="sr-only">{translate('dream.recLength', { t: length })}</span>
        <span aria-hidden="true">{playing || at > 0 ? `${clock(at)} / ${length}` : length}</span>
      </span>
      <button type="button" class="icon-btn ed-clip-delete" aria-label={translate('dream.deleteRec')} onClick={() => void remove()}>
        <Icon name="trash" sm />
      </button>
    </div>
  );
}

/** The voice recordings kept with a dream: each plays with its length, and can be deleted. */
export function VoiceClips({ dreamId }: { dreamId: string }) {
  const rows = watchQuery(() => listRecordingsOf(dreamId), [dreamId], NONE).value;
  // Covers both a dream without recordings and the time before the first result, so no empty card
  // with a heading appears.
  if (rows.length === 0) return null;
  return (
    <section class="card ed-card ed-clips">
      <h2 class="ed-card-title">{translate('dream.recordings')}</h2>
      {rows.map((r) => (
        <VoiceClip key={r.id} rec={r} />
      ))}
    </section>
  );
}
