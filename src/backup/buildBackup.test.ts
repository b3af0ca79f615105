/*
 * Fills the settings with a complete app lock and checks that a backup carries the other settings
 * without it, while the live settings keep theirs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useTestDatabase } from '../test/dbHelper';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { buildBackup } from '../test/backupOracle';
import { serializeBackup } from './backupFile';

useTestDatabase('build-backup');

afterEach(() => {
  settingsValue.value = DEFAULT_SETTINGS;
});

describe('buildBackup', () => {
  it('leaves the app lock, and with it the PIN hash, out of the copy', async () => {
    const pin = { salt: '0f'.repeat(16), hash: 'a1'.repeat(32), iterations: 600_000 };
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en', name: 'Ana', lock: { pin, after: 0, biometric: true, credential: 'cred-1', capture: true } };
    const backup = await buildBackup(() => 1000);
    expect(backup.data.settings).toEqual({ ...DEFAULT_SETTINGS, lang: 'en', name: 'Ana' });
    const text = serializeBackup(backup);
    // Searches the serialized text itself, so a secret would be found under any key, not just
    // under `lock`.
    for (const secret of [pin.hash, pin.salt, 'cred-1', '"lock"']) expect(text).not.toContain(secret);
    // The phone's own settings keep their lock.
    expect(settingsValue.value.lock?.pin).toEqual(pin);
  });
});
