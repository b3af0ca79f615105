/*
 * Checks the back button and the heading of TopBar against the real navigation stack. That stack
 * is shared module state, so it is reset and refilled with two screens before each test and reset
 * again afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushScreen, screenStack, type ScreenRoute } from './navigation';
import { TopBar } from './TopBar';
import { resetForTests } from '../platform/testSeam';

beforeEach(() => {
  resetForTests('navigation');
  pushScreen({ k: 'settings' });
  pushScreen({ k: 'backups' });
});
afterEach(() => {
  cleanup();
  resetForTests('navigation');
});

describe('TopBar', () => {
  // Each row gives the title, whether an action is passed, the stack expected afterwards and the
  // number of action calls. Without an action the stack shrinks from two screens to one; with one
  // it keeps both, so popping is then up to the action.
  it.each<[string, boolean, ScreenRoute[], number]>([
    ['without a back action pops the top screen', false, [{ k: 'settings' }], 0],
    ['with a back action calls only that action', true, [{ k: 'settings' }, { k: 'backups' }], 1],
  ])('the back button %s', (_, withAction, stack, actionCalls) => {
    const onBack = vi.fn();
    render(<TopBar title="Copias" onBack={withAction ? onBack : undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(screenStack.value).toEqual(stack);
    expect(onBack).toHaveBeenCalledTimes(actionCalls);
  });

  it('shows the title as the heading and the right content', () => {
    render(<TopBar title="Copias" right={<button type="button">Hecho</button>} />);
    expect(screen.getByRole('heading', { name: 'Copias' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hecho' })).toBeInTheDocument();
  });
});
