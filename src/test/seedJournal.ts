import { mulberry32 } from '../journal/mulberry32';
import { dayKeyOf } from '../journal/records/nights';
import { blankDream, DREAM_TYPES, emptyTags, type Dream, type DreamTags, type DreamType, type Note } from '../journal/records/types';

export { mulberry32 };

const ES = [
  'Soñé que estaba en la casa de mi abuela, pero las habitaciones no acababan nunca.',
  'Mamá me llamaba desde la cocina y yo no encontraba la puerta.',
  'Había un perro enorme en la playa que hablaba en voz baja.',
  'Volaba sobre el océano y el agua brillaba como un espejo.',
  'Llegaba tarde a un examen de matemáticas en una escuela que no conocía.',
  'Se me caían los dientes uno a uno y nadie parecía notarlo.',
  'Caminaba por un bosque de árboles transparentes bajo una luna roja.',
  'Un tren sin conductor me llevaba a una ciudad de torres altísimas.',
  'Me miré las manos y tenían seis dedos: entonces supe que soñaba.',
  'Papá reparaba un reloj que marcaba las horas al revés.',
  'Encontré una llave dorada dentro de un libro antiguo.',
  'Estaba en el salón con Lucía y de repente el techo se abrió.',
  'Corría por un pasillo oscuro y algo me seguía sin hacer ruido.',
  'Hacía pan con mi tía en una cocina llena de pájaros.',
  'El ascensor subía sin parar y los números cambiaban de idioma.',
  'Nadaba con ballenas en un lago de montaña helado.',
  'Me desperté en mi cama, pero la ventana daba a otro país.',
  'Una lámpara se encendía cada vez que pensaba en el faro.',
];

const EN = [
  'I was flying over the sea and the seaside town looked like a map.',
  'My mom was waiting at the station with a suitcase full of letters.',
  'The house had a new room behind the bookshelf, full of old clocks.',
  'I looked at my hands and they were blurry, so I knew I was dreaming.',
  'A huge dog followed me through the forest without making a sound.',
  'I was late for an exam in a school I had never seen before.',
  'The lights would not switch on however many times I pressed them.',
  'I could not move and felt someone standing at the foot of the bed.',
  'We were sailing on a lake that slowly turned into a desert.',
  'Ana gave me a key and told me not to open the blue door.',
  'I woke up, brushed my teeth, and then woke up again.',
  'A train crossed the sky and stopped right above the beach.',
];

const TITLES_ES = ['La casa infinita', 'Mamá en la cocina', 'El perro de la playa', 'Vuelo sobre el océano', 'Examen sorpresa', 'Bosque de cristal', 'Tren sin conductor', 'Seis dedos'];
const TITLES_EN = ['Flying over the sea', 'Mom at the station', 'The hidden room', 'Blurry hands', 'The silent dog', 'Late again', 'The blue door', 'False morning'];

/**
 * The key order is also the order in which makeDream draws tags, so moving a category changes the
 * generated data.
 */
const TAGS: Record<keyof DreamTags, string[]> = {
  people: ['Mamá', 'Papá', 'Lucía', 'Ana', 'abuela', 'Tomás', 'mom'],
  places: ['casa', 'playa', 'escuela', 'bosque', 'beach', 'forest', 'estación'],
  emotions: ['miedo', 'alegría', 'calma', 'angustia', 'fear', 'joy'],
  symbols: ['agua', 'llave', 'espejo', 'reloj', 'water', 'key', 'perro'],
  signs: ['volar', 'dientes', 'manos', 'flying', 'puertas'],
};

const NOTES_ES = ['Día tranquilo, me acosté pronto.', 'Mucho café y poco sueño.', 'Hice tres comprobaciones de realidad.', 'Cené tarde; dormí inquieto.', 'Paseo largo por el río, muy relajado.'];
const NOTES_EN = ['Calm day, early night.', 'Stressful meeting, slept badly.', 'Meditated for ten minutes before bed.'];

/**
 * The weights add up to 100, so each reads as a percentage of a single draw. pickTypes computes
 * the total itself, so they may be changed without keeping that sum.
 */
