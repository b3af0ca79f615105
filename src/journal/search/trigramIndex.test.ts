/*
 * Checks the promise callers of the trigram index depend on: a lookup may give too many records
 * but never miss one that holds the terms, and its slots rise. Further cases cover exact answers,
 * terms too common to narrow, and the order in which slots must be added.
 */
import { describe, expect, it } from 'vitest';
import { TrigramIndex } from './trigramIndex';

const TEXTS = ['el faro del puerto', 'un farol', 'la casa', 'fa', 'a', '', 'faro faro faro', 'ж жук', 'ѐ'];

function indexOf(texts: readonly string[]) {
  const index = new TrigramIndex();
  // Slots are spaced by three, so a slot mistaken for a text's position would show.
  texts.forEach((t, slot) => index.add(slot * 3, t));
  return index;
}

/** The slots whose text holds every term: what a lookup must include. */
const holding = (texts: readonly string[], terms: string[]) => texts.flatMap((t, i) => (terms.every((w) => t.includes(w)) ? [i * 3] : []));

describe('the trigram index', () => {
  it.each<[string, string[]]>([
    ['a word of three letters or more', ['faro']],
    ['a word at the very end of a text', ['rol']],
    ['two letters, also as a whole text', ['fa']],
    ['one letter', ['a']],
    ['one letter that ends a text', ['l']],
    ['two words', ['faro', 'puerto']],
    ['a word nobody wrote', ['xyz']],
    ['letters beyond Latin', ['жук']],
    ['one letter beyond Latin', ['ж']],
  ])('never misses a text that holds the terms: %s', (_, terms) => {
    const slots = [...(indexOf(TEXTS).candidates(terms, 100) ?? [])];
    expect(slots).toEqual([...slots].sort((a, b) => a - b));
    // Only inclusion is checked, since characters sharing their low ten bits share lists: "ж"
    // (0x436) and "6" (0x36) do.
    for (const s of holding(TEXTS, terms)) expect(slots, terms.join(' ')).toContain(s);
  });

  it('gives exactly the holders of a word whose runs are its own, each once, in rising order, also across long distances', () => {
    const index = new TrigramIndex();
    // The distances 1, 1, 199, 69,800 and 8,930,000 take from one to four bytes each.
    const far = [0, 1, 200, 70_000, 9_000_000];
    for (const slot of far) index.add(slot, 'un faro y otro faro');
    index.add(9_000_001, 'la casa');
    index.trim();
    expect([...index.candidates(['faro'], 100)!]).toEqual(far);
    expect([...index.candidates(['casa', 'faro'], 100)!]).toEqual([]);
  });

  it('leaves a term too common to narrow to a walk through the records', () => {
    // Five texts hold "faro" and 45 hold "casa", so with a limit of 20 only "faro" can narrow.
    const index = indexOf(Array.from({ length: 50 }, (_, i) => (i % 10 === 0 ? 'faro' : 'casa')));
    expect(index.candidates(['casa'], 20)).toBeNull();
    expect(index.candidates(['a'], 20)).toBeNull();
    // A rare word next to a common one still narrows, to the rare word's records.
    expect([...index.candidates(['casa', 'faro'], 20)!]).toEqual([0, 30, 60, 90, 120]);
  });

  it('refuses a slot that is not above the ones before', () => {
    const index = new TrigramIndex();
    index.add(4, 'casa');
    // Lists store distances between rising slots, so even an equal slot is refused.
    expect(() => index.add(4, 'faro')).toThrow();
  });
});
