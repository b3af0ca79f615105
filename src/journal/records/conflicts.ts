import type { Dream, Note } from './types';

/** The line put above another device's text of a day's note: `use` in the user's language, `known` in every language. */
export interface NoteSeparator {
  use: string;
  known: readonly string[];
}

const lines = (text: string): string[] => text.split('\n').map((l) => l.trim());

// The parts of a text between separator lines, each trimmed, without the empty ones.
function piecesOf(text: string, sep: NoteSeparator): string[] {
  const out: string[][] = [[]];
  for (const line of lines(text)) {
    if (sep.known.includes(line) || line === sep.use) out.push([]);
    else out[out.length - 1].push(line);
  }
  return out.map((p) => p.join('\n').trim()).filter((p) => p !== '');
}

// Held as whole lines: "mar" is not held by "Volé sobre el mar.".
const holds = (text: string, piece: string): boolean => `\n${lines(text).join('\n')}\n`.includes(`\n${piece}\n`);

/**
 * A day's note written in two places without either seeing the other: the newer text first, then
 * whatever of the other's it does not already hold, below a separator; the newer's mood, or the
 * other's if it has none. Null when the newer stands as it is. Both devices that join the same two
 * get the same note.
 */
export function joinNotes(newer: Note, older: Note, sep: NoteSeparator, now: number): Note | null {
  if (older.deleted) return null;
  const base = newer.deleted ? '' : newer.text;
  const missing = piecesOf(older.text, sep).filter((p) => !holds(base, p));
  const parts = base.trim() === '' ? missing : [base.trimEnd(), ...missing];
  const newerMood = newer.deleted ? null : newer.mood;
  const mood = newerMood ?? older.mood;
  if (missing.length === 0 && mood === newerMood) return null;
  const text = missing.length === 0 ? base : parts.map((p, i) => (i === 0 ? p : `${sep.use}\n\n${p}`)).join('\n\n');
  // A new version of its own: the other device holds one of the two at its moment and must take this one.
  return { ...newer, text, mood, deleted: false, updatedAt: Math.max(now, newer.updatedAt + 1) };
}

export const conflictCopyId = (id: string, updatedAt: number): string => `${id}~${updatedAt.toString(36)}`;

// What the sleeper wrote, leaving out when it was written.
const contentOf = (d: Dream): string => JSON.stringify({ ...d, updatedAt: 0 });

/**
 * Of two versions of a dream edited without either seeing the other, the one that lost the id kept
 * as a dream of its own marked `conflictOf`, stamped `now`; null when it holds nothing the winner
 * lacks (a tombstone, or equal in every word). The copy's id comes from the dream and the lost
 * version, so two devices that both find the conflict make the same copy.
 */
export function conflictCopyOf(loser: Dream, winner: Dream, now: number): Dream | null {
  if (loser.deleted || contentOf(loser) === contentOf({ ...winner, id: loser.id, deleted: loser.deleted })) return null;
  const copy: Dream = { ...loser, id: conflictCopyId(loser.id, loser.updatedAt), conflictOf: loser.conflictOf ?? loser.id, updatedAt: now };
  delete copy.deleted;
  return copy;
}
