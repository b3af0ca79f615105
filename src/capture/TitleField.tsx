import { useLayoutEffect, useRef } from 'preact/hooks';

const growsByItself = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/**
 * The dream's title on as many lines as it takes: a one-line text in a text
 * area that grows, where Enter adds no line and pasted lines join with spaces.
 */
export function TitleField({ value, placeholder, label, onChange }: { value: string; placeholder: string; label: string; onChange: (title: string) => void }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || growsByItself) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);
  return (
    <textarea
      ref={ref}
      class="ed-title"
      rows={1}
      value={value}
      placeholder={placeholder}
      aria-label={label}
      enterkeyhint="done"
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.isComposing) e.preventDefault();
      }}
      onInput={(e) => {
        const el = e.currentTarget;
        const oneLine = el.value.replace(/\s*[\r\n]+\s*/g, ' ');
        if (oneLine !== el.value) el.value = oneLine;
        onChange(oneLine);
      }}
    />
  );
}
