import { deferredRemove } from './deferredRemove';
import { logError } from './log';
import { device, isDevice } from './platform';
import type { AlarmTestRequest, CompanionStatus, ReminderKind, ScheduledAlarm } from './types';

/**
 * NoctraAlarm as the rest of the app sees it: each operation reaches the
 * companion in device mode only; preview mode takes the neutral result.
 */
export const companion = {
  async sync(alarms: ScheduledAlarm[]): Promise<void> {
    if (!isDevice()) return;
    try {
      await device().alarm.sync({ alarms });
    } catch (e) {
      logError('sync alarmas', e);
    }
  },

  /** Rings once now, tagged `testId`; false in preview mode (not sent). Failures go to the caller. */
  async test(req: AlarmTestRequest, testId: string): Promise<boolean> {
    if (!isDevice()) return false;
    await device().alarm.test({ ...req, testId });
    return true;
  },

  async stop(): Promise<void> {
    if (!isDevice()) return;
    await device().alarm.stop().catch((e: unknown) => logError('prueba alarma', e));
  },

  async status(): Promise<CompanionStatus | null> {
    if (!isDevice()) return null;
    try {
      return await device().alarm.status();
    } catch (e) {
      logError('estado', e);
      return null;
    }
  },

  async openExactAlarmSettings(): Promise<void> {
    if (isDevice()) await device().alarm.openExactAlarmSettings();
  },
  async openBatterySettings(): Promise<void> {
    if (isDevice()) await device().alarm.openBatterySettings();
  },
  async openNotificationSettings(): Promise<void> {
    if (isDevice()) await device().alarm.openNotificationSettings();
  },

  async requestNotifications(): Promise<boolean> {
    if (!isDevice()) return false;
    const r = await device().alarm.requestNotifications();
    return !!r.granted;
  },

  /** True when the companion took the plan; a failure is logged and gives false, as does preview mode. */
  async setReminders(config: unknown, texts: unknown, signs: string[]): Promise<boolean> {
    if (!isDevice()) return false;
    try {
      await device().alarm.setReminders({ config, texts, signs });
      return true;
    } catch (e) {
      logError('recordatorios', e);
      return false;
    }
  },

  async setLogged(night: string, noteDay: string): Promise<void> {
    if (!isDevice()) return;
    await device().alarm.setLogged({ night, noteDay }).catch((e: unknown) => logError('registro', e));
  },

  /** One sample notification now; false in preview mode (not sent). Failures go to the caller. */
  async testReminder(kind: ReminderKind): Promise<boolean> {
    if (!isDevice()) return false;
    await device().alarm.testReminder({ kind });
    return true;
  },

  async consumeRcDone(): Promise<Record<string, number>> {
    if (!isDevice()) return {};
    try {
      return (await device().alarm.consumeRcDone()).counts ?? {};
    } catch (e) {
      logError('comprobaciones', e);
      return {};
    }
  },

  async consumeLaunchAction(): Promise<string> {
    if (!isDevice()) return '';
    try {
      return (await device().alarm.consumeLaunchAction()).action ?? '';
    } catch (e) {
      logError('lanzamiento', e);
      return '';
    }
  },

  /** Ids of alarms that have rung since the last ask; empty in preview mode. Failures go to the caller. */
  async firedAlarms(): Promise<string[]> {
    if (!isDevice()) return [];
    return (await device().alarm.consumeFired()).ids ?? [];
  },

  async setSystemBars(light: boolean, color: string): Promise<void> {
    if (!isDevice()) return;
    await device().alarm.setSystemBars({ light, color }).catch((e: unknown) => logError('barras', e));
  },

  /** Subscribes in device mode; returns the unsubscribe. */
  onLaunchAction(cb: (action: string) => void): () => void {
    if (!isDevice()) return () => undefined;
    return deferredRemove(device().alarm.addListener('launchAction', (e) => cb(e?.action ?? '')));
  },

  /** Hears each test ring's end with its `testId` ("" when the companion sent none). */
  onTestEnded(cb: (testId: string) => void): () => void {
    if (!isDevice()) return () => undefined;
    return deferredRemove(device().alarm.addListener('testEnded', (e) => cb(typeof e?.testId === 'string' ? e.testId : '')));
  },
};
