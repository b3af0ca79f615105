import type { ScheduledAlarm } from '../../platform/types';
import type { DayKey } from './dayKey';

export const DREAM_TYPES = ['normal', 'lucid', 'semi', 'nightmare', 'recurrent', 'paralysis', 'false', 'vivid'] as const;
export type DreamType = (typeof DREAM_TYPES)[number];
/** A display type: the stored types plus the no-recall entry's own. */
export type DisplayType = DreamType | 'norecall';

export const TAG_CATEGORIES = ['people', 'places', 'emotions', 'symbols', 'signs'] as const;
export type TagCategory = (typeof TAG_CATEGORIES)[number];
export type DreamTags = Record<TagCategory, string[]>;

export const LUCID_HOWS = ['rc', 'sign', 'wild', 'spontaneous', 'other'] as const;
export type LucidHow = (typeof LUCID_HOWS)[number];

export type DreamSource = 'text' | 'voice' | 'mixed';

export interface Dream {
  id: string;
  createdAt: number;
  updatedAt: number;
  night: DayKey;
  at: number;
  draft: boolean;
  noRecall: boolean;
  title: string;
  text: string;
  types: DreamType[];
  lucidity: number | null;
  clarity: number | null;
  emotion: number | null;
  tone: -1 | 0 | 1 | null;
  rest: number | null;
  tags: DreamTags;
  lucidHow: LucidHow | null;
  lucidControl: number | null;
  source: DreamSource;
  deleted?: boolean;
  /**
   * Set on a copy that sync kept when two devices changed this dream (its id here) before they
   * met: the version that did not win, so nothing typed is lost. Older versions ignore it.
   */
  conflictOf?: string;
}

export interface Note {
  id: DayKey;
  date: DayKey;
  text: string;
  mood: number | null;
  rc?: number;
  createdAt: number;
  updatedAt: number;
  deleted?: boolean;
}

/**
 * The stored alarm: what the companion schedules (its fields are declared once,
 * with the companion's contract at the platform) plus the record's own.
 */
export interface Alarm extends ScheduledAlarm {
  createdAt: number;
  updatedAt: number;
  enabled: boolean;
  deleted?: boolean;
}

/** A voice recording kept with a dream; its sound lies in `RecordingChunk` rows, never in this row. */
export interface Recording {
  id: string;
  dreamId: string;
  /** The container and codec the browser recorded, as its MIME type. */
  mime: string;
  startedAt: number;
  /** How long the sound kept so far lasts. */
  durationMs: number;
  /** Bytes kept so far. */
  size: number;
  /** 1 while being recorded (a sparse index: finished rows are not in it). */
  open?: 1;
}

/** One piece of a recording's sound, stored as it came from the recorder. */
export interface RecordingChunk {
  recordingId: string;
  seq: number;
  data: ArrayBuffer;
}

export interface KvRow {
  k: string;
  v: unknown;
}

export function emptyTags(): DreamTags {
  return { people: [], places: [], emotions: [], symbols: [], signs: [] };
}

/** A dream record with nothing told yet: the shape every new dream starts from. */
export function blankDream(id: string, moment: number, night: DayKey): Dream {
  return {
    id,
    createdAt: moment,
    updatedAt: moment,
    night,
    at: moment,
    draft: true,
    noRecall: false,
    title: '',
    text: '',
    types: [],
    lucidity: null,
    clarity: null,
    emotion: null,
    tone: null,
    rest: null,
    tags: emptyTags(),
    lucidHow: null,
    lucidControl: null,
    source: 'text',
  };
}

export const OUTCOMES = ['lucid', 'recalled', 'nothing'] as const;
/** How a night of practice ended: a lucid dream, a dream remembered, or nothing. */
export type Outcome = (typeof OUTCOMES)[number];

/**
 * What the sleeper tried on one night. One record per night, its id the
 * night's key (as a note's is its day), so two phones logging the same night
 * merge into one record instead of counting it twice.
 */
export interface Attempt {
  id: DayKey;
  night: DayKey;
  /** Technique keys of the training catalogue, in the order chosen, no repeats. */
  techniques: string[];
  /** An alarm woke the sleeper for WBTB. */
  wbtb: boolean;
  /** Minutes to fall back asleep after practising; null = not given. */
  asleepMin: number | null;
  /** Null until the sleeper says how the night ended: an outcome never chosen is not "nothing". */
  outcome: Outcome | null;
  createdAt: number;
  updatedAt: number;
  deleted?: boolean;
}
