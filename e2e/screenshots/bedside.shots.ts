/*
 * Pictures a night from arming to the first ring, and the morning after with its alarms listed as
 * missed. The armed test installs a clock that can be moved forward, so the ring comes from the
 * app's own timing. The morning tests freeze the clock and seed the missed list directly. Both use
 * the rows from alarms(), whose ids a1 and a2 the missed entries repeat.
 */
import { expect, test, type Page } from '@playwright/test';
import { alarmRow, openApp } from '../support/app';
import { fakeBedside } from '../support/bedside';

/* The bedside night: the Night screen's way to arm it, the armed screen (always the night palette) and a ring, and Today's missed alarms. */

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
/**
 * A Sunday evening. MORNING is the Monday after it, later than both alarm times, 04:15 and 05:45.
 */
const ARMED = new Date('2025-03-16T23:30:00+01:00');
const MORNING = new Date('2025-03-17T07:40:00+01:00');
const T = {
  en: { night: 'Night', arm: 'Keep NoctraLog open tonight', armed: 'Night armed', missed: 'Alarms that did not ring', label: 'Gentle wake-up' },
  es: { night: 'Noche', arm: 'Mantener NoctraLog abierta esta noche', armed: 'Noche armada', missed: 'Alarmas que no sonaron', label: 'Despertar suave' },
};
const alarms = (label: string) => [
  alarmRow({ id: 'a1', hour: 4, minute: 15, label: 'WBTB', sound: 'usr_alarma2', duration: 30 }),
  alarmRow({ id: 'a2', hour: 5, minute: 45, label, days: [1, 2, 3, 4, 5], duration: 60 }),
];

const shot = (page: Page, name: string) => page.screenshot({ path: `${dir}/bedside-${name}.png` });

for (const lang of ['es', 'en'] as const) {
  const t = T[lang];
  test(`armed night, ${lang}`, async ({ page }) => {
    await fakeBedside(page);
    // install is used instead of setFixedTime because timers have to run for the alarm to go off.
    await page.clock.install({ time: ARMED });
    await openApp(page, { settings: { lang, theme: 'dark' }, alarms: alarms(t.label) });
    await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: t.night }).click();
    await expect(page.getByRole('button', { name: t.arm })).toBeVisible();
    await shot(page, `night-${lang}-dark`);
    await page.getByRole('button', { name: t.arm }).click();
    const armed = page.getByRole('region', { name: t.armed });
    await expect(armed).toBeVisible();
    await shot(page, `armed-${lang}`);
    // 23:30 plus 4 h 45 min is 04:15, exactly the time of alarm a1, so the alert is due on
    // arrival.
    await page.clock.fastForward('04:45:00');
    await expect(armed.getByRole('alert')).toBeVisible();
    await shot(page, `ringing-${lang}`);
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`missed alarms on Today, ${lang}-${theme}`, async ({ page }) => {
      const missed = [
        { alarmId: 'a1', label: 'WBTB', at: new Date('2025-03-17T04:15:00+01:00').getTime() },
        { alarmId: 'a2', label: t.label, at: new Date('2025-03-17T05:45:00+01:00').getTime() },
      ];
      await page.addInitScript((m) => localStorage.setItem('noctra.missedAlarms', JSON.stringify(m)), missed);
      await page.clock.setFixedTime(MORNING);
      await openApp(page, { settings: { lang, theme }, alarms: alarms(t.label) });
      await expect(page.getByRole('region', { name: t.missed })).toBeVisible();
      await shot(page, `today-${lang}-${theme}`);
      // The dark picture of the Night screen already comes from the armed test, so only the light
      // one is taken here.
      if (theme === 'light') {
        await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: t.night }).click();
        await shot(page, `night-${lang}-light`);
      }
    });
  }
}
