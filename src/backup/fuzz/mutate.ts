// Seeded mutations of backup texts for the fuzz test: changes of single
// characters and ranges, and changes of the JSON structure (values of the
// wrong type, missing and extra keys, "__proto__" and friends).

import { mulberry32 } from '../../journal/mulberry32';

export type Random = () => number;

/** The same on every machine for a given seed. */
export const seededRandom = (seed: number): Random => mulberry32(seed);

const int = (rnd: Random, n: number) => Math.floor(rnd() * n);
const pick = <T>(rnd: Random, list: readonly T[]): T => list[int(rnd, list.length)];

const CHARS = ['"', '{', '}', '[', ']', ',', ':', '0', '1', '9', '-', '.', 'e', '\\', 'A', '/', '+', '=', ' ', 'é', '🌙', '\u0000', 'n', 't'];
const KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty', 'format', 'version', 'data', 'id', 'updatedAt', 'length'];

function values(rnd: Random): unknown {
  return pick(rnd, [
    () => null,
    () => true,
    () => 0,
    () => -1,
    () => 1.5,
    () => 2,
    () => 1e308,
    () => -1e308,
    () => 8.64e15 + 1,
    () => 1e300,
    () => '',
    () => 'x',
    () => '1',
    () => '__proto__',
    () => '2025-13-45',
    () => '2026-02-30',
    () => [],
    () => ({}),
    () => [null, 1, 'x', {}],
    () => ({ toString: 'x', valueOf: 'y' }),
    () => ({ id: 'z', updatedAt: 1, createdAt: 1, night: 'x', date: 'x', hour: 1 }),
    () => 'A'.repeat(int(rnd, 64)),
    () => [[[[[[]]]]]],
  ])();
}

function charMutation(text: string, rnd: Random): string {
  const at = int(rnd, text.length + 1);
  switch (int(rnd, 5)) {
    case 0:
      return text.slice(0, at) + pick(rnd, CHARS) + text.slice(at + 1);
    case 1:
      return text.slice(0, at) + text.slice(at + 1 + int(rnd, 16));
    case 2:
      return text.slice(0, at) + Array.from({ length: 1 + int(rnd, 3) }, () => pick(rnd, CHARS)).join('') + text.slice(at);
    case 3: {
      const len = int(rnd, 40);
      return text.slice(0, at) + text.slice(at, at + len) + text.slice(at);
    }
    default:
      return text.slice(0, at);
  }
}

type Node = Record<string, unknown> | unknown[];
const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null;

/** Every container in the tree by depth, so that a mutation can land anywhere, the envelope as often as a record. */
function containers(root: unknown, out: Node[][] = [], depth = 0): Node[][] {
  if (!isNode(root) || depth > 6) return out;
  (out[depth] ??= []).push(root);
  for (const v of Object.values(root)) containers(v, out, depth + 1);
  return out;
}

function structureMutation(text: string, rnd: Random): string {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    return charMutation(text, rnd);
  }
  const levels = containers(root);
  if (levels.length === 0) return JSON.stringify(values(rnd));
  const node = pick(rnd, pick(rnd, levels));
  const keys = Object.keys(node);
  const key = keys.length && rnd() < 0.8 ? pick(rnd, keys) : pick(rnd, KEYS);
  const op = int(rnd, 3);
  if (Array.isArray(node)) {
    const i = int(rnd, node.length + 1);
    if (op === 0) node.splice(i, 1);
    else if (op === 1) node.splice(i, 0, values(rnd));
    else node[Math.min(i, node.length)] = values(rnd);
  } else if (op === 0) {
    delete node[key];
  } else {
    // defineProperty so that "__proto__" lands as a key of the text, as a hostile file would carry it.
    Object.defineProperty(node, op === 1 ? pick(rnd, KEYS) : key, { value: values(rnd), enumerable: true, configurable: true, writable: true });
  }
  return JSON.stringify(root);
}

/** One to three mutations of the text. */
export function mutate(text: string, rnd: Random): string {
  let out = text;
  const n = 1 + int(rnd, 3);
  for (let i = 0; i < n; i++) out = rnd() < 0.5 ? charMutation(out, rnd) : structureMutation(out, rnd);
  return out;
}
