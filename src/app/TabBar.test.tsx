import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, settingsValue } from '../settings/settings';
import { currentTab, resetNavigation, screenStack } from './navigation';
import { TabBar } from './TabBar';

afterEach(() => {
  cleanup();
  resetNavigation();
  settingsValue.value = DEFAULT_SETTINGS;
});

describe('TabBar', () => {
  it('redraws every label when the language changes', async () => {
    render(<TabBar />);
    const labels = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(labels()).toEqual(['Hoy', 'Diario', 'Registrar un sueño', 'Noche', 'Entrenar']);
    await act(() => {
      settingsValue.value = { ...settingsValue.value, lang: 'en' };
    });
    expect(labels()).toEqual(['Today', 'Journal', 'Log a dream', 'Night', 'Train']);
    expect(screen.getByRole('navigation')).toHaveAccessibleName('NoctraLog');
  });

  it('marks the current tab and the add button pushes capture', async () => {
    render(<TabBar />);
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Noche' }));
    });
    expect(currentTab.value).toBe('night');
    expect(screen.getByRole('button', { name: 'Noche' })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(screen.getByRole('button', { name: 'Registrar un sueño' }));
    expect(screenStack.value).toEqual([{ k: 'capture' }]);
  });
});
