import { describe, expect, it } from 'vitest';
import { en as startEn } from './en';
import { es as startEs } from './es';
import { readableEn } from './readableEn';
import { readableEs } from './readableEs';

// The start-up dictionaries and the texts that load with the readable export, checked as one.
const es = { ...startEs, ...readableEs };
const en = { ...startEn, ...readableEn };

// Key groups and how many keys each holds.
const GROUP_COUNTS: [prefix: string, keys: number][] = [
  ['app', 2], ['tab', 5], ['greet', 3], ['c', 12], ['time', 3], ['dur', 2], ['type', 9], ['tag', 5], ['how', 5],
  ['today', 30], ['cap', 37], ['dream', 46], ['tone', 3], ['note', 4], ['mood', 5], ['j', 21], ['st', 8],
  ['n', 18], ['ed', 23], ['test', 4], ['d', 7], ['sound', 5], ['plan', 7], ['perm', 31], ['ring', 13],
  ['tr', 5], ['lvl', 3], ['tc', 6], ['tq', 32], ['rem', 77], ['rc', 13], ['set', 35], ['sync', 42], ['theme', 3], ['nm', 2],
  ['ex', 16], ['im', 29], ['ab', 13], ['wipe', 11], ['lock', 53], ['w', 7],
  // Our own additions after the listed keys: a dream that could not be stored, a screen that could not be drawn,
  // an import that could not be written, a wipe stopped because its safety copy could not be written, an alarm
  // that could not be switched, a start whose settings could not be read (title, text, failed again); in perm, the spoken names of the granted and missing marks (perm.okMark, perm.noMark). The app lock is ours too.
  // In ab and wipe, the copy kept from before a wipe: its offer, the question when it cannot be written, its list
  // on the copies screen, a wipe that failed and the phone's own wording of what stays.
  // Also inside groups: c.retry, c.prevNight, c.nextNight, cap.kept, dream.deleteFailed, j.loadFailed, rem.lockedHint, the calendar days'
  // spoken names (j.dayDreams, j.dayNote), the sample journal's messages (im.sampleDone, im.sampleFull, im.sampleFailed), and the singular forms of counts
  // (j.count, j.dayDreams, st.total, st.lucid, today.lucid, plan.cycles, im.found, im.done and rx.count followed by One and the names of the values that are one).
  // In a browser: the permissions screen's facts (perm.webD to perm.plugD), what an alarm's ring may promise and the
  // bedside night's facts and warnings (ring), the reminders' notifications (rem.nextWeb to rem.webNone, rem.privateWeb,
  // rem.summaryWeb) and the automatic copies that are not written (set.autoBackupsWeb).
  // And automatic copies that keep failing: today.copyFail, today.copyFailGo, today.copyFailOk, ab.failingT, ab.failingD.
  // The bedside night of the browser: n.bedside, n.armed, n.armedNext, n.armedNone, n.armedOff, n.armedOffT, n.armedOffD,
  // n.armedKeep, and the alarms it could not ring: today.missedT, today.missedD, today.missedOk.
  // Voice recordings: quick capture's record button, its messages (cap.record … cap.recUnavailable) and the editor's player (dream.recordings … dream.recPlayFailed).
  // And voice that stays on the phone: the question before dictation could send it away and the language-pack offer
  // (cap.remoteT, cap.remoteD, cap.recordInstead, cap.remoteAnyway, cap.typeInstead, cap.packT, cap.packD, cap.packGet,
  // cap.packLoading, cap.packFailedT, cap.packFailedD), the settings row set.remoteSpeech, set.remoteSpeechD and set.privacyRemote,
  // and the row of the voice recorded instead (set.recordVoice, set.recordVoiceD, set.askAgain), with quick capture's hint then (cap.tapMicRec).
  // A conflict copy kept by sync: dream.conflict, dream.conflictD, dream.conflictKeep.
  // A day's note joined by sync: the line above the other device's text (note.fromOther).
  // A phone app too old for sync's WebDAV verbs (sync.f.outdated).
  // Voice recordings in copies: the export's switch (ex.voice, ex.voiceD, ex.voiceDOneN) and the copies screen's line (ab.voiceLimit, ab.voiceHeld, ab.voiceLeft).
  ['err', 10],
  // The readable export: formats, ranges, the printed document and the spreadsheet columns, and the link to a night's recording (rx.recording).
  ['rx', 40],
  // The night's practice (stored as attempts) and the progress charts.
  ['practice', 64],
];

const esTexts: Record<string, string> = es;
const enTexts: Record<string, string> = en;
const keys = Object.keys(es);

