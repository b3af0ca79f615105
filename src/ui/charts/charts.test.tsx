/*
 * Renders the chart components into a test DOM and checks what a reader would get from them. The
 * card is queried by role and accessible name, while the two drawings are checked through the `d`
 * and `fill` of their paths. Each test renders its own tree, which is unmounted before the next
 * one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ChartCard, DataTable } from './ChartCard';
import { HeatGrid } from './HeatGrid';
import { RateLines } from './RateLines';

afterEach(cleanup);

describe('ChartCard', () => {
  it('names the chart, says it in words, hides the drawing from screen readers and gives the data as a table once opened', () => {
    const { container } = render(
      <ChartCard id="c" title="Recall" summary="Half the nights." tableLabel="Show the data" table={() => <DataTable caption="Recall" head={['Week', 'Recall']} rows={[['3 Mar', '50%']]} />}>
        <svg />
      </ChartCard>,
    );
    expect(screen.getByRole('region', { name: 'Recall' })).toHaveTextContent('Half the nights.');
    expect(container.querySelector('.chart-figure')).toHaveAttribute('aria-hidden', 'true');
    // The table function is not called while the card is closed, so no table exists in the DOM
    // yet.
    expect(screen.queryByRole('table')).toBeNull();
    const details = container.querySelector('details')!;
    // The toggle handler reads `open` from the element, so the property has to be set before the
    // event is sent.
    details.open = true;
    fireEvent(details, new Event('toggle'));
    expect(screen.getByRole('table', { name: 'Recall' })).toBeInTheDocument();
    expect(screen.getByRole('rowheader', { name: '3 Mar' })).toBeInTheDocument();
    expect(screen.getByRole('cell', { name: '50%' })).toBeInTheDocument();
  });
});

describe('RateLines', () => {
  it('breaks a line where a period has no value instead of drawing it at zero', () => {
    const { container } = render(
      <RateLines aColor="red" bColor="blue" points={[{ label: 'a', a: 50, b: 0 }, { label: 'b', a: null, b: null }, { label: 'c', a: 100, b: 20 }]} />,
    );
    // The first path is the line of `a`; the line of `b` and the two mark paths come after it.
    const recall = container.querySelectorAll('path')[0].getAttribute('d')!;
    expect(recall.match(/M/g)).toHaveLength(2); // two pieces: the empty week in between is a gap
    // Each piece holds a single point, so it is a lone move with nothing to connect to.
    expect(recall).not.toContain('L');
  });
});

describe('HeatGrid', () => {
  it('draws each level in its own colour, a square per night, and no path for a level with no night', () => {
    const { container } = render(
      <HeatGrid
        colors={['c0', 'c1', 'c2', 'c3', 'c4']}
        monthLabels={['Mar']}
        dayLetters={['M', 'T', 'W', 'T', 'F', 'S', 'S']}
        cells={[
          { month: 0, row: 0, weekday: 0, level: 0 },
          { month: 0, row: 0, weekday: 1, level: 2 },
          { month: 0, row: 0, weekday: 2, level: 2 },
        ]}
      />,
    );
    // Pairs each path's fill with its number of squares, since every square starts with one `M`.
    // Levels 1, 3 and 4 have no cells and so yield no pair.
    const paths = [...container.querySelectorAll('path')].map((p) => [p.getAttribute('fill'), p.getAttribute('d')!.match(/M/g)?.length]);
    expect(paths).toEqual([
      ['c0', 1],
      ['c2', 2],
    ]);
  });
});
