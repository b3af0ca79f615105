/*
 * Checks the pure steps that turn a capture into a dream: deriving its title, toggling its types
 * and building the record. No database is needed, as each case compares a returned value.
 */
import { describe, expect, it } from 'vitest';
import type { DreamType } from '../journal/records/types';
import { deriveTitle } from './deriveTitle';
import { buildCapturedDream } from './newDream';
import { toggleDreamType } from './toggleDreamType';

describe('deriveTitle', () => {
  // Only the first sentence counts, runs of spaces shrink to one, and a seventh word is cut for an
  // ellipsis, along with a comma before it. A full stop without a space after it ends nothing, as
  // in "hello.world".
  it.each([
    ['i was in a   big house. Then a dog came', 'I was in a big house'],
    ['my grandmother was cooking in a kitchen that was not hers', 'My grandmother was cooking in a…'],
    ['I saw a dog, a cat, a bird', 'I saw a dog, a cat…'],
    ['Flying!', 'Flying'],
    ['...', ''],
    ['hello.world', 'Hello.world'],
    ['Short. Then a much longer second sentence with many words in it', 'Short'],
    ['   ', ''],
    ['¿dónde estaba? No lo sé', '¿dónde estaba'],
    ['él volaba… y luego caía sin parar por el cielo', 'Él volaba'],
  ])('%j → %j', (text, title) => {
    expect(deriveTitle(text)).toBe(title);
  });
});

describe('toggleDreamType', () => {
  // Plays the taps in order from an empty list, each on the result of the one before.
  const run = (steps: DreamType[]) => steps.reduce<DreamType[]>((acc, t) => toggleDreamType(acc, t), []);
  // Lucid, normal and semi replace one another while nightmare stays: after lucid and nightmare,
  // normal leaves nightmare and normal. A second tap on a type removes it.
  it.each<[DreamType[], DreamType[]]>([
    [['lucid', 'nightmare', 'normal'], ['nightmare', 'normal']],
    [['lucid', 'nightmare', 'normal', 'semi'], ['nightmare', 'semi']],
    [['lucid', 'lucid'], []],
    [['vivid', 'false', 'vivid'], ['false']],
    [['semi', 'lucid'], ['lucid']],
  ])('%j gives %j', (steps, result) => {
    expect(run(steps)).toEqual(result);
  });
});

describe('buildCapturedDream', () => {
  const at = new Date(2025, 2, 12, 23, 30).getTime();
  it('a no-recall entry drops its types and is not a draft', () => {
    // Although voice is true, the source is "text", and 03:10 on the 15th counts to the night of
    // the 14th.
    const d = buildCapturedDream({ text: '', types: ['lucid'], lucidity: null, noRecall: true, voice: true, at: new Date(2025, 2, 15, 3, 10).getTime() }, 12);
    expect(d).toMatchObject({ text: '', title: '', types: [], lucidity: null, noRecall: true, draft: false, source: 'text', night: '2025-03-14' });
  });

  it('a past moment is kept as every time stamp, on its night', () => {
    const d = buildCapturedDream({ text: ' i was flying. ', types: ['lucid'], lucidity: 3, noRecall: false, voice: true, at }, 12);
    // The text is only trimmed; the capital and the dropped full stop belong to the title alone.
    expect(d).toMatchObject({ at, createdAt: at, updatedAt: at, night: '2025-03-12', text: 'i was flying.', title: 'I was flying', source: 'voice', draft: true, lucidity: 3 });
  });

  it('typed text stays "text"', () => {
    expect(buildCapturedDream({ text: 'x', types: [], lucidity: null, noRecall: false, voice: false, at }, 12).source).toBe('text');
  });
});
