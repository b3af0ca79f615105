/*
 * Renders the empty view once with all its content and once with a title alone, checking by role
 * and text what appears and what is left out.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyState } from './EmptyState';

afterEach(cleanup);

describe('EmptyState', () => {
  it('shows the title as a heading, the body and the further content, under a mark without the star', () => {
    const { container } = render(
      <EmptyState title="No dreams yet" body="One night at a time.">
        <button type="button">Record</button>
      </EmptyState>,
    );
    expect(screen.getByRole('heading', { name: 'No dreams yet' })).toBeInTheDocument();
    expect(screen.getByText('One night at a time.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Record' })).toBeInTheDocument();
    // The star is looked for as a circle inside the mark, so null means it was not drawn.
    expect(container.querySelector('.brand-mark circle')).toBeNull();
  });

  it('without a body draws no paragraph', () => {
    const { container } = render(<EmptyState title="Nothing here" />);
    // An undefined body must leave no empty paragraph behind.
    expect(container.querySelector('p')).toBeNull();
  });
});
