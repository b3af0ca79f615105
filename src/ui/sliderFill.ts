/** The custom property the slider track reads to fill up to the current value. */
export function sliderFill(value: number, min: number, max: number): { '--fill': string } {
  const share = max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
  return { '--fill': `${Math.round(share * 1000) / 10}%` };
}
