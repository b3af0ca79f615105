import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { inertAround, keepTabInside, openSheets, useFocusLayer } from './focusLayer';
import { registerBackHandler } from './navigation';

export interface BottomSheetProps {
  onClose: () => void;
  label: string;
  children: ComponentChildren;
}

export function BottomSheet({ onClose, label, children }: BottomSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);

  // Re-registering on a new handler puts it last, where the back button looks first.
  useEffect(() => registerBackHandler(onClose), [onClose]);

  useFocusLayer(panel);
  useEffect(() => {
    openSheets.value++;
    // The page or screen under the sheet is out of reach while it is open; the shell covers the rest.
    const layer = layerRef.current;
    const giveBack = layer ? inertAround(layer, layer.closest('.screen, .tab-page')) : () => undefined;
    return () => {
      openSheets.value--;
      giveBack();
    };
  }, []);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      onClose();
    } else if (panel.current) keepTabInside(e, panel.current);
  };

  return (
    <div class="sheet-layer" ref={layerRef}>
      <div class="scrim" onClick={onClose} />
      <div ref={panel} class="sheet" role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} onKeyDown={onKeyDown}>
        <div class="sheet-grab" aria-hidden="true" />
        <div class="sheet-body">{children}</div>
      </div>
    </div>
  );
}
