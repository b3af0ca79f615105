/*
 * Builds dream records, blank ones or ones filled from a quick capture, and stores the captured
 * ones. Building is kept apart from inserting, so a caller that needs its own id or moment can
 * build the record and insert it itself.
 */
import { nightOf } from '../journal/records/nights';
import { insertDream, newId } from '../journal/records/store';
import { blankDream, type Dream, type DreamType } from '../journal/records/types';
import { settingsValue } from '../journal/settings/settings';
import { deriveTitle } from './deriveTitle';

/**
 * Both defaults are read at each call, so a changed cutoff setting applies to the next dream.
 */
export function newDream(moment: number = Date.now(), cutoff: number = settingsValue.value.cutoff): Dream {
  return blankDream(newId(), moment, nightOf(moment, cutoff));
}

export interface Capture {
  /** Given when the capture was drafted under an id already; otherwise a new one. */
  id?: string;
  text: string;
  types: DreamType[];
  lucidity: number | null;
  /**
   * When true, the chosen types are dropped and the record is not a draft.
   */
  noRecall: boolean;
  /**
   * Counts only with words: a voice capture whose trimmed text is empty gets the source 'text'.
   */
  voice: boolean;
  at: number;
}

/** The record quick capture stores, built from what the screen holds. */
export function buildCapturedDream(c: Capture, cutoff: number = settingsValue.value.cutoff): Dream {
  const text = c.text.trim();
  const base = newDream(c.at, cutoff);
  return {
    ...base,
    id: c.id ?? base.id,
    text,
    title: deriveTitle(text),
    types: c.noRecall ? [] : [...c.types],
    lucidity: c.lucidity,
    noRecall: c.noRecall,
    draft: !c.noRecall,
    source: c.voice && text !== '' ? 'voice' : 'text',
  };
}

export async function createCapturedDream(c: Capture): Promise<Dream> {
  const dream = buildCapturedDream(c);
  await insertDream(dream);
  return dream;
}
