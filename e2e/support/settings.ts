/*
 * Gives tests named locators for the settings screen, all searched inside its section so that a
 * like-named button elsewhere can't match. Locators look nothing up until used, so the object can
 * be made before the screen is open.
 */
import type { Page } from '@playwright/test';

/** The settings screen (English labels). */
export function settingsScreen(page: Page) {
  const root = page.locator('section.settings');
  return {
    root,
    back: root.getByRole('button', { name: 'Back' }),
    language: (name: 'Español' | 'English') => root.getByRole('tab', { name }),
    // Without exact, a role name also matches as part of a longer one, whatever its case, and two
    // buttons could answer.
    theme: (name: string) => root.getByRole('button', { name, exact: true }),
    name: root.getByRole('textbox', { name: /^(Your name|Tu nombre)$/ }),
    autoDictate: root.getByRole('switch', { name: 'Start dictating on open' }),
    nightMode: root.getByRole('tablist', { name: 'Night mode when logging' }),
    cutoff: root.getByRole('combobox', { name: 'Night change' }),
    reminders: root.getByRole('button', { name: 'Reminders', exact: true }),
    permissions: root.getByRole('button', { name: 'Check alarms', exact: true }),
    exportRow: root.getByRole('button', { name: 'Export copy', exact: true }),
    importRow: root.getByRole('button', { name: 'Import copy', exact: true }),
    backupsRow: root.getByRole('button', { name: 'Automatic copies', exact: true }),
    wipe: root.getByRole('button', { name: 'Delete all data' }),
    about: root.locator('.set-about'),
  };
}
