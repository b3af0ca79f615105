import type { DisplayType } from '../../journal/types';

export type Level = 'easy' | 'medium' | 'hard';

export interface Technique {
  key: string;
  level: Level;
  /** Two letters, the same in both languages. */
  monogram: string;
}

export interface Category {
  key: string;
  techniques: readonly Technique[];
}

const t = (key: string, level: Level, monogram: string): Technique => ({ key, level, monogram });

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
export const TECHNIQUE_KEYS: readonly string[] = CATALOGUE.flatMap((c) => c.techniques.map((t) => t.key));
