/** Upper-cases only the first character, by code point, so a character outside the basic plane is not split. */
export function upperFirst(text: string): string {
  const [first = ''] = text;
  return first.toUpperCase() + text.slice(first.length);
}
