import { emptyTags, type Dream } from '../journal/types';

export function makeDream(over: Partial<Dream> = {}): Dream {
  return {
    id: 'd1',
    createdAt: 1_000,
    updatedAt: 1_000,
    night: '2025-03-14',
    at: 1_000,
    draft: true,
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
    ...over,
  };
}
