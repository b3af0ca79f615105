import { upperFirst } from '../i18n/upperFirst';

const CONTINUES_SENTENCE = /[.!?…,]$/;

/** Adds a dictated piece to a text as a new sentence, or as its continuation after punctuation. */
export function joinSentence(text: string, piece: string): string {
  const head = text.trimEnd();
  const addition = piece.trim();
  if (!addition) return text;
  if (!head) return upperFirst(addition);
  if (CONTINUES_SENTENCE.test(head)) return `${head} ${addition}`;
  return `${head}. ${upperFirst(addition)}`;
}
