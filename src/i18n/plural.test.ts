/*
 * Runs translateIn over a table of language, key, values and expected text. Each count in a text
 * takes its singular or plural wording independently of the others, and zero reads as a plural in
 * both languages. The language is passed as an argument, so these tests neither touch the settings
 * nor need a reset between them.
 */
import { describe, expect, it } from 'vitest';
import { translateIn } from './translate';

// Every count the journal shows, in both languages: the singular texts, and the texts of the other forms.
describe('counts read in the singular for one, in the plural otherwise', () => {
  // A text with two counts has three singular combinations (first, second or both), and one with
  // three counts has seven. The four Spanish im.found rows each cover a different one: d with a, n
  // alone, all three, and a alone. In plan.cycles, h is an already formatted string that is filled
  // in unchanged, so only n decides the wording. The English st.lucid rows expect the same word
  // for 1 and 2, so they cannot show which text was chosen.
  it.each([
    ['es', 'j.count', { n: 1, m: 1 }, '1 sueño · 1 noche'],
    ['es', 'j.count', { n: 1, m: 2 }, '1 sueño · 2 noches'],
    ['es', 'j.count', { n: 2, m: 1 }, '2 sueños · 1 noche'],
    ['es', 'j.count', { n: 0, m: 0 }, '0 sueños · 0 noches'],
    ['es', 'j.count', { n: 12, m: 9 }, '12 sueños · 9 noches'],
    ['en', 'j.count', { n: 1, m: 1 }, '1 dream · 1 night'],
    ['en', 'j.count', { n: 1, m: 2 }, '1 dream · 2 nights'],
    ['en', 'j.count', { n: 2, m: 1 }, '2 dreams · 1 night'],
    ['en', 'j.count', { n: 0, m: 1 }, '0 dreams · 1 night'],
    ['en', 'j.count', { n: 12, m: 9 }, '12 dreams · 9 nights'],
    ['es', 'st.total', { n: 1 }, 'sueño'],
    ['es', 'st.total', { n: 0 }, 'sueños'],
    ['en', 'st.total', { n: 1 }, 'dream'],
    ['en', 'st.total', { n: 3 }, 'dreams'],
    ['es', 'st.lucid', { n: 1 }, 'lúcido'],
    ['es', 'st.lucid', { n: 2 }, 'lúcidos'],
    ['en', 'st.lucid', { n: 1 }, 'lucid'],
    ['en', 'st.lucid', { n: 2 }, 'lucid'],
    ['es', 'plan.cycles', { n: 1, h: '1 h 30 min' }, '1 ciclo · 1 h 30 min de sueño'],
    ['es', 'plan.cycles', { n: 5, h: '7 h 30 min' }, '5 ciclos · 7 h 30 min de sueño'],
    ['en', 'plan.cycles', { n: 1, h: '1 h 30 min' }, '1 cycle · 1 h 30 min of sleep'],
    ['en', 'plan.cycles', { n: 5, h: '7 h 30 min' }, '5 cycles · 7 h 30 min of sleep'],
    ['es', 'im.done', { n: 1, u: 1 }, 'Importado: 1 nuevo, 1 actualizado'],
    ['es', 'im.done', { n: 3, u: 1 }, 'Importado: 3 nuevos, 1 actualizado'],
    ['es', 'im.done', { n: 1, u: 0 }, 'Importado: 1 nuevo, 0 actualizados'],
    ['en', 'im.done', { n: 1, u: 2 }, 'Imported: 1 new, 2 updated'],
    // The order of the values does not matter: the text's own order names the singular text.
    ['es', 'im.found', { a: 1, n: 2, d: 1 }, '1 sueño · 2 notas · 1 alarma'],
    ['es', 'im.found', { d: 2, n: 1, a: 2 }, '2 sueños · 1 nota · 2 alarmas'],
    ['es', 'im.found', { d: 1, n: 1, a: 1 }, '1 sueño · 1 nota · 1 alarma'],
    ['es', 'im.found', { d: 2, n: 2, a: 1 }, '2 sueños · 2 notas · 1 alarma'],
    ['en', 'im.found', { d: 1, n: 3, a: 1 }, '1 dream · 3 notes · 1 alarm'],
    ['en', 'im.found', { d: 4, n: 1, a: 0 }, '4 dreams · 1 note · 0 alarms'],
    ['en', 'im.found', { d: 1, n: 1, a: 1 }, '1 dream · 1 note · 1 alarm'],
    ['en', 'im.found', { d: 0, n: 0, a: 0 }, '0 dreams · 0 notes · 0 alarms'],
    ['es', 'today.lucid', { n: 1 }, 'lúcido este mes'],
    ['es', 'today.lucid', { n: 0 }, 'lúcidos este mes'],
    ['en', 'today.lucid', { n: 1 }, 'lucid this month'],
    ['es', 'rx.count', { d: 1, n: 1 }, '1 sueño · 1 nota del día'],
    ['es', 'rx.count', { d: 7, n: 1 }, '7 sueños · 1 nota del día'],
    ['en', 'rx.count', { d: 1, n: 4 }, '1 dream · 4 daily notes'],
    ['en', 'rx.count', { d: 7, n: 4 }, '7 dreams · 4 daily notes'],
  ] as const)('%s %s %j → %s', (lang, key, values, text) => {
    // An exact comparison, so separators and spacing count as well as the singular and plural
    // words.
    expect(translateIn(lang, key, values)).toBe(text);
  });

  // A missing singular text is not an error: the 1 is simply put into the general text, so a
  // language needs singular entries only where its wording differs.
  it('uses the text of the other forms where a language has no singular text', () => {
    expect(translateIn('en', 'today.rcCount', { n: 1 })).toBe('1 today');
  });
});
