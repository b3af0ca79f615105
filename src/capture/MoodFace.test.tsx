import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { MoodFace } from './MoodFace';

/** How far the mouth's control point lies below its ends (SVG y grows downwards): above 0 is a smile. */
function bend(n: number): number {
  const { container } = render(<MoodFace n={n} />);
  // "M x0 y0 Q cx cy x1 y1"
  const [, startY, , controlY] = (container.querySelector('.mood-mouth')!.getAttribute('d')!.match(/-?[\d.]+/g) ?? []).map(Number);
  return Math.round((controlY - startY) * 100) / 100;
}

describe('MoodFace', () => {
  it('bends the mouth in proportion to the mood minus 3: straight at 3, smiles above, frowns below', () => {
    const bends = [1, 2, 3, 4, 5].map(bend);
    const step = bends[3];
    expect(step).toBeGreaterThan(0);
    expect(bends).toEqual([-2 * step, -step, 0, step, 2 * step]);
  });
});