const WEIGHTED_TYPES: [DreamType, number][] = [
  ['normal', 46],
  ['vivid', 12],
  ['lucid', 10],
  ['semi', 7],
  ['nightmare', 9],
  ['recurrent', 7],
  ['false', 5],
  ['paralysis', 4],
];

/** A dream to tell in one language: its title, its sentences in order (a dream tells the first few) and the tags that fit it. */
export interface Story {
  title: string;
  text: readonly string[];
  tags: Partial<Record<keyof DreamTags, readonly string[]>>;
}

/** What kind of dream a story tells, read from the dream's types. */
export type StoryKind = 'plain' | 'lucid' | 'dark' | 'waking';

/**
 * The texts of a journal in one language. Two vocabularies whose lists have the same
 * lengths give the same journal (same nights, types and tag counts) in each language.
 */
export interface Vocabulary {
  stories: Record<StoryKind, readonly Story[]>;
  notes: readonly string[];
}

function storyKind(types: readonly DreamType[]): StoryKind {
  if (types.includes('lucid') || types.includes('semi')) return 'lucid';
  if (types.includes('nightmare') || types.includes('paralysis')) return 'dark';
  return types.includes('false') ? 'waking' : 'plain';
}

export interface SeededJournal {
  dreams: Dream[];
  notes: Note[];
}

/**
 * A realistic journal of `count` dreams spread over the `years` (five unless given) before `now`
 * (several a night, newest first), with notes on about half of the days.
 * Dreams are logged between 22:00 and 08:00, hours away from any cutoff, so a
 * generator and a browser in slightly different time zones agree on the night.
 * Without a `vocabulary` the texts mix Spanish and English, as the measurements expect;
 * with one, every text comes from it and fits the dream's kind.
 */
