/*
 * Checks the icon set through its rendered markup: each listed name gives a distinct drawing, an
 * unknown name gives an empty svg, and the size and colour flags map to width and classes.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ICON_NAMES, Icon, type IconName } from './Icon';

afterEach(cleanup);

/**
 * Returns the svg's inner markup and unmounts at once, so the calls made in a row by the map over
 * all names do not pile up in the document.
 */
function drawing(name: IconName): string {
  const { container, unmount } = render(<Icon name={name} />);
  const html = container.querySelector('svg')!.innerHTML;
  unmount();
  return html;
}

describe('Icon', () => {
  it('every name draws its own picture', () => {
    const drawings = ICON_NAMES.map(drawing);
    expect(drawings.every((d) => d.includes('<path'))).toBe(true);
    // A Set drops equal strings, so two names sharing one drawing would make it smaller than the
    // list.
    expect(new Set(drawings).size).toBe(ICON_NAMES.length);
  });

  it('a name outside the set draws an empty icon', () => {
    // A stored or computed name may be stale; it must not break the view.
    expect(drawing('comet' as IconName)).toBe('');
  });

  it.each<[string, { sm?: boolean; t2?: boolean; t3?: boolean }, string, string[]]>([
    ['default', {}, '24', []],
    ['sm', { sm: true }, '18', ['icon-sm']],
    ['t2', { t2: true }, '24', ['icon-t2']],
    ['sm t3', { sm: true, t3: true }, '18', ['icon-sm', 'icon-t3']],
  ])('%s: size and colour variant', (_, props, size, classes) => {
    const { container } = render(<Icon name="mic" {...props} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe(size);
    expect([...svg.classList].filter((c) => c !== 'icon')).toEqual(classes);
    expect(svg).toHaveAttribute('aria-hidden', 'true');
  });
});
