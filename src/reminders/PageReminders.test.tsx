import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_REMINDERS, DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { CompanionSync } from './CompanionSync';
import { REMINDER_TAG } from './pageReminders';

useTestDatabase('page-reminders');

// Friday 14 March 2025: with this salt and window the day's first reality check after 13:20 is at 13:22.
const rc = { on: true, count: 6, from: 600, to: 1320, days: [], signs: false };

/**
 * The list is static because the code under test creates the instances itself; it is emptied
 * before each test.
 */
class FakeNotification {
  static permission = 'granted';
  static shown: { title: string; tag?: string }[] = [];
  onclick: (() => void) | null = null;
  constructor(title: string, options: { tag?: string }) {
    FakeNotification.shown.push({ title, tag: options.tag });
  }
  close() {}
}

beforeEach(() => {
  FakeNotification.shown = [];
  vi.stubGlobal('Notification', FakeNotification);
  settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en', onboarded: true, reminders: { ...DEFAULT_REMINDERS, rc, salt: 1 } };
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  settingsValue.value = DEFAULT_SETTINGS;
});

describe("the page's reminders", () => {
  it('show a reminder that fell due while their code was still coming', async () => {
    // The home page is not drawn here: the code comes after the fallback wait, past 13:22.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2025, 2, 14, 13, 21, 59), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The first render keeps 13:21:59 as the start. The first plan looks from there, so the 13:22
    // check still counts although the timer is created after it.
    render(<CompanionSync />);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(FakeNotification.shown).toEqual([{ title: expect.any(String), tag: REMINDER_TAG }]));
  });
});