export function makeJournal(count: number, seed: number, now: number, cutoff = 12, years = 5, vocabulary?: Vocabulary): SeededJournal {
  const rnd = mulberry32(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const nights = years * 365;
  const today = new Date(now);
  today.setHours(12, 0, 0, 0);

  const dreams: Dream[] = [];
  for (let i = 0; i < count; i++) {
    const back = 1 + Math.floor(rnd() * nights);
    const evening = new Date(today);
    evening.setDate(evening.getDate() - back);
    const at = new Date(evening);
    at.setHours(22, 0, 0, 0);
    at.setTime(at.getTime() + Math.floor(rnd() * 10 * 3600_000));
    const moment = Math.min(at.getTime(), now);
    const local = new Date(moment);
    const night = local.getHours() < cutoff ? dayKeyOf(new Date(local.getFullYear(), local.getMonth(), local.getDate() - 1, 12)) : dayKeyOf(local);
    dreams.push(makeDream(i, moment, night));
  }
  dreams.sort((a, b) => b.at - a.at || (a.id < b.id ? 1 : -1));

  function makeDream(i: number, at: number, night: string): Dream {
    const id = `seed-${seed}-${String(i).padStart(6, '0')}`;
    const base: Dream = { ...blankDream(id, at, night), draft: false };
    if (rnd() < 0.05) return { ...base, noRecall: true };
    if (vocabulary) return toldDream(base, vocabulary);
    const spanish = rnd() < 0.7;
    const pool = spanish ? ES : EN;
    const sentences = Array.from({ length: 1 + Math.floor(rnd() * 5) }, () => pick(pool));
    const draft = rnd() < 0.08;
    const types = draft && rnd() < 0.5 ? [] : pickTypes();
    const lucid = types.includes('lucid') || types.includes('semi');
    const tags = emptyTags();
    for (const c of Object.keys(TAGS) as (keyof DreamTags)[]) {
      if (rnd() < 0.35) tags[c] = [...new Set([pick(TAGS[c]), pick(TAGS[c])].slice(0, 1 + Math.floor(rnd() * 2)))];
    }
    return {
      ...base,
      draft,
      title: rnd() < 0.9 ? pick(spanish ? TITLES_ES : TITLES_EN) : '',
      text: sentences.join(' '),
      types,
      ...ratedAndTagged(lucid, tags),
    };
  }

  // Drawn in this order after the title, so the measurement journal stays the same draw for draw.
  function ratedAndTagged(lucid: boolean, tags: DreamTags) {
    return {
      lucidity: lucid ? 1 + Math.floor(rnd() * 5) : rnd() < 0.3 ? 0 : null,
      clarity: 1 + Math.floor(rnd() * 5),
      emotion: 1 + Math.floor(rnd() * 5),
      tone: pick([-1, 0, 1, null] as const),
      tags,
      source: pick(['text', 'voice', 'mixed'] as const),
    };
  }

  function toldDream(base: Dream, words: Vocabulary): Dream {
    const draft = rnd() < 0.08;
    const types = draft && rnd() < 0.5 ? [] : pickTypes();
    const lucid = types.includes('lucid') || types.includes('semi');
    const story = pick(words.stories[storyKind(types)]);
    // A draft holds the first sentence; a finished dream at least two.
    const told = draft ? 1 : Math.min(story.text.length, 2 + Math.floor(rnd() * story.text.length));
    const tags = emptyTags();
    for (const c of Object.keys(tags) as (keyof DreamTags)[]) {
      const fit = story.tags[c] ?? [];
      if (fit.length > 0 && rnd() < 0.7) tags[c] = fit.slice(0, 1 + Math.floor(rnd() * fit.length));
    }
    return {
      ...base,
      draft,
      title: rnd() < 0.9 ? story.title : '',
      text: story.text.slice(0, told).join(' '),
      types,
      ...ratedAndTagged(lucid, tags),
    };
  }

  function pickTypes(): DreamType[] {
    const total = WEIGHTED_TYPES.reduce((s, [, w]) => s + w, 0);
    const one = (): DreamType => {
      let r = rnd() * total;
      for (const [t, w] of WEIGHTED_TYPES) if ((r -= w) < 0) return t;
      return 'normal';
    };
    const first = one();
    const second = rnd() < 0.15 ? one() : first;
    return DREAM_TYPES.filter((t) => t === first || t === second);
  }

  const notes: Note[] = [];
  for (let back = nights; back >= 0; back--) {
    if (rnd() >= 0.5) continue;
    const day = new Date(today);
    day.setDate(day.getDate() - back);
    const date = dayKeyOf(day);
    const stamp = Math.min(day.getTime() + 9 * 3600_000, now);
    const onlyChecks = rnd() < 0.15;
    notes.push({
      id: date,
      date,
      text: onlyChecks || rnd() < 0.2 ? '' : pick(vocabulary ? vocabulary.notes : rnd() < 0.7 ? NOTES_ES : NOTES_EN),
      mood: onlyChecks ? null : 1 + Math.floor(rnd() * 5),
      ...(onlyChecks || rnd() < 0.4 ? { rc: 1 + Math.floor(rnd() * 6) } : {}),
      createdAt: stamp,
      updatedAt: stamp,
    });
  }
  return { dreams, notes };
}

// "faro" also lies inside "farol": the dreams that tell of a farol are among the one in 37.
const RARE_EVERY = 37;
const RARER_EVERY = 370;
const RARE_SENTENCE = 'A lo lejos se veía un faro.';
const RARER_SENTENCE = 'Un farol colgaba sobre la puerta.';

/**
 * The same journal for measuring a search that narrows to a rare word: the
 * word "faro" is taken out of the texts where it came by chance, then told in
 * one remembered dream in 37, and "farol" in one in 370 (counted newest first).
 */
export function withRareWords({ dreams, notes }: SeededJournal): SeededJournal {
  let told = 0;
  const planted = dreams.map((d) => {
    if (d.noRecall) return d;
    const text = d.text.replaceAll('el faro', 'el mar');
    const k = told++;
    const extra = k % RARER_EVERY === 0 ? RARER_SENTENCE : k % RARE_EVERY === 0 ? RARE_SENTENCE : '';
    return extra || text !== d.text ? { ...d, text: extra ? `${text} ${extra}` : text } : d;
  });
  return { dreams: planted, notes };
}
