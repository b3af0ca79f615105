import type { DisplayType } from '../journal/records/types';

export type Level = 'easy' | 'medium' | 'hard';

// Spelled out so that each one's texts, `tq.${key}` and `tq.${key}.d`, are checked keys.
export type TechniqueKey =
  | 'journal' | 'rc' | 'signs' | 'intent'
  | 'mild' | 'ada' | 'tholey'
  | 'ssild' | 'wild' | 'fild' | 'deild'
  | 'wbtb' | 'nap'
  | 'stabilize'
  | 'irt' | 'paralysis';

export type CategoryKey = 'base' | 'dild' | 'wild' | 'wake' | 'inside' | 'night';

export interface Technique {
  key: TechniqueKey;
  level: Level;
  /** Two letters, the same in both languages. */
  monogram: string;
}

export interface Category {
  key: CategoryKey;
  techniques: readonly Technique[];
}

const t = (key: TechniqueKey, level: Level, monogram: string): Technique => ({ key, level, monogram });

/** The fixed technique catalogue, in the order the Train tab lists it. */
export const CATALOGUE: readonly Category[] = [
  { key: 'base', techniques: [t('journal', 'easy', 'Di'), t('rc', 'easy', 'RC'), t('signs', 'easy', 'Se'), t('intent', 'easy', 'In')] },
  { key: 'dild', techniques: [t('mild', 'medium', 'MI'), t('ada', 'medium', 'AD'), t('tholey', 'medium', 'Th')] },
  { key: 'wild', techniques: [t('ssild', 'easy', 'SS'), t('wild', 'hard', 'WI'), t('fild', 'medium', 'FI'), t('deild', 'hard', 'DE')] },
  { key: 'wake', techniques: [t('wbtb', 'easy', 'WB'), t('nap', 'medium', 'Si')] },
  { key: 'inside', techniques: [t('stabilize', 'easy', 'Es')] },
  { key: 'night', techniques: [t('irt', 'medium', 'IR'), t('paralysis', 'easy', 'Pa')] },
];

/** Each level borrows a dream type's colour, so the badges follow the palette. */
export const LEVEL_TYPE: Record<Level, DisplayType> = { easy: 'normal', medium: 'false', hard: 'nightmare' };

/** Every technique key, in catalogue order: what an attempt may name and the progress view lists. */
export const TECHNIQUE_KEYS: readonly TechniqueKey[] = CATALOGUE.flatMap((c) => c.techniques.map((t) => t.key));
