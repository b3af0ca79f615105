import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { settingsValue } from '../journal/settings/settings';
import { Chip } from '../ui/Chip';
import { Icon } from '../ui/Icon';
import { appendDictation } from './appendDictation';
import { DictationSession, dictationAvailable, speechLangTag } from './dictation';

export interface DreamTextFieldProps {
  text: string;
  onChange: (text: string) => void;
}

/** The dream's text area with its own dictation, which appends each piece plainly. */
export function DreamTextField({ text, onChange }: DreamTextFieldProps) {
  const [partial, setPartial] = useState('');
  const [listening, setListening] = useState(false);
  const [available, setAvailable] = useState(false);
  // A piece that arrives after typing goes after the latest text, even before the next draw.
  const latest = useRef(text);
  latest.current = text;
  const report = useRef(onChange);
  report.current = onChange;

  const session = useMemo(
    () =>
      new DictationSession({
        partial: (t) => setPartial(t),
        final: (piece) => {
          const next = appendDictation(latest.current, piece);
          setPartial('');
          if (next === latest.current) return;
          latest.current = next;
          report.current(next);
        },
        state: (on) => setListening(on),
        // The chip going back to "Dictate" is the whole message.
        error: () => setListening(false),
      }),
    [],
  );

  useEffect(() => {
    let open = true;
    dictationAvailable().then(
      (yes) => {
        if (open) setAvailable(yes);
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
    else void session.start(speechLangTag(settingsValue.value.lang));
  };

  return (
    <div class="ed-text">
      <textarea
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
        </div>
      )}
    </div>
  );
}
