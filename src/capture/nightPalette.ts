import type { NightMode } from '../journal/settings/settings';

/** Whether quick capture dims to the night palette: always, or from 21:00 to 07:59 in auto. */
export function nightPaletteOn(mode: NightMode, hour: number): boolean {
  if (mode === 'always') return true;
  if (mode === 'never') return false;
  return hour >= 21 || hour < 8;
}
