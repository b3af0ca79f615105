import { upperFirst } from '../i18n/upperFirst';

/** A title from the first words of the first sentence. */
export function deriveTitle(text: string, limit = 6): string {
  const clean = text.replace(/\s+/g, ' ').trim();
  if (!clean) return '';
  const end = clean.search(/[.!?…] /);
  const sentence = end >= 0 ? clean.slice(0, end + 1) : clean;
  const words = sentence.split(' ');
  const head = words.slice(0, limit).join(' ').replace(/[.,;:!?…]+$/, '');
  if (!head) return '';
  return upperFirst(head) + (words.length > limit ? '…' : '');
}
