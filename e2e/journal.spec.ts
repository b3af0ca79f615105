/*
 * Exercises the journal tab end to end: the grouped list, search and type chips, the calendar, the
 * progress view, and how large journals are drawn and read in steps. Most tests seed the app
 * through `openSeeded`, act through the `journalScreen` locators and compare the visible cards,
 * counts and titles. The date is fixed at 20:00 on 15 March 2025 before each test, and some tests
 * then set their own. The last tests also hold the page's timers, so states that normally pass in
 * an instant can be inspected.
 */
import { expect, test, type Page } from '@playwright/test';
import { matchesSearch } from '../src/journal/search/search';
import { makeJournal } from '../src/test/seedJournal';
import { openApp, readTable, reloadPage } from './support/app';
import { captureScreen } from './support/capture';
import { dreamRow, journalScreen, noteRow, openJournal } from './support/journal';

const at = (iso: string) => Date.parse(iso);

/**
 * Four dreams on three nights (the 14th, 12th and 11th) and notes on the 13th and 14th. The 13th
 * has only a note, the 14th has both, and d-sea has a type without a chip; the tests below count
 * on each of these, so a change here shifts their expected numbers.
 */
const JOURNAL = {
  dreams: [
    dreamRow({ id: 'd-mama', night: '2025-03-14', at: at('2025-03-15T07:10:00+01:00'), title: 'La cocina', text: 'Mamá me llamaba desde la cocina.', types: ['lucid'], lucidity: 3 }),
    dreamRow({ id: 'd-dog', night: '2025-03-14', at: at('2025-03-15T05:00:00+01:00'), title: 'The dog', text: 'A dog chased me on the beach.', types: ['nightmare'] }),
    dreamRow({ id: 'd-sea', night: '2025-03-12', at: at('2025-03-13T06:00:00+01:00'), title: 'Seaside', text: 'Flying over the seaside.', types: ['vivid'] }),
    dreamRow({ id: 'd-plain', night: '2025-03-11', at: at('2025-03-12T06:00:00+01:00'), title: 'Plain', text: 'An ordinary bus ride.', types: ['normal'] }),
  ],
  notes: [noteRow('2025-03-13', { text: 'Long walk by the river', mood: 4 }), noteRow('2025-03-14', { mood: 5 })],
};

/**
 * The default journal applies only when no seed is passed, so `{}` opens an empty one. The seed's
 * own settings are spread last: `{ cutoff: 12 }` adds to English and no auto-dictation instead of
 * replacing them.
 */
async function openSeeded(page: Page, seed: Parameters<typeof openApp>[1] = JOURNAL) {
  await openApp(page, { ...seed, settings: { lang: 'en', autoDictate: false, ...seed?.settings } });
  return openJournal(page);
}

/**
 * Reads the titles at once, without waiting for the list to settle, which is why callers wrap it
 * in `expect.poll`.
 */
const cardTitles = (page: Page) => journalScreen(page).dreamCards.locator('.dream-title').allTextContents();

test.beforeEach(async ({ page }) => {
  // Only the date stands still; timers go on running, so delayed work such as a search still
  // finishes.
  await page.clock.setFixedTime(at('2025-03-15T20:00:00+01:00'));
});

test('the list groups nights with their notes; search "mama" finds "Mamá" and hides the notes', async ({ page }) => {
  const j = await openSeeded(page);
  // The note on the 13th gets a group of its own but no place in the count: four group titles, yet
  // three nights.
  await expect(j.count).toHaveText('4 dreams · 3 nights');
  await expect(j.groupTitles).toHaveText(['Last night', 'Thursday 13 March', 'Wednesday 12 March', 'Tuesday 11 March']);
  // The newest night comes first. A note with text shows that text, even though this one has mood
  // 4 as well; the note with only a mood shows the mood's name, 'Great' for 5.
  await expect(j.noteCards).toHaveText(['Daily noteGreat', 'Daily noteLong walk by the river']);

  await j.search.fill('mama');
  await expect(j.dreamCards).toHaveCount(1);
  await expect(j.dreamCards.first()).toContainText('Mamá me llamaba desde la cocina.');
  await expect(j.noteCards).toHaveCount(0);

  // Spaces only: the clear button shows, but nothing is filtered.
  await j.search.fill('   ');
  await expect(j.clear).toBeVisible();
  await expect(j.dreamCards).toHaveCount(4);
  await expect(j.noteCards).toHaveCount(2);
  await j.clear.click();
  await expect(j.search).toHaveValue('');
  await expect(j.clear).toHaveCount(0);
});

