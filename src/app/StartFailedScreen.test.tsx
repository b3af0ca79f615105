/*
 * Checks that a retry that rejects is logged, tells the user and leaves the button usable.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartFailedScreen } from './StartFailedScreen';

afterEach(cleanup);

describe('StartFailedScreen', () => {
  it('a retry whose start fails after a good read is logged, says so and can be tried again', async () => {
    // Keeps the expected error out of the test output while recording it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('start failed');
    // Rejects on every call, so the second click fails like the first; only its being made is
    // counted.
    const onRetry = vi.fn<() => Promise<boolean>>().mockRejectedValue(failure);
    render(<StartFailedScreen lang="en" onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: 'Try again' });

    fireEvent.click(button);

    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent("It still won't open."));
    expect(button).toBeEnabled();
    expect(log).toHaveBeenCalledWith('[ajustes]', failure);
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