const placeholders = (text: string) => [...new Set(text.match(/\{\w+\}/g) ?? [])].sort();
const sentences = (text: string) => text.split(/[.?!](?:\s|$)/).filter((s) => s.trim() !== '').length;

describe('dictionaries', () => {
  it('hold the 416 listed keys, plus our additions, in their groups and counts', () => {
    const counts: Record<string, number> = {};
    for (const key of keys) counts[key.split('.')[0]] = (counts[key.split('.')[0]] ?? 0) + 1;
    expect(counts).toEqual(Object.fromEntries(GROUP_COUNTS));
    expect(keys).toHaveLength(GROUP_COUNTS.reduce((sum, [, n]) => sum + n, 0));
  });

  it('keep each group together', () => {
    const groupsInOrder = keys.map((k) => k.split('.')[0]).filter((g, i, all) => g !== all[i - 1]);
    expect(groupsInOrder).toEqual([...new Set(groupsInOrder)]);
  });

  it('have the same keys in the same order in both languages', () => {
    expect(Object.keys(en)).toEqual(keys);
  });

  it('have a text for every key in both languages', () => {
    const empty = keys.filter((k) => !esTexts[k]?.trim() || !enTexts[k]?.trim());
    expect(empty).toEqual([]);
  });

  it('use the same placeholders in both languages', () => {
    const differing = keys.filter((k) => placeholders(esTexts[k]).join() !== placeholders(enTexts[k]).join());
    expect(differing).toEqual([]);
  });

  it('promise no version to come: what a version brings changes, a shipped text stays', () => {
    const promising = keys.filter((k) => /\bv\d+\.\d/.test(esTexts[k]) || /\bv\d+\.\d/.test(enTexts[k]));
    expect(promising).toEqual([]);
  });

  it('write the ellipsis as one character', () => {
    const dotted = keys.filter((k) => esTexts[k].includes('...') || enTexts[k].includes('...'));
    expect(dotted).toEqual([]);
  });

  it.each([
    ['tab.add', 'Registrar un sueño', 'Log a dream'],
    ['time.hm', '{h} h {m} min', '{h} h {m} min'],
    ['today.in', 'Suena en {t}', 'Rings in {t}'],
    ['j.count', '{n} sueños · {m} noches', '{n} dreams · {m} nights'],
    ['rem.summary', '{n} al día · {a}–{b}', '{n} per day · {a}–{b}'],
    ['im.found', '{d} sueños · {n} notas · {a} alarmas', '{d} dreams · {n} notes · {a} alarms'],
    ['im.invalid', 'Ese archivo no es una copia de NoctraLog', 'That file is not a NoctraLog copy'],
    ['set.version', 'Versión {v}', 'Version {v}'],
    ['type.recurrent', 'Recurrente', 'Recurring'],
    ['rem.s1', '¿Hay {sign} cerca? Es una de tus señales de sueño: comprueba si sueñas.', 'Is there {sign} nearby? It is one of your dream signs: check if you are dreaming.'],
  ])('%s reads as agreed in both languages', (key, spanish, english) => {
    expect([esTexts[key], enTexts[key]]).toEqual([spanish, english]);
  });

  it('mark weekdays with one letter each, Monday first', () => {
    const marks = (d: Record<string, string>) => [1, 2, 3, 4, 5, 6, 7].map((n) => d[`d.${n}`]).join('');
    expect(marks(esTexts)).toBe('LMXJVSD');
    expect(marks(enTexts)).toBe('MTWTFSS');
  });

  it.each([
    ['es', esTexts],
    ['en', enTexts],
  ])('give twelve distinct upper-case check words in %s', (_lang, texts) => {
    const words = texts['rc.words'].split(',');
    expect(words).toHaveLength(12);
    expect(new Set(words).size).toBe(12);
    for (const word of words) expect(word).toMatch(/^[A-ZÁÉÍÓÚÑ]+$/);
  });

  it('write the prompts and technique descriptions in one or two sentences, as many in each language', () => {
    const instructional = keys.filter((k) => /^rem\.p\d+$/.test(k) || /^tq\.\w+\.d$/.test(k));
    expect(instructional).toHaveLength(12 + 16);
    const uneven = instructional.filter((k) => {
      const n = sentences(enTexts[k]);
      return n < 1 || n > 2 || sentences(esTexts[k]) !== n;
    });
    expect(uneven).toEqual([]);
  });

  it('keep the English technique descriptions under 100 characters', () => {
    const long = keys.filter((k) => /^tq\.\w+\.d$/.test(k) && enTexts[k].length >= 100);
    expect(long).toEqual([]);
  });
});
