/*
 * The texts the first screen draws (the shell, Today, the welcome flow, quick
 * capture, the lock screen, the reminder texts handed to the companion): the
 * build puts them in a small dictionary part of their own, fetched with the
 * start; the rest follows in the background and before any other screen draws.
 */

/** Groups drawn at start, with all their keys. */
export const START_GROUPS: readonly string[] = ['app', 'tab', 'greet', 'c', 'time', 'dur', 'type', 'today', 'cap', 'mood', 'd', 'w', 'theme', 'err', 'ring'];

/** Single keys of the other groups that the first screen draws. */
export const START_KEYS: readonly string[] = [
  'dream.dictate',
  'dream.noRecallTitle',
  'dream.stopDictate',
  'dream.text',
  'dream.untitled',
  'ed.defaultLabel',
  'j.count',
  'n.alarms',
  'set.lang',
  'set.name',
  'set.theme',
  'tr.rcNowD',
  'wipe.done',
  ...['confirmDevice', 'confirmPasskey', 'digits', 'enter', 'enterD', 'erase', 'forgot', 'forgotD', 'forgotFailed', 'forgotGo', 'forgotOtherD', 'forgotT', 'lockNow', 'methodFailed', 'promptD', 'promptT', 'screen', 'unlock', 'useDevice', 'usePasskey', 'wait', 'wrong'].map((k) => `lock.${k}`),
  ...['actDone', 'actPause', 'bed', 'bedD', 'bedT', 'chQuiet', 'chSound', 'chVibrate', 'chVisible', 'morning', 'morningD', 'morningT', 'note', 'noteD', 'noteT', 'off', 'public', 'rcTitle', 's1', 's2', 'summary'].map((k) => `rem.${k}`),
  ...Array.from({ length: 12 }, (_, i) => `rem.p${i + 1}`),
];

/** True for a key of the start part; a counted form (`…OneN`) goes with its key. */
export function isStartKey(key: string): boolean {
  const base = key.replace(/(One[A-Z][A-Za-z]*)+$/, '');
  return START_GROUPS.includes(key.slice(0, key.indexOf('.'))) || START_KEYS.includes(base);
}
