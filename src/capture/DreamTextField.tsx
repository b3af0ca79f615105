/*
 * Renders a text area whose text belongs to the parent and fills it from typing and from
 * dictation. Both routes put the newest text in a ref before reporting it through onChange, so a
 * dictated piece joins what was typed last even if the parent has not redrawn. The session is
 * built once and outlives many renders; the voice-choice hook decides when a tap may start it.
 * Mounting asks how far dictation reaches, and the button appears only when the answer is
 * something other than 'none'.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { settingsValue } from '../journal/settings/settings';
import { Chip } from '../ui/Chip';
import { Icon } from '../ui/Icon';
import { appendDictation } from './appendDictation';
import { DictationSession, dictationReach, speechLangTag } from './dictation';
import { useVoiceChoice } from './useVoiceChoice';

export interface DreamTextFieldProps {
  text: string;
  onChange: (text: string) => void;
}

/** The dream's text area with its own dictation, which appends each piece plainly. */
export function DreamTextField({ text, onChange }: DreamTextFieldProps) {
  const [partial, setPartial] = useState('');
  const [listening, setListening] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // A piece that arrives after typing goes after the latest text, even before the next draw.
  const latest = useRef(text);
  latest.current = text;
  // The session keeps the callbacks of the first render, so it must call onChange through this
  // ref; called directly, it would report to the parent's first handler for good.
  const report = useRef(onChange);
  report.current = onChange;

  const session = useMemo(
    () =>
      new DictationSession({
        partial: (t) => setPartial(t),
        final: (piece) => {
          const next = appendDictation(latest.current, piece);
          setPartial('');
          // A piece that leaves the text as it was is not reported, so the parent sees no edit.
          if (next === latest.current) return;
          latest.current = next;
          report.current(next);
        },
        state: (on) => setListening(on),
        // The chip going back to "Dictate" is the whole message, unless the user has a choice to make first.
        error: (kind) => {
          setListening(false);
          if (kind === 'consent') voice.recheck();
        },
      }),
    [],
  );
  const voice = useVoiceChoice({
    start: () => void session.start(speechLangTag(settingsValue.value.lang)),
    type: () => field.current?.focus({ preventScroll: true }),
  });

  useEffect(() => {
    // Cleared on unmount, so a reach answer that comes late does not touch the state of a closed
    // field.
    let open = true;
    dictationReach(speechLangTag(settingsValue.value.lang)).then(
      (reach) => {
        if (open) voice.setReach(reach);
      },
      () => undefined,
    );
    return () => {
      open = false;
      void session.stop();
    };
  }, []);

  const tap = () => {
    // Chip gives the tap feedback.
    if (listening) void session.stop();
    else voice.tap();
  };
  const available = voice.reach !== null && voice.reach !== 'none';

  return (
    <div class="ed-text">
      <textarea
        ref={field}
        class="field ed-textarea"
        value={text}
        placeholder={translate('dream.textPh')}
        aria-label={translate('dream.text')}
        onInput={(e) => {
          latest.current = e.currentTarget.value;
          report.current(e.currentTarget.value);
        }}
      />
      {partial && <p class="ed-partial">{partial}</p>}
      {available && (
        <div class="ed-dictate">
          <Chip on={listening} small onTap={tap}>
            <Icon name={listening ? 'stop' : 'mic'} sm />
            {translate(listening ? 'dream.stopDictate' : 'dream.dictate')}
          </Chip>
          {voice.downloading && (
            <span class="ed-pack" role="status">
              {translate('cap.packLoading')}
            </span>
          )}
        </div>
      )}
      {voice.sheet}
    </div>
  );
}
