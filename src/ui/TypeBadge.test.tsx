/*
 * Renders two badge types and checks the Spanish name and the colour token, which is read from the
 * inline custom property --tc.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { TypeBadge } from './TypeBadge';

afterEach(cleanup);

describe('TypeBadge', () => {
  it.each([
    ['lucid', 'Lúcido'],
    ['norecall', 'Sin recuerdo'],
  ] as const)('%s shows its name in its colour token', (type, text) => {
    render(<TypeBadge type={type} />);
    const badge = screen.getByText(text);
    expect(badge.style.getPropertyValue('--tc')).toBe(`var(--c-${type})`);
  });
});
