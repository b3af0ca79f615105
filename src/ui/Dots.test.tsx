/*
 * Renders the dot row at several fills and checks both its spoken label, such as 3/5, and which
 * dots carry the on class. Rows with an undefined max exercise the default of five.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Dots } from './Dots';

afterEach(cleanup);

describe('Dots', () => {
  it.each<[number, number | undefined, string, boolean[]]>([
    [0, undefined, '0/5', [false, false, false, false, false]],
    [3, undefined, '3/5', [true, true, true, false, false]],
    [5, undefined, '5/5', [true, true, true, true, true]],
    [2, 3, '2/3', [true, true, false]],
  ])('n=%i of %s', (n, max, label, filled) => {
    render(<Dots n={n} max={max} />);
    const img = screen.getByRole('img', { name: label });
    expect([...img.querySelectorAll('.dot')].map((d) => d.classList.contains('is-on'))).toEqual(filled);
  });
});
