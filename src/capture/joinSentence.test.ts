/*
 * Runs joinSentence over a table of text, dictated piece and expected result.
 */
import { describe, expect, it } from 'vitest';
import { joinSentence } from './joinSentence';

describe('joinSentence', () => {
  // The trimmed end of the text picks the case: 'Hello ' ends in no mark, so it gains a full stop
  // and a capital, while a blank piece returns the text untouched, trailing space included.
  it.each([
    ['', 'i was flying', 'I was flying'],
    ['I was flying', 'then i fell', 'I was flying. Then i fell'],
    ['I was flying.', 'then i fell', 'I was flying. then i fell'],
    ['I was flying,', 'then i fell', 'I was flying, then i fell'],
    ['Hello ', 'world', 'Hello. World'],
    ['Hello ', '   ', 'Hello '],
    ['Was it real?', 'no', 'Was it real? no'],
    ['Wow!', 'again', 'Wow! again'],
    ['And then…', 'darkness', 'And then… darkness'],
    ['   ', '  i was lost  ', 'I was lost'],
    ['Estaba en casa', '¿dónde estaba?', 'Estaba en casa. ¿dónde estaba?'],
    ['', '¡volaba!', '¡volaba!'],
    ['Una casa\n', 'ésta era', 'Una casa. Ésta era'],
  ])('joins %j and %j into %j', (text, piece, expected) => {
    expect(joinSentence(text, piece)).toBe(expected);
  });
});
