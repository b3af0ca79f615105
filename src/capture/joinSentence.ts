const CONTINUES_SENTENCE = /[.!?…,]$/;

function capitalize(text: string): string {
  // By code point, so a character outside the basic plane is not split.
  const [first = ''] = text;
  return first.toUpperCase() + text.slice(first.length);
}

/** Adds a dictated piece to a text as a new sentence, or as its continuation after punctuation. */
export function joinSentence(text: string, piece: string): string {
  const head = text.trimEnd();
  const addition = piece.trim();
  if (!addition) return text;
  if (!head) return capitalize(addition);
  if (CONTINUES_SENTENCE.test(head)) return `${head} ${addition}`;
  return `${head}. ${capitalize(addition)}`;
}