test('"Lucid" plus "Nightmare" lists the dreams of either type; a vivid-only dream needs a search', async ({ page }) => {
  const j = await openSeeded(page);
  await expect(j.root.locator('.j-chips button')).toHaveText(['Normal', 'Lucid', 'Semi-lucid', 'Nightmare', 'Recurring', 'Sleep paralysis', 'False awakening']);
  await j.chip('Lucid').click();
  await j.chip('Nightmare').click();
  await expect(j.chip('Lucid')).toHaveAttribute('aria-pressed', 'true');
  // The two chips widen each other: no dream here has both types, so requiring both would give an
  // empty list.
  await expect.poll(() => cardTitles(page)).toEqual(['La cocina', 'The dog']);
  await expect(j.noteCards).toHaveCount(0);

  // Both chips have to go off before the search, because a chosen type also narrows the search
  // results and would drop the vivid dream.
  await j.chip('Lucid').click();
  await j.chip('Nightmare').click();
  await j.search.fill('sea');
  await expect.poll(() => cardTitles(page)).toEqual(['Seaside']);
});

test('a search that matches nothing says so under the chips, which stay usable', async ({ page }) => {
  const j = await openSeeded(page);
  await j.search.fill('zebra');
  await expect(j.root.getByRole('heading', { name: 'Nothing matches your search' })).toBeVisible();
  await expect(j.dreamCards).toHaveCount(0);
  await j.clear.click();
  await j.chip('Normal').click();
  await expect.poll(() => cardTitles(page)).toEqual(['Plain']);
});

test('a dream card opens its dream', async ({ page }) => {
  const j = await openSeeded(page);
  await j.dreamCards.filter({ hasText: 'The dog' }).click();
  // Reads the navigation stack the page exposes on `window`. Comparing the whole array also proves
  // that a single screen was pushed, not the same one twice.
  const stack = await page.evaluate(() => (window as unknown as { __noctraNav: { screenStack: { value: unknown } } }).__noctraNav.screenStack.value);
  expect(stack).toEqual([{ k: 'dream', id: 'd-dog' }]);
});

test('a pushed screen leaves the view, search, filter, month and day as they were; a return to the tab starts afresh', async ({ page }) => {
  const j = await openSeeded(page);
  const tabBar = page.getByRole('navigation', { name: 'NoctraLog' });
  const back = () => page.locator('.screen').getByRole('button', { name: 'Back' }).click();
  // The word 'the' also stands in the text of d-sea, so the single result depends on the search
  // and the chip together. Coming back must restore both.
  await j.search.fill('the');
  await j.chip('Nightmare').click();
  await expect.poll(() => cardTitles(page)).toEqual(['The dog']);
  await j.dreamCards.first().click();
  await back();
  await expect(j.search).toHaveValue('the');
  await expect(j.chip('Nightmare')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => cardTitles(page)).toEqual(['The dog']);

  await j.view('Calendar').click();
  await j.prevMonth.click();
  // A day without a note in an earlier month: this sets both the month and the day away from their
  // defaults, so a reset on return would show.
  await j.cell('2025-02-10').click();
  await j.root.getByRole('button', { name: 'Write the daily note' }).click();
  await back();
  await expect(j.monthTitle).toHaveText('February 2025');
  await expect(j.cell('2025-02-10')).toHaveAttribute('aria-pressed', 'true');

  // Leaving through the tab bar, unlike going back from a pushed screen, drops the view, the
  // search and the chips.
  await tabBar.getByRole('button', { name: 'Today' }).click();
  await tabBar.getByRole('button', { name: 'Journal' }).click();
  await expect(j.view('List')).toHaveAttribute('aria-selected', 'true');
  await expect(j.search).toHaveValue('');
  await expect(j.chip('Nightmare')).toHaveAttribute('aria-pressed', 'false');
  await expect(j.dreamCards).toHaveCount(4);
});

test('an empty journal shows only the empty state, and its progress view the progress one', async ({ page }) => {
  // An explicit empty seed; leaving the argument out would load the four sample dreams.
  const j = await openSeeded(page, {});
  await expect(j.count).toHaveText('0 dreams · 0 nights');
  await expect(j.root.getByRole('heading', { name: 'Your journal is empty' })).toBeVisible();
  await expect(j.search).toHaveCount(0);
  await j.view('Progress').click();
  await expect(j.root.getByRole('heading', { name: 'Progress' })).toBeVisible();
  await expect(j.root).toContainText('Once you log your first dreams, your progress will show up here.');
});

