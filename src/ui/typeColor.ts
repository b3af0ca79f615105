import type { DisplayType } from '../journal/records/types';

/** The colour token of a dream type, as a CSS value that follows the palette in force. */
export function typeColor(type: DisplayType): string {
  return `var(--c-${type})`;
}
