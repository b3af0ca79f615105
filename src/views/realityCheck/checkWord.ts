/** One word of the comma-separated list, chosen uniformly by the random fraction. */
export function drawCheckWord(list: string, random: () => number = Math.random): string {
  const words = list.split(',');
  return words[Math.min(words.length - 1, Math.floor(random() * words.length))] ?? '';
}
