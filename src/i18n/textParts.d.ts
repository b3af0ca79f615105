/** A part of a dictionary that the build makes from `es.ts` or `en.ts`: `virtual:texts/<lang>/<start|later>`. */
declare module 'virtual:texts/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
