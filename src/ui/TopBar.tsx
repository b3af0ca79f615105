/*
 * Draws a screen header with a back button, a heading and optional right-hand content.
 */
import type { ComponentChildren } from 'preact';
import { popScreen } from './navigation';
import { translate } from '../i18n/translate';
import { Icon } from './Icon';

export interface TopBarProps {
  title: string;
  right?: ComponentChildren;
  /**
   * Replaces the default pop entirely: when given, the screen stays on the stack unless this
   * action removes it.
   */
  onBack?: () => void;
}

export function TopBar({ title, right, onBack }: TopBarProps) {
  return (
    <header class="topbar">
      <div class="topbar-side">
        <button type="button" class="icon-btn" aria-label={translate('c.back')} onClick={() => (onBack ? onBack() : popScreen())}>
          <Icon name="back" />
        </button>
      </div>
      <h1 class="topbar-title">{title}</h1>
      <div class="topbar-side topbar-right">{right}</div>
    </header>
  );
}
