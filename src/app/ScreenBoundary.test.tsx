/*
 * Renders a child that throws and checks what the boundary puts in its place: the message, the log
 * entry and the way out.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenBoundary } from './ScreenBoundary';

afterEach(cleanup);

/**
 * The `never` return type lets a function that only throws be used as a component.
 */
function Broken(): never {
  throw new Error('bad record');
}

describe('ScreenBoundary', () => {
  it('shows a plain message instead of a broken screen, logs it, and offers a way back', () => {
    // Silences the expected error output and also records it, so the tag and the error can be
    // checked below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const close = vi.fn();
    render(
      <ScreenBoundary onClose={close}>
        <Broken />
      </ScreenBoundary>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('No se pudo mostrar esta pantalla.');
    expect(log).toHaveBeenCalledWith('[pantalla]', expect.any(Error));
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(close).toHaveBeenCalledOnce();
  });
});
