/** A local calendar date as "YYYY-MM-DD"; compared as text. */
export type DayKey = string;
