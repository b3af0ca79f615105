import type { NativeHost } from './types';

/**
 * NoctraAlarm as docs/native-plugins.md defines it: checks every argument
 * against the contract, keeps what a real companion would keep (the alarms
 * that will ring, the reminder plan, the logging state, pending launch
 * actions, fired alarms, confirmed checks) and raises its two events.
 * Runs in the page: uses nothing from outside its body.
 */
export function installFakeAlarm(host: NativeHost): void {
  const ID = 'NoctraAlarm';
  const cfg = host.config.alarm;
  const ALARM_FIELDS = ['id', 'hour', 'minute', 'days', 'label', 'sound', 'duration', 'volume', 'fade', 'vibrate', 'recall'];
  const TEST_FIELDS = ['label', 'sound', 'duration', 'volume', 'fade', 'vibrate', 'testId'];
  const TEXT_FIELDS = ['rcTitle', 'rc', 'sign', 'done', 'pause', 'morningTitle', 'morningBody', 'noteTitle', 'noteBody', 'bedTitle', 'bedBody', 'publicTitle', 'publicBody', 'chQuiet', 'chVisible', 'chVibrate', 'chSound'];
  const STYLES = ['quiet', 'visible', 'vibrate', 'sound'];
  const KINDS = ['rc', 'morning', 'note', 'bed'];
  const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

  const initial = {
    alarms: null as unknown[] | null,
    ringing: null as Record<string, unknown> | null,
    reminders: null as Record<string, unknown> | null,
    logged: null as Record<string, unknown> | null,
    samples: [] as string[],
    systemBars: null as Record<string, unknown> | null,
    openedSettings: [] as string[],
    status: cfg.status ? { ...cfg.status } : null,
    launchAction: cfg.launchAction,
    fired: [...cfg.fired],
    rcDone: { ...cfg.rcDone },
  };
  // A test ring does not outlive the page that started it.
  const state: typeof initial = { ...initial, ...(host.restore(ID) as Partial<typeof initial> | undefined), ringing: null };
  host.keep(ID, () => state);
  let testTimer: ReturnType<typeof setTimeout> | undefined;

  const isInt = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
  const isBool = (v: unknown) => typeof v === 'boolean';
  const sameFields = (o: object, fields: string[]) => {
    const keys = Object.keys(o);
    return keys.length === fields.length && fields.every((f) => keys.includes(f));
  };
  const checkRing = (o: Record<string, unknown>, what: string) => {
    // The editor keeps labels to 40 characters; a restored backup may bring longer ones, which a ring shows shortened.
    host.check(typeof o.label === 'string', `${what}: label must be a text`);
    host.check(typeof o.sound === 'string' && o.sound !== '', `${what}: sound must be a sound id`);
    // A saved alarm's duration is clamped and rounded; a test rings with the editor's value as typed.
    if (what === 'test') host.check(typeof o.duration === 'number' && Number.isFinite(o.duration) && o.duration > 0, 'test: duration must be a positive number of seconds');
    else host.check(isInt(o.duration, 3, 600), `${what}: duration must be whole seconds from 3 to 600`);
    host.check(isInt(o.volume, 0, 100), `${what}: volume must be a whole percentage`);
    host.check(isBool(o.fade) && isBool(o.vibrate), `${what}: fade and vibrate must be yes/no`);
  };

  const endTest = () => {
    if (!state.ringing) return;
    clearTimeout(testTimer);
    const { testId } = state.ringing;
    state.ringing = null;
    // The end names its ring, so the app tells a late end of a stopped test from the running one's.
    host.emit(ID, 'testEnded', { testId });
  };

  host.define(ID, {
    sync(o) {
      host.check(Array.isArray(o.alarms), 'sync: alarms must be a list');
      const ids = new Set<string>();
      for (const a of o.alarms as Record<string, unknown>[]) {
        host.check(!!a && typeof a === 'object' && sameFields(a, ALARM_FIELDS), `sync: each alarm has exactly ${ALARM_FIELDS.join(', ')}`);
        host.check(typeof a.id === 'string' && a.id !== '' && !ids.has(a.id), 'sync: alarm ids must be distinct texts');
        ids.add(a.id);
        host.check(isInt(a.hour, 0, 23) && isInt(a.minute, 0, 59), 'sync: hour 0-23 and minute 0-59');
        const days = a.days as unknown[];
        host.check(
          Array.isArray(days) && days.every((d, i) => isInt(d, 1, 7) && (i === 0 || (d as number) > (days[i - 1] as number))),
          'sync: days must be ascending weekday numbers 1-7',
        );
        checkRing(a, 'sync');
        host.check(isBool(a.recall), 'sync: recall must be yes/no');
      }
      state.alarms = o.alarms as unknown[];
    },
    test(o) {
      host.check(sameFields(o, TEST_FIELDS), `test: the request has exactly ${TEST_FIELDS.join(', ')}`);
      checkRing(o, 'test');
      host.check(typeof o.testId === 'string' && o.testId !== '', 'test: testId must be a non-empty text');
      endTest();
      state.ringing = o;
      // The companion stops the ring by itself; a faked page clock moves this timer too.
      testTimer = setTimeout(endTest, (o.duration as number) * 1000);
    },
    stop() {
      endTest();
    },
    status() {
      if (!state.status) host.reject('status unavailable');
      return { ...state.status };
    },
    openExactAlarmSettings() {
      state.openedSettings = [...state.openedSettings, 'exact'];
    },
    openBatterySettings() {
      state.openedSettings = [...state.openedSettings, 'battery'];
    },
    openNotificationSettings() {
      state.openedSettings = [...state.openedSettings, 'notifications'];
    },
    requestNotifications() {
      if (cfg.notificationsGrant && state.status) state.status = { ...state.status, notifications: true };
      return { granted: cfg.notificationsGrant };
    },
    setReminders(o) {
      const config = o.config as Record<string, unknown> | undefined;
      const texts = o.texts as Record<string, unknown> | undefined;
      host.check(!!config && typeof config === 'object', 'setReminders: config must be the reminders record');
      for (const k of ['rc', 'morning', 'note', 'bed']) host.check(!!config[k] && typeof config[k] === 'object', `setReminders: config.${k} missing`);
      host.check(STYLES.includes(config.style as string), 'setReminders: config.style must be quiet, visible, vibrate or sound');
      host.check(isInt(config.salt, 1, 2 ** 31 - 1), 'setReminders: config.salt must be a positive whole number below 2^31');
      host.check(!!texts && typeof texts === 'object' && TEXT_FIELDS.every((f) => f in texts), `setReminders: texts need ${TEXT_FIELDS.join(', ')}`);
      host.check(Array.isArray(texts.rc) && texts.rc.length === 12, 'setReminders: texts.rc holds 12 prompts');
      host.check(Array.isArray(texts.sign) && texts.sign.length === 2, 'setReminders: texts.sign holds 2 templates');
      host.check(Array.isArray(o.signs) && o.signs.length <= 6 && o.signs.every((s) => typeof s === 'string'), 'setReminders: signs are at most 6 texts');
      state.reminders = { config, texts, signs: o.signs };
    },
    setLogged(o) {
      const day = (v: unknown) => v === '' || (typeof v === 'string' && DAY_KEY.test(v));
      host.check(day(o.night) && day(o.noteDay), 'setLogged: night and noteDay are day keys or empty');
      state.logged = { night: o.night, noteDay: o.noteDay };
    },
    testReminder(o) {
      host.check(KINDS.includes(o.kind as string), 'testReminder: kind must be rc, morning, note or bed');
      state.samples = [...state.samples, o.kind as string];
    },
    consumeRcDone() {
      const counts = state.rcDone;
      state.rcDone = {};
      return { counts };
    },
    consumeLaunchAction() {
      const action = state.launchAction;
      state.launchAction = null;
      // A JSObject drops a null value: no pending action means no field.
      return action ? { action } : {};
    },
    consumeFired() {
      const ids = state.fired;
      state.fired = [];
      return { ids };
    },
    setSystemBars(o) {
      host.check(isBool(o.light) && typeof o.color === 'string' && /^#[0-9a-fA-F]{6}$/.test(o.color), 'setSystemBars: light yes/no and color #rrggbb');
      state.systemBars = { light: o.light, color: o.color };
    },
  });
  host.state[ID] = state;

  host.ops[ID] = {
    /** A notification is tapped: the open app hears it at once; a closed one finds it on start. */
    tapNotification(action: string) {
      if (host.listenerCount(ID, 'launchAction') > 0) host.emit(ID, 'launchAction', { action });
      else state.launchAction = action;
    },
    /** An alarm rings while the app is away; the next fired-alarm query reports it. */
    ring(id: string) {
      state.fired = [...state.fired, id];
    },
    /** "Done" tapped on a reality-check notification. */
    confirmCheck(day: string) {
      state.rcDone = { ...state.rcDone, [day]: (state.rcDone[day] ?? 0) + 1 };
    },
    endTestRing: endTest,
    setStatus(patch: Record<string, unknown>) {
      state.status = { ...(state.status ?? { exact: true, notifications: true, battery: true, alarmVolume: 5, alarmVolumeMax: 7 }), ...patch };
    },
  };
}
