import { emptyTags, type Dream } from './types';

/** A complete, valid dream for tests; the fields given replace the defaults. */
export function testDream(fields: Partial<Dream> = {}): Dream {
  return {
    id: 'd1',
    createdAt: 0,
    updatedAt: 0,
    night: '2025-03-14',
    at: 0,
    draft: false,
    noRecall: false,
    title: '',
    text: '',
    types: [],
    lucidity: null,
    clarity: null,
    emotion: null,
    tone: null,
    rest: null,
    tags: emptyTags(),
    lucidHow: null,
    lucidControl: null,
    source: 'text',
    ...fields,
  };
}
