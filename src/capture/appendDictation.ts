/**
 * Adds a dictated piece to the editor's text as it is, after one space: no
 * full stop and no capital, unlike quick capture, because here the piece
 * usually continues a sentence the sleeper is revising.
 */
export function appendDictation(text: string, piece: string): string {
  const addition = piece.trim();
  if (addition === '') return text;
  const head = text.replace(/\s+$/, '');
  return head === '' ? addition : `${head} ${addition}`;
}