// Both moments fall on 16 March before the cutoff hour of 12, so the current night is still the
// 15th. The second case shows that the cutoff decides, not whether it is dark.
for (const { name, now, cutoff } of [
  { name: '02:00', now: '2025-03-16T02:00:00+01:00', cutoff: 12 },
  { name: '09:00 with cutoff 12', now: '2025-03-16T09:00:00+01:00', cutoff: 12 },
]) {
  test(`at ${name} the calendar selects the previous date and adds a dream to it at 23:30`, async ({ page }) => {
    // Replaces the time set before each test, and has to come before the app opens so that the
    // calendar picks its first day from it.
    await page.clock.setFixedTime(at(now));
    const j = await openSeeded(page, { ...JOURNAL, settings: { cutoff } });
    await j.view('Calendar').click();
    await expect(j.monthTitle).toHaveText('March 2025');
    await expect(j.cell('2025-03-15')).toHaveClass(/is-today/);
    await expect(j.cell('2025-03-15')).toHaveAttribute('aria-pressed', 'true');
    await expect(j.dayTitle).toHaveText('Saturday 15 March');
    await expect(j.root).toContainText('Nothing logged this night');
    await expect(j.root.getByRole('button', { name: 'Write the daily note' })).toBeVisible();

    await j.root.getByRole('button', { name: 'Add a dream to this night' }).click();
    const c = captureScreen(page);
    await expect(c.root).toBeVisible();
    await c.text.fill('Soñé con un faro en la montaña');
    await c.save.click();
    await expect(c.root).toHaveCount(0);

    const stored = await readTable<{ text: string; at: number; night: string }>(page, 'dreams');
    // The dream takes 23:30 on the selected night rather than the moment of saving, which is
    // already 16 March in both cases. It is found by its text because the four seeded dreams are
    // in the table too.
    expect(stored.find((d) => d.text === 'Soñé con un faro en la montaña')).toMatchObject({ at: at('2025-03-15T23:30:00+01:00'), night: '2025-03-15' });
    await expect(j.cell('2025-03-15').locator('.cal-dot')).toHaveCount(1);
    await expect(j.dreamCards).toHaveCount(1);
  });
}

