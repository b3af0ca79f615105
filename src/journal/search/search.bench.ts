/*
 * Times the journal search over made-up dreams drawn from a seeded random stream. The first group
 * calls `matchesSearch` on each of 10,000 dreams with texts folded beforehand, so it measures the
 * matching alone, apart from one case that folds the texts. The second drives `createDreamSearch`
 * through whole typing sessions at two sizes, with and without a list order, then times an index
 * build. The journals and searches are set up outside the timed functions, so their cost stays out
 * of the typing figures.
 */
import { bench, describe } from 'vitest';
import { createDreamSearch } from './dreamSearch';
import { matchesSearch, searchTextOf, type JournalFilter } from './search';
import { upperFirst } from '../../i18n/upperFirst';
import { testDream } from '../../test/testDream';
import { DREAM_TYPES, emptyTags, type Dream } from '../records/types';

// Seeded, so every run measures the same journal.
function mulberry32(seed: number) {
  return () => {
    // The seed lives in the closure and moves on with each call; `| 0` wraps it to 32 bits.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned and the divisor is 2^32, so the result is at least 0 and
    // below 1. `pick` relies on that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * One stream feeds all the data, so adding, removing or reordering a draw changes everything
 * generated after it.
 */
const random = mulberry32(20250315);
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
/**
 * Gives 0 to `max` items, both ends included, and may repeat one: with `max` 2, a draw of 0.9
 * gives floor(2.7) = 2 items.
 */
const some = <T>(list: readonly T[], max: number) => Array.from({ length: Math.floor(random() * (max + 1)) }, () => pick(list));

const WORDS_ES = [
  'soñé', 'que', 'volaba', 'sobre', 'la', 'ciudad', 'mamá', 'papá', 'mi', 'abuela', 'casa', 'antigua', 'escalera', 'interminable',
  'perro', 'gato', 'mar', 'playa', 'olas', 'agua', 'oscura', 'puerta', 'cerrada', 'llave', 'corría', 'sin', 'poder', 'avanzar',
  'dientes', 'caían', 'examen', 'colegio', 'tren', 'estación', 'perdí', 'el', 'vuelo', 'avión', 'niño', 'pequeño', 'jardín',
  'árbol', 'enorme', 'montaña', 'nieve', 'luz', 'azul', 'miedo', 'alegría', 'extraño', 'después', 'también', 'lucidez', 'desperté',
];
const WORDS_EN = [
  'i', 'dreamt', 'was', 'flying', 'over', 'the', 'city', 'my', 'mother', 'father', 'old', 'house', 'endless', 'staircase', 'dog',
  'cat', 'sea', 'seaside', 'beach', 'waves', 'dark', 'water', 'locked', 'door', 'key', 'running', 'could', 'not', 'move', 'teeth',
  'falling', 'exam', 'school', 'train', 'station', 'missed', 'flight', 'plane', 'child', 'garden', 'huge', 'tree', 'mountain',
  'snow', 'blue', 'light', 'fear', 'joy', 'strange', 'then', 'suddenly', 'realised', 'lucid', 'woke', 'café', 'naïve',
];
const PEOPLE = ['Ana', 'José', 'Lucía', 'Martín', 'Íñigo', 'Zoë', 'mamá', 'Chloé', 'Renée', 'abuelo'];
const PLACES = ['playa', 'Cádiz', 'casa de la infancia', 'school', 'seaside town', 'estación', 'bosque', 'Málaga', 'airport'];
const EMOTIONS = ['miedo', 'alegría', 'calm', 'anxiety', 'tristeza', 'wonder', 'pánico'];
const SYMBOLS = ['perro', 'agua', 'llave', 'puerta', 'tren', 'mirror', 'snake', 'ascensor', 'dientes'];
const SIGNS = ['volar', 'dientes', 'reloj raro', 'text changes', 'lights do not work'];

function sentence(): string {
  // The language is drawn per sentence, so one dream can mix both.
  const words = random() < 0.6 ? WORDS_ES : WORDS_EN;
  const text = some(words, 14).join(' ');
  return upperFirst(text) + '.';
}

function journal(size: number): Dream[] {
  const start = new Date(2020, 0, 1, 7).getTime();
  // Entries lie four hours apart, so `at` rises with the position: entry 6 is 24 hours after entry
  // 0. `oldestFirst` below has to agree with this order.
  return Array.from({ length: size }, (_, i) => {
    // About one entry in twenty has no recall. Such an entry gets no title, text, types or tags,
    // and skips the draws for them.
    const noRecall = random() < 0.05;
    return testDream({
      id: `d${i}`,
      at: start + i * 4 * 3600_000,
      noRecall,
      title: noRecall ? '' : `${pick(['El', 'La', 'The', 'A'])} ${pick(WORDS_ES)} ${pick(WORDS_EN)}`,
      text: noRecall ? '' : Array.from({ length: 2 + Math.floor(random() * 8) }, sentence).join(' '),
      types: noRecall ? [] : [...new Set(some(DREAM_TYPES, 2))],
      tags: noRecall
        ? emptyTags()
        : { people: some(PEOPLE, 2), places: some(PLACES, 2), emotions: some(EMOTIONS, 2), symbols: some(SYMBOLS, 3), signs: some(SIGNS, 1) },
    });
  });
}

const dreams = journal(10_000);
// Built once per change of the list, as the journal list does.
const texts = dreams.map(searchTextOf);

// Kept so the engine cannot drop the work as unused.
export let found = 0;

// Each pass types a different query, so the query is folded anew every time.
function typing(queries: string[], types: JournalFilter['types'] = []) {
  // The counter sits outside the timed function, so passes keep cycling through the queries
  // instead of restarting at the first.
  let n = 0;
  return () => {
    const filter: JournalFilter = { query: queries[n++ % queries.length], types };
    found = 0;
    for (let i = 0; i < dreams.length; i++) if (matchesSearch(dreams[i], filter, texts[i])) found++;
  };
}

describe('search over 10,000 dreams', () => {
  bench('one word', typing(['mama', 'Mamá', 'perro', '#perro', 'sea', 'casa', 'lucid', 'Cádiz']));
  bench('two words', typing(['mamá casa', 'lucid dream', 'agua oscura', 'seaside waves']));
  bench('no match (reads every text to the end)', typing(['zzzz', 'qwerty', 'xylophone']));
  // `matchesSearch` tests the types before the words, so dreams without a chosen type are
  // dismissed without reading their text.
  bench('one word and a type filter', typing(['agua', 'dog'], ['lucid', 'nightmare']));
  bench('building the search texts', () => {
    dreams.map(searchTextOf);
  });
});

// The bench journal is oldest first; the search is told that order.
const oldestFirst = (a: Dream, b: Dream) => a.at - b.at;

/** Every prefix of a phrase as it is typed, then erased again key by key. */
const typedAndErased = (phrase: string) => {
  const grow = Array.from({ length: phrase.length }, (_, i) => phrase.slice(0, i + 1));
  // The full phrase is left out of the way back, so it is not asked twice in a row: "xylo" gives
  // x, xy, xyl, xylo, xyl, xy, x and then the empty query. That last one ends the search and drops
  // its kept answers, so the next pass cannot reuse them.
  return [...grow, ...grow.slice(0, -1).reverse(), ''];
};

describe('the live journal search, typing letter by letter', () => {
  for (const size of [10_000, 50_000]) {
    const list = size === dreams.length ? dreams : journal(size);
    // Without a comparator the index is never asked. The build still runs, so that both searches
    // start with their texts already folded.
    const scanning = createDreamSearch();
    scanning.build(list, 0, () => false);
    const indexed = createDreamSearch(oldestFirst);
    indexed.build(list, 0, () => false);
    const n = size.toLocaleString('en-GB');
    for (const [how, search] of [
      ['walking the list', scanning],
      ['with the index', indexed],
    ] as const) {
      for (const phrase of ['mama perro', 'lucidez zoë', 'xylo']) {
        bench(`"${phrase}" typed and erased over ${n} dreams, the first screenful per keystroke, ${how}`, () => {
          // One pass is the whole session, not one keystroke: "xylo" makes eight calls. The calls
          // must stay in this order, since growing a query narrows the previous scan and erasing
          // returns to kept answers.
          for (const query of typedAndErased(phrase)) found = search.first(list, { query, types: [] }, 17).found.length;
        });
      }
    }
    bench(`building the index over ${n} dreams`, () => {
      // A new search for each pass: building again on the same one would skip records it already
      // holds. The time includes folding the texts.
      createDreamSearch(oldestFirst).build(list, 0, () => false);
    });
  }
});
