/*
 * Renders a memoised view twice per case and counts how often its body runs, then checks that a
 * signal read inside the view still redraws it. The counter and the signal are module state shared
 * by the tests, so each table case zeroes the counter before rendering and the signal test puts
 * its word back at the end.
 */
import { signal } from '@preact/signals';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { memo } from './memo';

afterEach(cleanup);

const word = signal('night');
let draws = 0;

function Line({ id, text }: { id: number; text: string }) {
  draws++;
  return (
    <p>
      {id} {text} {word.value}
    </p>
  );
}

describe('memo', () => {
  it.each<[string, Parameters<typeof memo<{ id: number; text: string }>>[1] | undefined, { id: number; text: string }, number, string]>([
    ['the same props: not drawn again', undefined, { id: 1, text: 'a' }, 1, '1 a night'],
    ['a prop changed: drawn again', undefined, { id: 1, text: 'b' }, 2, '1 b night'],
    ['a changed prop the comparison ignores: kept as drawn', (a, b) => a.id === b.id, { id: 1, text: 'b' }, 1, '1 a night'],
    ['a prop the comparison watches: drawn again', (a, b) => a.id === b.id, { id: 2, text: 'a' }, 2, '2 a night'],
  ])('%s', (_, same, next, expectedDraws, shown) => {
    // An undefined comparison selects the default parameter, so the first two rows exercise the
    // shallow comparison.
    const Kept = memo(Line, same);
    draws = 0;
    const { rerender } = render(<Kept id={1} text="a" />);
    rerender(<Kept {...next} />);
    expect(draws).toBe(expectedDraws);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws again when a signal the view reads changes, with the same props', async () => {
    // This comparison blocks every redraw caused by props, so new text can only come from the
    // signal.
    const Kept = memo(Line, () => true);
    render(<Kept id={1} text="a" />);
    await act(() => {
      word.value = 'noche';
    });
    expect(screen.getByText('1 a noche')).toBeTruthy();
    word.value = 'night';
  });
});
