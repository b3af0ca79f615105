/*
 * Finds the controls of the reminders screen for tests running in English. Fixed controls are
 * ready locators, while days, routines and styles are functions that take the label shown.
 */
import type { Page } from '@playwright/test';

/** The reminders screen (English labels). */
export function remindersScreen(page: Page) {
  const root = page.locator('section.reminders');
  return {
    root,
    back: root.getByRole('button', { name: 'Back' }),
    banner: root.locator('.rem-banner'),
    enable: root.getByRole('button', { name: 'Enable' }),
    rcSwitch: root.getByRole('switch', { name: 'Are you dreaming?' }),
    minus: root.getByRole('button', { name: '−' }),
    plus: root.getByRole('button', { name: '+' }),
    count: root.locator('.rem-count-n'),
    from: root.getByLabel('Between', { exact: true }),
    to: root.getByLabel('and', { exact: true }),
    // The name must be the button's whole accessible name, since a short label could be part of
    // another button's.
    day: (name: string) => root.getByRole('button', { name, exact: true }),
    days: root.locator('.rem-day'),
    signsSwitch: root.getByRole('switch', { name: 'Use my dream signs' }),
    signs: root.locator('.rem-signs-list'),
    next: root.locator('.rem-next-times'),
    testRc: root.getByRole('button', { name: 'Send a test one' }),
    routine: (name: string) => root.getByRole('switch', { name }),
    // Built from the routine's own label: a routine "Evening" has the field "Evening · Time".
    routineTime: (name: string) => root.getByLabel(`${name} · Time`, { exact: true }),
    intention: root.getByRole('textbox', { name: 'Bedtime intention', exact: true }),
    // Matches the start of the name, so text after the title is allowed. The name goes into the
    // pattern unescaped, so parentheses would act as a group.
    style: (name: string) => root.getByRole('radio', { name: new RegExp(`^${name}`) }),
    testChip: (routine: string) => root.getByRole('button', { name: `Test: ${routine}` }),
  };
}
