import { useEffect, useRef, useState } from 'preact/hooks';
import { onHidden } from '../platform/appShellEvents';

interface Props {
  /** The stored text. */
  value: string;
  /** Called once per finished edit (the field left, Enter, or the screen closed meanwhile) with the typed text. */
  onCommit: (text: string) => void;
  label: string;
  placeholder?: string;
  maxLength?: number;
  autocomplete?: string;
  class?: string;
  id?: string;
  /** Draws a wrapping field of that many lines; Enter still ends the edit. */
  rows?: number;
  /** The id of a hint that describes the field. */
  describedBy?: string;
}

/**
 * A text field that stores when editing ends, not at every keystroke.
 * While typing it shows its own draft, so a redraw from elsewhere never resets it.
 */
export function CommitTextField({ value, onCommit, label, placeholder, maxLength, autocomplete, class: extra, id, rows, describedBy }: Props) {
  const [draft, setDraft] = useState<string | null>(null);
  const pending = useRef<string | null>(null);
  const commitRef = useRef(onCommit);
  commitRef.current = onCommit;

  const commit = () => {
    const text = pending.current;
    if (text === null) return;
    pending.current = null;
    setDraft(null);
    commitRef.current(text);
  };

  // A screen closed by the system's back, or an app sent to the background, keeps what was
  // typed: no blur comes first then.
  useEffect(() => {
    const flush = () => {
      const text = pending.current;
      pending.current = null;
      if (text !== null) commitRef.current(text);
    };
    const off = onHidden(() => {
      flush();
      setDraft(null);
    });
    return () => {
      off();
      flush();
    };
  }, []);

  const common = {
    id,
    class: extra ? `field ${extra}` : 'field',
    'aria-label': id ? undefined : label,
    'aria-describedby': describedBy,
    maxLength,
    enterKeyHint: 'done' as const,
    placeholder,
    value: draft ?? value,
    onInput: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      pending.current = e.currentTarget.value;
      setDraft(e.currentTarget.value);
    },
    onBlur: commit,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        commit();
      }
    },
  };
  return rows ? <textarea {...common} rows={rows} /> : <input {...common} type="text" autocomplete={autocomplete} />;
}
