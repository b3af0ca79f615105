import { DEFAULT_SETTINGS, takeSettingsFields, type Settings } from '../journal/settings/settings';

// A replacing import takes the backup's settings field by field. A file can say
// anything, and a count of 1e9 or a text `cutoff` would hang or break the next
// start; so each field is checked by type and range (the same checks a start
// makes of the stored record), and a field that fails keeps the value the phone
// has now. Only known fields are read: any other key of the file, "__proto__"
// included, is never looked at.

/**
 * The settings after a replacing import: the defaults, overlaid with the
 * current settings, overlaid with every valid field of the backup's settings;
 * always onboarded, since the copy comes from a phone that was set up; the
 * app lock stays as it is on this phone.
 */
export function overlaySettings(current: Settings, incoming: Record<string, unknown>): Settings {
  // The lock is this phone's own: a copy never sets, changes or removes it, whatever it holds.
  return { ...takeSettingsFields({ ...DEFAULT_SETTINGS, ...current }, incoming), onboarded: true };
}