test('the calendar: dots, other months, and no add row after the current night', async ({ page }) => {
  const j = await openSeeded(page);
  await j.view('Calendar').click();
  await expect(j.root.locator('.cal-wd')).toHaveText(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  // Six weeks of seven days. March 2025 starts on a Saturday, so the Monday-first grid runs from
  // 24 February to 6 April, which is why 2 April can be clicked below without changing the month.
  await expect(j.root.locator('.cal-cell')).toHaveCount(42);
  await expect(j.cell('2025-02-24')).toHaveClass(/is-outside/);
  // Two dreams and a note on this night, but two dots: the note adds one only on a night without
  // dreams, as on the 13th.
  await expect(j.cell('2025-03-14').locator('.cal-dot')).toHaveCount(2);
  await expect(j.cell('2025-03-13').locator('.cal-dot')).toHaveCount(1); // only a note

  await j.cell('2025-03-14').click();
  await expect(j.dayTitle).toHaveText('Friday 14 March');
  await expect.poll(() => cardTitles(page)).toEqual(['La cocina', 'The dog']);
  await expect(j.root.getByRole('button', { name: 'Daily note' })).toBeVisible();

  // A day outside the shown month can be selected, but the grid stays on March. It lies after the
  // current night, so a note is offered and a dream is not.
  await j.cell('2025-04-02').click();
  await expect(j.monthTitle).toHaveText('March 2025');
  await expect(j.root.getByRole('button', { name: 'Add a dream to this night' })).toHaveCount(0);
  await expect(j.root.getByRole('button', { name: 'Write the daily note' })).toBeVisible();

  await j.nextMonth.click();
  await expect(j.monthTitle).toHaveText('April 2025');
  await expect(j.cell('2025-03-31')).toHaveClass(/is-outside/);
  await j.prevMonth.click();
  // Pressed twice: from April back to March, then to February.
  await j.prevMonth.click();
  await expect(j.monthTitle).toHaveText('February 2025');
});

test("a journal of no-recall nights only: 0 dreams, 0 lucid, 0% recall and an empty \"By type\"", async ({ page }) => {
  // Nights without recall count as nights but not as dreams. One lies within the last 30 days, so
  // the 0% comes from a real night and not from an empty period.
  const j = await openSeeded(page, {
    dreams: [
      dreamRow({ id: 'n1', night: '2025-03-10', at: at('2025-03-11T07:00:00+01:00'), noRecall: true }),
      dreamRow({ id: 'n2', night: '2024-11-02', at: at('2024-11-03T07:00:00+01:00'), noRecall: true }),
    ],
  });
  await expect(j.count).toHaveText('0 dreams · 2 nights');
  await j.view('Progress').click();
  // Figure and label sit side by side without a space, so '0%30-day recall' reads as 0% and then
  // '30-day recall'.
  await expect(j.root.locator('.st-fig')).toHaveText(['0dreams', '0lucid', '0%30-day recall', '0current streak']);
  await expect(j.root.locator('.st-types')).toHaveText('By type');
  // The charts and dream signs are here: no banner promises them for a later version.
  await expect(j.root.locator('.banner')).toHaveCount(0);
  await expect(j.root).not.toContainText(/v\d+\.\d/);

  await j.view('List').click();
  await expect(j.dreamCards.first()).toContainText('Night without recall');
  await expect(j.dreamCards.first()).toContainText('No recall');
  await expect(j.dreamCards.first()).toContainText('You noted that you remembered nothing.');
});

test('a five-year journal draws more nights as it is scrolled, down to the oldest one', async ({ page }) => {
  const { dreams, notes } = makeJournal(600, 5, at('2025-03-15T20:00:00+01:00'));
  // Mirrors which notes get a card: one with blank text and no mood is left out. `!= null` catches
  // a missing mood as well as a null one.
  const listed = notes.filter((n) => n.text.trim() !== '' || n.mood != null);
  const j = await openSeeded(page, { dreams, notes });
  // The two figures count differently: dreams leave out the no-recall entries, while nights
  // include them, each night once however many entries it holds.
  await expect(j.count).toHaveText(`${dreams.filter((d) => !d.noRecall).length} dreams · ${new Set(dreams.map((d) => d.night)).size} nights`);
  await expect(j.dreamCards.first()).toBeVisible();
  // Proves that the list starts out partly drawn; otherwise the scrolling below would show
  // nothing.
  expect(await j.dreamCards.count()).toBeLessThan(dreams.length);

  const page_ = page.locator('.tab-page');
  await expect
    .poll(
      async () => {
        // A single scroll is not enough, since the newly drawn cards make the page longer. Each
        // poll scrolls to the new bottom and counts again until all the dreams are there.
        await page_.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return j.dreamCards.count();
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe(dreams.length);
  await expect(j.noteCards).toHaveCount(listed.length);
  const titles = await j.dreamCards.locator('.dream-title').allTextContents();
  // Takes the last generated dream as the oldest, so it relies on `makeJournal` returning them
  // newest first. A blank title shows as 'Untitled dream', and a no-recall entry has its own
  // heading whatever its title.
  expect(titles.at(-1)).toBe(dreams.at(-1)!.noRecall ? 'Night without recall' : dreams.at(-1)!.title.trim() || 'Untitled dream');
});

// While typing goes on the list draws only what its estimate says can show; once typing pauses it draws the rest.
// Every card or note that then shows above the tab bar must already have been drawn, in either language and theme,
// on screens of several heights (so that some card starts just above the tab bar).
for (const [lang, theme] of [['en', 'dark'], ['es', 'light']] as const) {
  test(`while typing, the search already draws every card that shows above the tab bar (${lang}, ${theme})`, async ({ page }) => {
    const now = at('2025-03-15T08:30:00+01:00');
    await page.clock.setFixedTime(now);
    const journal = makeJournal(1500, 11, now);
    await openApp(page, { dreams: journal.dreams, notes: journal.notes, settings: { lang, theme, autoDictate: false } });
    const j = await openJournal(page);
    await expect(j.dreamCards.first()).toBeVisible();
    await page.clock.install({ time: now });
    // With the clock stopped, the timer that ends the typing phase cannot fire, so `cards` reads
    // the partial draw for as long as the test needs.
    await page.clock.pauseAt(now + 1000);
    const cards = () =>
      page.evaluate(() => {
        // The top edge of the tab bar is the limit: a card counts as showing once its own top lies
        // above it, even if the rest is covered.
        const bottom = document.querySelector('.tabbar')!.getBoundingClientRect().top;
        const all = [...document.querySelectorAll('.j-list .dream-card, .j-list .note-card')];
        return { names: all.map((c) => c.textContent), showing: all.filter((c) => c.getBoundingClientRect().top < bottom).length };
      });
    const lucid = lang === 'en' ? 'Lucid' : 'Lúcido';
    // The steps build on each other: the second one extends 'mama p' to 'mama perr', the third
    // adds a type. The last undoes them all, so each height starts from the same unfiltered list,
    // and their order matters.
    const steps: [string, () => Promise<void>][] = [
      ['a word typed', () => j.search.pressSequentially('mama p')],
      ['a rarer word', () => j.search.pressSequentially('err')],
      ['a type chosen', () => j.chip(lucid).click()],
      [
        'the search and the type cleared, notes back',
        async () => {
          await j.chip(lucid).click();
          await j.search.fill('');
        },
      ],
    ];
    let partial = 0;
    // Seven heights, from 844 down to 670 in steps of 29, with four steps at each: 28 comparisons.
    for (let height = 844; height >= 670; height -= 29) {
      await page.setViewportSize({ width: 390, height });
      for (const [step, act] of steps) {
        await act();
        const typing = await cards();
        // Lets the pause after typing pass, so the second reading has the full list to compare
        // with.
        await page.clock.runFor(1000);
        const paused = await cards();
        // Inside this loop `at` is the label for failed assertions and hides the date helper of
        // the same name.
        const at = `${step}, ${height} px`;
        // Guards against an empty pass: with no card showing, the comparisons below would hold for
        // any draw.
        expect(paused.showing, at).toBeGreaterThan(0);
        // The partial draw must be the beginning of the full one, with the same cards in the same
        // order, so nothing jumps once typing pauses.
        expect(typing.names, at).toEqual(paused.names.slice(0, typing.names.length));
        expect(typing.names.length, at).toBeGreaterThanOrEqual(paused.showing);
        if (typing.names.length < paused.names.length) partial += 1;
      }
    }
    // Most typing draws are partial ones (the first after each resize draws everything), or the test shows nothing.
    expect(partial).toBeGreaterThanOrEqual(18);
  });
}

test('a large journal shows its newest dreams while the rest is still read, and a search typed meanwhile answers from them, still searching, then from all of it', async ({ page }) => {
  const now = at('2025-03-15T08:30:00+01:00');
  const journal = makeJournal(3000, 11, now);
  await openApp(page, { dreams: journal.dreams, notes: journal.notes, settings: { lang: 'en', autoDictate: false } });
  // With the page's timers held from the start, the whole read stops after its first slice: the journal is still being read.
  await page.clock.install({ time: now });
  // The first opening stored the journal; this reload makes the app read it again under the
  // installed clock, which is then paused before the read can finish.
  await reloadPage(page);
  await page.clock.pauseAt(now + 1000);
  const j = await openJournal(page);
  const list = page.locator('.j-list');
  await expect(list).toHaveAttribute('aria-busy', 'true');
  await expect(j.dreamCards.first()).toBeVisible();
  // Sorted on a copy, so the generated array keeps its own order.
  const newest = [...journal.dreams].sort((a, b) => Number(b.at) - Number(a.at));
  expect(newest[0].title).not.toBe('');
  // The newest dream has to be drawn from the first part of the read, and the check above makes
  // sure it has a title to compare.
  await expect(j.dreamCards.first().locator('.dream-title')).toHaveText(String(newest[0].title));
  // The header's figures wait for the whole journal.
  await expect(page.locator('.j-count')).toHaveText('\u00a0');
  // A search typed now answers from the newest dreams, says it is still searching, and claims no empty result.
  // Among the newest dreams already drawn, so surely among those read.
  const early = newest.slice(0, await j.dreamCards.count()).filter((d) => matchesSearch(d, { query: 'perro', types: [] }));
  // If the generated journal had no titled match among those dreams, the test fails here rather
  // than at a confusing title mismatch later.
  expect(early[0]?.title).toBeTruthy();
  await j.search.fill('perro');
  const status = page.getByRole('status').filter({ hasText: 'The journal is still being read: still searching…' });
  await expect(status).toBeVisible();
  await expect(j.dreamCards.first().locator('.dream-title')).toHaveText(String(early[0].title));
  await expect(page.getByText('Nothing matches your search')).toHaveCount(0);
  // Timers run again, so the remaining slices are read. The busy mark and the status must go,
  // while the typed search stays and is answered from the whole journal.
  await page.clock.resume();
  await expect(list).not.toHaveAttribute('aria-busy');
  await expect(status).toHaveCount(0);
  await expect(j.search).toHaveValue('perro');
  await expect(j.dreamCards.first()).toBeVisible();
  await expect(page.locator('.j-count')).toHaveText(/^\d+ dreams · \d+ nights$/);
});
