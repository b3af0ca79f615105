/*
 * Renders the print layout from a fixture journal and checks the resulting DOM: heading order,
 * month and entry counts, text direction and the absence of controls. The fixture passes through
 * selectJournal first, so selection and layout are exercised together.
 */
import { cleanup, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { hostileJournal } from '../../test/hostileJournal';
import { PrintJournal } from './PrintJournal';
import { selectJournal } from './readableJournal';

afterEach(cleanup);

/**
 * Date counts months from zero, so 4 is May. The moment is built in local time, which the expected
 * "1 May 2025" relies on.
 */
const NOW = new Date(2025, 4, 1, 10).getTime();

describe('PrintJournal', () => {
  it('lays out month after month, night after night, with every dream and note and no controls', () => {
    const { dreams, notes } = hostileJournal();
    const journal = selectJournal(dreams, notes, { kind: 'all' }, NOW, 12);
    const { container } = render(<PrintJournal journal={journal} range={{ kind: 'all' }} now={NOW} lang="en" />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('NoctraLog · Dream journal');
    expect(screen.getByText('Exported on 1 May 2025 · Everything')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['March 2025', 'April 2025']);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Friday, 14 March 2025',
      'Thursday, 20 March 2025',
      'Friday, 21 March 2025',
      'Wednesday, 2 April 2025',
    ]);
    // Each month is its own section, which the print style sheet starts on a new page.
    expect(container.querySelectorAll('.pj-month')).toHaveLength(2);
    expect(container.querySelectorAll('.pj-dream')).toHaveLength(23);
    expect(container.querySelectorAll('button, input, a')).toHaveLength(0);
    // Markup in a dream is shown as the words it is.
    expect(container.querySelector('script, b')).toBeNull();
    // The tag has to appear as readable text; the missing script element alone would also be true
    // if the dream had been dropped.
    expect(screen.getAllByText(/<script>alert\(1\)<\/script>/).length).toBeGreaterThan(0);
    // getAllByText throws when nothing matches, so the loop below cannot pass on an empty list.
    const rtl = screen.getAllByText(/חלמתי שאני עף/);
    for (const el of rtl) expect(el).toHaveAttribute('dir', 'auto');
    const first = container.querySelector('.pj-night')!;
    expect(within(first as HTMLElement).getByText('Daily note')).toBeInTheDocument();
    expect(within(first as HTMLElement).getByText('Good (4/5)')).toBeInTheDocument();
  });
});
