import type { ComponentChildren } from 'preact';
import { translate } from '../i18n/translate';
import { BottomSheet } from '../ui/BottomSheet';
import { lazyView } from '../ui/lazyView';
import type { ImportSheetProps } from './ImportSheet';

// A sheet that could not load still draws as a sheet: its scrim, Escape and the back close it.
function SheetFrame({ onClose, children }: { onClose: () => void; children: ComponentChildren }) {
  return (
    <BottomSheet onClose={onClose} label={translate('err.loadT')}>
      {children}
    </BottomSheet>
  );
}

const sheetOptions = {
  leave: ({ onClose }: { onClose: () => void }) => ({ label: translate('c.close'), run: onClose }),
  frame: SheetFrame,
};

// The sheets (and the copy, zip and password code behind them) stay out of what the app loads at start.
export const exportSheet = lazyView<{ onClose: () => void }>(() => import('./ExportSheet').then((m) => m.ExportSheet), 'exportar', sheetOptions);
export const importSheet = lazyView<ImportSheetProps>(() => import('./ImportSheet').then((m) => m.ImportSheet), 'importar', sheetOptions);
