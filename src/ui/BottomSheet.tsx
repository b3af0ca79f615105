import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { registerBackHandler } from './navigation';

export interface BottomSheetProps {
  onClose: () => void;
  label: string;
  children: ComponentChildren;
}

export function BottomSheet({ onClose, label, children }: BottomSheetProps) {
  const panel = useRef<HTMLDivElement>(null);

  // Re-registering on a new handler puts it last, where the back button looks first.
  useEffect(() => registerBackHandler(onClose), [onClose]);

  useEffect(() => {
    panel.current?.focus({ preventScroll: true });
  }, []);

  return (
    <div class="sheet-layer">
      <div class="scrim" onClick={onClose} />
      <div ref={panel} class="sheet" role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        <div class="sheet-grab" aria-hidden="true" />
        <div class="sheet-body">{children}</div>
      </div>
    </div>
  );
}
