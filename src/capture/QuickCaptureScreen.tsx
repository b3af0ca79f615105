import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { confirm, openDialog } from '../ui/dialogs';
import { haptics } from '../ui/haptics';
import { logError } from '../platform/log';
import { onTestReset } from '../platform/testSeam';
import { closeScreen, registerBackHandler, type ScreenRoute } from '../ui/navigation';
import { showToast } from '../ui/toast';
import { formatMinutesSeconds, formatShortDate } from '../i18n/format';
import { translate, type MessageKey } from '../i18n/translate';
import { nightOf, parseDayKey } from '../journal/records/nights';
import { newId } from '../journal/records/store';
import type { DreamType } from '../journal/records/types';
import { settingsValue } from '../journal/settings/settings';
import { Chip } from '../ui/Chip';
import { Icon } from '../ui/Icon';
import { typeColor } from '../ui/typeColor';
import { captureSlotId, clearCaptureDraft, saveCaptureDraft, readCaptureDraft } from './captureDraft';
import { DictationSession, dictationReach, dictationRoute, speechLangTag, type DictationErrorKind } from './dictation';
import { joinSentence } from './joinSentence';
import { createCapturedDream } from './newDream';
import { nightPaletteOn } from './nightPalette';
import { toggleDreamType } from './toggleDreamType';
import type { RecordingEnd } from './voiceCapture';
import { VoiceCaptureLater } from './voiceCaptureLater';
import type { RecorderErrorKind } from '../platform/voiceRecorder';
import { useVoiceChoice } from './useVoiceChoice';
import './capture.css';

// The types a half-awake sleeper is most likely to know at once; the editor offers all.
const CAPTURE_TYPES: DreamType[] = ['normal', 'lucid', 'semi', 'nightmare', 'recurrent', 'false'];

const ERROR_KEYS: Record<Exclude<DictationErrorKind, 'consent'>, MessageKey> = {
  denied: 'cap.micDenied',
  unavailable: 'cap.noSpeech',
  failed: 'cap.speechError',
};

const RECORDER_ERROR_KEYS: Record<RecorderErrorKind, MessageKey> = {
  denied: 'cap.recDenied',
  unavailable: 'cap.recUnavailable',
  failed: 'cap.recFailed',
};

const RECORDING_END_KEYS: Record<RecordingEnd, MessageKey> = {
  limit: 'cap.recLimit',
  full: 'cap.recNotKept',
  failed: 'cap.recFailed',
};

type CaptureRoute = Extract<ScreenRoute, { k: 'capture' }>;

type Refusal = Extract<DictationErrorKind, 'denied' | 'unavailable'>;

// No microphone, no permission or no speech service: that will not change at the next opening,
// so the next capture does not start dictation by itself (a tap on the mic still tries).
let lastRefusal: Refusal | null = null;
onTestReset('dictationRefusal', () => {
  lastRefusal = null;
});

/**
 * Capture-only use over the app lock: no draft from before comes back
 * (the owner's unsaved capture stays where it is), what is typed is drafted in a
 * slot of its own, stored at the next start but never shown over the lock,
 * and closing goes back to the lock instead of the stack.
 */
export interface LockedCapture {
  onClose: () => void;
  registerBack: (handler: () => void) => () => void;
}

