import { logError } from '../../platform/log';
import { updateSettings, type Settings } from '../../journal/settings/settings';

/** Stores a change without waiting: the new value is in effect at once, a failed write is logged. */
export function saveSettings(patch: Partial<Settings>): void {
  updateSettings(patch).catch((e) => logError('ajustes', e));
}
