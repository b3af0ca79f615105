import { afterEach, describe, expect, it } from 'vitest';
import { clearCaptureDraft, keepCaptureDraft, readCaptureDraft } from './captureDraft';

const NOW = Date.parse('2025-03-15T08:00:00Z');
afterEach(() => localStorage.clear());

describe('capture draft', () => {
  it('comes back as kept until cleared', () => {
    keepCaptureDraft({ text: 'A red door', types: ['lucid'], lucidity: 2, voice: true, at: NOW - 60_000 });
    expect(readCaptureDraft(NOW)).toEqual({ text: 'A red door', types: ['lucid'], lucidity: 2, voice: true, at: NOW - 60_000 });
    clearCaptureDraft();
    expect(readCaptureDraft(NOW)).toBeNull();
  });

  it.each([
    ['damaged JSON', '{"text":'],
    ['no text', JSON.stringify({ types: [], at: NOW })],
    ['types not a list', JSON.stringify({ text: 'x', types: 'lucid', at: NOW })],
    ['older than a day and a half', JSON.stringify({ text: 'x', types: [], at: NOW - 37 * 3600_000 })],
    ['from the future', JSON.stringify({ text: 'x', types: [], at: NOW + 3600_000 })],
  ])('ignores a stored value with %s', (_, raw) => {
    localStorage.setItem('noctra.capture', raw);
    expect(readCaptureDraft(NOW)).toBeNull();
  });

  it.each<[unknown, number | null]>([
    ['high', null],
    [9, null],
    [0, null],
    [2.5, null],
    [4, 4],
  ])('drops unknown types and odd fields (lucidity %j → %j)', (lucidity, kept) => {
    localStorage.setItem('noctra.capture', JSON.stringify({ text: 'x', types: ['lucid', 'dragon', 3], lucidity, voice: 'yes', at: NOW }));
    expect(readCaptureDraft(NOW)).toEqual({ text: 'x', types: ['lucid'], lucidity: kept, voice: false, at: NOW });
  });
});