export function QuickCaptureScreen({ route, locked }: { route: CaptureRoute; locked?: LockedCapture }) {
  const settings = settingsValue.value;
  // A capture closed unanswered (a tab switch, a notification) comes back as it was in the next one;
  // one left when the page went away is stored as a draft at the next start.
  const slotId = locked ? 'locked' : captureSlotId(route.at);
  const restored = useMemo(() => (route.at === undefined && !locked ? readCaptureDraft(Date.now()) : null), []);
  // Chosen once, so the draft and the saved dream are one record.
  const dreamId = useMemo(() => restored?.id ?? newId(), []);
  const moment = useMemo(() => route.at ?? restored?.at ?? Date.now(), [route.at]);
  const night = nightOf(moment, settings.cutoff);

  const [text, setText] = useState(restored?.text ?? '');
  const [partial, setPartial] = useState('');
  const [types, setTypes] = useState<DreamType[]>(restored?.types ?? []);
  const [lucidity, setLucidity] = useState<number | null>(restored?.lucidity ?? null);
  const [listening, setListening] = useState(false);
  const [refusal, setRefusal] = useState<Refusal | null>(lastRefusal);
  // Whether the sleeper started the dictation: a start of our own that is refused says so only in the hint.
  const asked = useRef(false);
  const [seconds, setSeconds] = useState(0);
  const [recording, setRecording] = useState(false);
  const [recSeconds, setRecSeconds] = useState(0);
  // A recording of this capture is stored (also one from before, when the draft came back).
  const [recorded, setRecorded] = useState(restored?.recorded ?? false);
  const [busy, setBusy] = useState(false);
  const voiceUsed = useRef(restored?.voice ?? false);
  const finished = useRef(false);
  // Set at the tap itself: two taps within one frame must not store two dreams.
  const saving = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const root = useRef<HTMLElement>(null);
  const focusField = () => field.current?.focus({ preventScroll: true });
  // Nothing of this screen has the focus: it is on the page, or still on the button that opened the screen.
  const focusAway = () => {
    const at = document.activeElement;
    return !at || at === document.body || !root.current?.contains(at);
  };
  const latest = useRef({ text, partial, types, lucidity, recorded: false });

  const session = useMemo(
    () =>
      new DictationSession({
        partial: (t) => {
          lastRefusal = null;
          setRefusal(null);
          setPartial(t);
        },
        final: (piece) => {
          lastRefusal = null;
          setRefusal(null);
          setText((cur) => joinSentence(cur, piece));
          setPartial('');
          voiceUsed.current = true;
        },
        state: (on) => setListening(on),
        error: (kind) => {
          setListening(false);
          if (kind === 'consent') {
            // What the opening found has changed since: ask again, and offer what fits now.
            if (asked.current) voice.recheck();
            return;
          }
          if (kind !== 'failed') {
            lastRefusal = kind;
            setRefusal(kind);
          }
          if (asked.current || kind === 'failed') showToast(translate(ERROR_KEYS[kind]), 'error');
          // Whatever the sleeper types next lands in the text.
          if (focusAway()) focusField();
        },
      }),
    [],
  );

  const recorder = useMemo(
    () =>
      new VoiceCaptureLater(dreamId, {
        ended: (why) => {
          setRecording(false);
          setRecorded((was) => (why === 'limit' ? was : was && recorder.hasRecording));
          // A save under way says it in its own message.
          if (saving.current) return;
          showToast(translate(RECORDING_END_KEYS[why]), why === 'limit' ? 'note' : 'error');
        },
      }),
    [],
  );

  /** Starts recording the voice, beside the dictation or instead of it. */
  const startRecording = async () => {
    if (recorder.recording) return;
    try {
      await recorder.start();
    } catch (e) {
      const kind = recorder.errorKind(e);
      if (kind === 'failed') logError('grabación', e);
      showToast(translate(RECORDER_ERROR_KEYS[kind]), 'error');
      return;
    }
    setRecSeconds(0);
    setRecording(true);
    setRecorded(true);
  };

  const stopRecording = async () => {
    setRecording(false);
    await recorder.stop();
  };
  const startDictation = () => {
    asked.current = true;
    void session.start(speechLangTag(settingsValue.value.lang));
  };
  // Keeping the voice private without dictation: record it instead.
  const recordInstead = () => void startRecording();
  const voice = useVoiceChoice({ start: startDictation, type: focusField, record: recordInstead });

  useEffect(() => {
    let open = true;
    // The recorder's code is not part of the start: fetched now, the first Record tap finds it here.
    recorder.prefetch();
    dictationReach(speechLangTag(settingsValue.value.lang)).then((reach) => {
      if (!open) return;
      voice.setReach(reach);
      // Only what needs no question starts by itself: on the device, or remotely when agreed to.
      const route = dictationRoute(reach, settingsValue.value.remoteSpeech);
      const free = route === 'local' || route === 'remote';
      if (free && settingsValue.value.autoDictate && lastRefusal === null) void session.start(speechLangTag(settingsValue.value.lang));
      else focusField();
    }, (e: unknown) => {
      logError('dictado', e);
      if (open) focusField();
    });
    return () => {
      open = false;
      void session.stop();
      // Closed without an answer: what was recorded stays with the draft.
      void recorder.stop();
    };
  }, []);

  // A key typed while nothing here has the focus (dictation running, or before it was refused) goes to the text:
  // moved during the key press, the character lands in the field. No soft keyboard opens for it.
  // Listening from the first paint on: an effect would only start after it, and lose the first key.
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (focusAway() && e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey && !openDialog.value) focusField();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);

  // Saved as a draft as it is made, in the same task as the change (not after the next paint): the page may go away at any moment.
  useLayoutEffect(() => {
    if (finished.current) return;
    const all = joinSentence(text, partial);
    if (all.trim() !== '' || types.length > 0 || recorded) {
      saveCaptureDraft({ id: dreamId, text: all, types, lucidity, voice: voiceUsed.current, ...(recorded ? { recorded } : {}), at: moment }, slotId);
    } else clearCaptureDraft(slotId);
  }, [text, partial, types, lucidity, recorded]);

  useEffect(() => {
    if (!listening) return;
    const id = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(id);
  }, [listening]);

  useEffect(() => {
    if (!recording) return;
    const id = setInterval(() => setRecSeconds((s) => s + 1), 1000);
    return () => clearInterval(id);
  }, [recording]);

  latest.current = { text, partial, types, lucidity, recorded };
  const combined = joinSentence(text, partial);
  const hasContent = combined.trim() !== '' || types.length > 0 || recorded;

  const forgetDraft = () => {
    finished.current = true;
    clearCaptureDraft(slotId);
  };

  const close = async () => {
    const cur = latest.current;
    if (saving.current) return;
    if (joinSentence(cur.text, cur.partial).trim() !== '' || cur.types.length > 0 || cur.recorded) {
      const yes = await confirm({ title: translate('cap.discardT'), body: translate('cap.discardD'), ok: translate('cap.discard'), danger: true });
      if (!yes) return;
    }
    forgetDraft();
    await Promise.all([session.stop(), recorder.discard()]);
    leave();
  };

  const leave = () => (locked ? locked.onClose() : closeScreen(route));

  useEffect(() => (locked ? locked.registerBack : registerBackHandler)(() => void close()), []);

  const save = async (noRecall: boolean) => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    // What the screen holds at the tap: pieces the dictation delivers while stopping are not kept.
    const snapshot = combined;
    const spoken = voiceUsed.current;
    setRecording(false);
    // The recording ends with the capture; a recording that could not be kept does not hold back the text.
    const wasRecording = recorder.recording;
    const [, kept] = await Promise.all([session.stop(), recorder.stop()]);
    const lost = wasRecording && !kept ? (recorder.failure ?? 'failed') : null;
    try {
      await createCapturedDream({
        id: dreamId,
        text: noRecall ? '' : snapshot,
        types,
        lucidity: noRecall ? null : lucidity,
        noRecall,
        voice: spoken,
        at: moment,
      });
    } catch (e) {
      // Keep everything on screen so nothing is lost, and let the sleeper try again.
      logError('captura', e);
      setText(snapshot);
      setPartial('');
      saving.current = false;
      setBusy(false);
      showToast(translate('err.save'), 'error');
      return;
    }
    forgetDraft();
    haptics.success();
    if (lost) showToast(translate(RECORDING_END_KEYS[lost]), 'error');
    else showToast(translate(noRecall ? 'cap.savedNoRecall' : 'cap.saved'), 'done');
    leave();
  };

  const tapMic = () => {
    haptics.tap();
    if (listening) void session.stop();
    else if (voice.downloading) showToast(translate('cap.packLoading'), 'note');
    else if (voice.reach !== null && voice.reach !== 'none') voice.tap();
    else showToast(translate('cap.noSpeech'), 'note');
  };

  const night_ = nightPaletteOn(settings.nightMode, new Date().getHours());
  const unavailable = voice.reach === 'none' || refusal !== null;
  const hint = recording
    ? translate('cap.recHint')
    : listening
    ? ''
    : voice.downloading
      ? translate('cap.packLoading')
      : refusal === 'denied'
        ? translate('cap.micDenied')
        : unavailable
          ? translate('cap.noSpeech')
          : translate(voice.tapRecords ? 'cap.tapMicRec' : 'cap.tapMic');

  return (
    <section ref={root} class={`capture${night_ ? ' night-palette' : ''}`} aria-label={translate('tab.add')}>
      <header class="capture-head">
        <span class={`capture-label${listening || recording ? ' is-live' : ''}`} aria-live="off">
          {recording
            ? `● ${translate('cap.recording')} · ${formatMinutesSeconds(recSeconds)}`
            : listening
            ? `● ${translate('cap.listening')} · ${formatMinutesSeconds(seconds)}`
            : translate('cap.night', { d: formatShortDate(parseDayKey(night)) })}
        </span>
        <button type="button" class="icon-btn" aria-label={translate('c.close')} onClick={() => void close()}>
          <Icon name="x" />
        </button>
      </header>

      {listening && (
        <div class="capture-wave" aria-hidden="true">
          {Array.from({ length: 9 }, (_, i) => (
            <span key={i} style={{ animationDelay: `${(i * 137) % 600}ms` }} />
          ))}
        </div>
      )}

      <textarea
        ref={field}
        class="capture-text"
        value={text}
        placeholder={translate('cap.placeholder')}
        aria-label={translate('dream.text')}
        onInput={(e) => setText(e.currentTarget.value)}
      />
      {partial && <p class="capture-partial">{partial}</p>}

      <div class="capture-mic-area">
        <button
          type="button"
          class={`capture-mic${listening ? ' is-live' : ''}${unavailable || voice.downloading ? ' is-dim' : ''}`}
          aria-label={translate(listening ? 'dream.stopDictate' : 'dream.dictate')}
          onClick={tapMic}
        >
          <Icon name="mic" />
        </button>
        <p class="capture-hint" role={voice.downloading ? 'status' : undefined}>
          {hint}
        </p>
        <button
          type="button"
          class={`btn btn-secondary capture-rec${recording ? ' is-live' : ''}`}
          onClick={() => {
            haptics.tap();
            void (recording ? stopRecording() : startRecording());
          }}
        >
          <Icon name={recording ? 'stop' : 'rec'} sm />
          {translate(recording ? 'cap.stopRecord' : 'cap.record')}
        </button>
      </div>

      <div class="capture-chips">
        {CAPTURE_TYPES.map((t) => (
          <Chip key={t} on={types.includes(t)} color={types.includes(t) ? typeColor(t) : undefined} small onTap={() => setTypes((cur) => toggleDreamType(cur, t))}>
            {translate(`type.${t}`)}
          </Chip>
        ))}
      </div>

      <div class="capture-lucidity">
        <span class="capture-lucidity-label">{translate('cap.lucidity')}</span>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            class={`lucid-dot${lucidity !== null && n <= lucidity ? ' is-on' : ''}`}
            aria-label={String(n)}
            aria-pressed={lucidity === n}
            onClick={() => {
              haptics.tap();
              setLucidity((cur) => (cur === n ? null : n));
            }}
          />
        ))}
      </div>

      <div class="capture-actions">
        <button type="button" class="btn btn-secondary" disabled={busy} onClick={() => void save(true)}>
          {translate('cap.noRecall')}
        </button>
        <button type="button" class="btn btn-primary" disabled={busy || !hasContent} onClick={() => void save(false)}>
          {translate('cap.save')}
        </button>
      </div>
      {voice.sheet}
    </section>
  );
}
