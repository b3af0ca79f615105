/*
 * Renders the real training screen and checks what a user would read: the catalogue, its badges
 * and descriptions, the language switch and the shortcuts. The tests steer it through the shared
 * settings signal, either before rendering or inside act while it is mounted, then read the page
 * or the navigation stack. Since that state outlives a single test, it is put back after each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { translate } from '../../i18n/translate';
import { DEFAULT_SETTINGS, normalizeReminders, settingsValue } from '../../journal/settings/settings';
import { screenStack } from '../../ui/navigation';
import { TrainScreen } from './TrainScreen';
import { resetForTests } from '../../platform/testSeam';

// The last test pushes two screens and several change the language, so without this a later test
// would start from their leftovers.
afterEach(() => {
  cleanup();
  resetForTests('navigation');
  settingsValue.value = DEFAULT_SETTINGS;
});

/**
 * Reads the page into plain data in document order, so one comparison covers category order, row
 * order, monograms, titles and levels. A missing element yields undefined and fails the
 * comparison.
 */
const catalogue = () =>
  [...document.querySelectorAll('.tr-category')].map((section) => ({
    title: section.querySelector('h2')?.textContent,
    rows: [...section.querySelectorAll('.tq-row')].map((row) => [
      row.querySelector('.tq-mono')?.textContent,
      row.querySelector('.row-title')?.textContent,
      row.querySelector('.level-badge')?.textContent,
    ]),
  }));

describe('TrainScreen', () => {
  it('lists the 6 categories and 16 techniques in order, with monograms and level badges', () => {
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en' };
    render(<TrainScreen />);
    expect(catalogue()).toEqual([
      { title: 'Essentials', rows: [['Di', 'Dream journal', 'Easy'], ['RC', 'Reality checks', 'Easy'], ['Se', 'Dream signs', 'Easy'], ['In', 'Bedtime intention', 'Easy']] },
      { title: 'From a dream', rows: [['MI', 'MILD', 'Medium'], ['AD', 'ADA · all-day awareness', 'Medium'], ['Th', 'Critical reflection (Tholey)', 'Medium']] },
      { title: 'From wakefulness', rows: [['SS', 'SSILD', 'Easy'], ['WI', 'WILD', 'Hard'], ['FI', 'FILD', 'Medium'], ['DE', 'DEILD', 'Hard']] },
      { title: 'With waking', rows: [['WB', 'WBTB', 'Easy'], ['Si', 'Nap technique', 'Medium']] },
      { title: 'Inside the dream', rows: [['Es', 'Stabilising the dream', 'Easy']] },
      { title: 'Nightmares & paralysis', rows: [['IR', 'IRT for nightmares', 'Medium'], ['Pa', 'Calm in sleep paralysis', 'Easy']] },
    ]);
    // Each level wears the colour of its dream type.
    const badges = [...document.querySelectorAll<HTMLElement>('.level-badge')].slice(4, 9).map((b) => b.style.getPropertyValue('--tc'));
    // The slice takes the fifth to ninth badges in page order: MILD, ADA and Tholey are medium,
    // SSILD is easy and WILD is hard, so all three levels are covered.
    expect(badges).toEqual(['var(--c-false)', 'var(--c-false)', 'var(--c-false)', 'var(--c-normal)', 'var(--c-nightmare)']);
  });

  it('every technique has a short description of its own, in both languages', async () => {
    for (const lang of ['en', 'es'] as const) {
      settingsValue.value = { ...DEFAULT_SETTINGS, lang };
      render(<TrainScreen />);
      const descriptions = [...document.querySelectorAll('.tq-row .row-sub')].map((d) => d.textContent ?? '');
      // A set drops duplicates, so two techniques sharing one text would give 15 and fail.
      expect(new Set(descriptions).size).toBe(16);
      // The screen builds its keys as tq.<key>.d, so a text starting with tq. would be a raw key
      // instead of a description.
      for (const d of descriptions) expect(d).not.toMatch(/^tq\./);
      if (lang === 'en') for (const d of descriptions) expect(d.length).toBeLessThan(100);
      // The selectors search the whole document, so the English screen has to go before the
      // Spanish one is rendered, or the second pass would read both.
      cleanup();
    }
  });

  it('keeps the monograms in Spanish; the titles follow the language', async () => {
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en' };
    render(<TrainScreen />);
    // A function rather than a stored list, so the second call reads the page again after the
    // language change.
    const monograms = () => [...document.querySelectorAll('.tq-mono')].map((m) => m.textContent);
    const en = monograms();
    // Changes the language on the mounted screen without rendering it again; act lets the update
    // reach the page before the checks.
    await act(() => {
      settingsValue.value = { ...settingsValue.value, lang: 'es' };
    });
    expect(monograms()).toEqual(en);
    expect(catalogue()[0]?.title).toBe(translate('tc.base'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Entrenar');
  });

  it('the shortcuts open the reality check and the reminders; the reminders line follows the settings', async () => {
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en', reminders: normalizeReminders({ salt: 1 }) };
    render(<TrainScreen />);
    const reminders = screen.getByRole('button', { name: 'Reminders' });
    expect(within(reminders).getByText('Off')).toBeInTheDocument();
    // Copies the reminders at each level, so the default settings stay untouched and the signal
    // receives a new object.
    await act(() => {
      const r = settingsValue.value.reminders;
      settingsValue.value = { ...settingsValue.value, reminders: { ...r, rc: { ...r.rc, on: true, count: 4, from: 540, to: 1260 } } };
    });
    // The times are minutes from midnight: 540 / 60 is 09:00 and 1260 / 60 is 21:00. The row was
    // found before the change, so this also shows that the same element was updated.
    expect(reminders.querySelector('.row-sub')).toHaveTextContent(/^4 per day · 09:00–21:00$/);
    fireEvent.click(screen.getByRole('button', { name: 'Do a reality check' }));
    fireEvent.click(reminders);
    // The order matters: each tap adds its screen after the one before.
    expect(screenStack.value).toEqual([{ k: 'rc' }, { k: 'reminders' }]);
    // The practice screen and the progress charts exist: no banner promises them for a later version.
    expect(document.body.textContent).not.toMatch(/v\d+\.\d/);
  });
});
