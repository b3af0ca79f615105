import { signal } from '@preact/signals';
import { answerOpenDialog, openDialog } from './dialogs';
import { onTestReset } from '../platform/testSeam';

export type TabId = 'today' | 'journal' | 'night' | 'train';

export type ScreenRoute =
  | { k: 'capture'; at?: number }
  | { k: 'dream'; id: string }
  | { k: 'note'; date: string }
  | { k: 'settings' }
  | { k: 'perm' }
  | { k: 'bedside' }
  | { k: 'backups' }
  | { k: 'sync' }
  | { k: 'reminders' }
  | { k: 'rc' }
  | { k: 'practice'; night: string };

export type RouteKind = ScreenRoute['k'];

export const currentTab = signal<TabId>('today');
export const screenStack = signal<readonly ScreenRoute[]>([]);

/** Adds a screen on top; a screen of the kind already on top is not opened again (a double tap opens one). */
export function pushScreen(route: ScreenRoute): void {
  const stack = screenStack.value;
  if (stack.length > 0 && stack[stack.length - 1].k === route.k) return;
  screenStack.value = [...stack, route];
}

export function popScreen(): void {
  if (screenStack.value.length === 0) return;
  screenStack.value = screenStack.value.slice(0, -1);
}

export function replaceTopScreen(route: ScreenRoute): void {
  screenStack.value = [...screenStack.value.slice(0, -1), route];
}

/** Hooks run just before a tab switch drops the stack, so open editors can flush. */
const beforeStackDrop = new Set<() => void>();
export function onBeforeStackDrop(cb: () => void): () => void {
  beforeStackDrop.add(cb);
  return () => beforeStackDrop.delete(cb);
}

export function switchTab(tab: TabId): void {
  if (screenStack.value.length > 0) {
    for (const cb of [...beforeStackDrop]) cb();
    screenStack.value = [];
  }
  currentTab.value = tab;
}

type BackHandler = () => void;
const backHandlers: BackHandler[] = [];
// Follows the registry's length, so the page history can tell when a back press has something to close.
const backHandlersShown = signal(0);

/** Registers a back handler; the returned function removes its last occurrence. */
export function registerBackHandler(handler: BackHandler): () => void {
  backHandlers.push(handler);
  backHandlersShown.value = backHandlers.length;
  return () => {
    const i = backHandlers.lastIndexOf(handler);
    if (i >= 0) backHandlers.splice(i, 1);
    backHandlersShown.value = backHandlers.length;
  };
}

/**
 * How many back presses the page history should hold above the page itself:
 * one for a tab other than Today, one per stacked screen, and at least one
 * while a dialog or a sheet is open.
 */
export function historyDepth(): number {
  const depth = (currentTab.value !== 'today' ? 1 : 0) + screenStack.value.length;
  return depth === 0 && (openDialog.value !== null || backHandlersShown.value > 0) ? 1 : depth;
}

export function backHandlerCount(): number {
  return backHandlers.length;
}

/** One press of the system back button; true when used. */
export function handleBack(): boolean {
  if (answerOpenDialog(false)) return true;
  const last = backHandlers[backHandlers.length - 1];
  if (last) {
    last();
    return true;
  }
  if (screenStack.value.length > 0) {
    popScreen();
    return true;
  }
  if (currentTab.value !== 'today') {
    currentTab.value = 'today';
    return true;
  }
  return false;
}

// Back to the start state.
onTestReset('navigation', () => {
  currentTab.value = 'today';
  screenStack.value = [];
  backHandlers.length = 0;
  backHandlersShown.value = 0;
});

/** Closes one given screen wherever it lies in the stack (quick capture is drawn on top even when it is not last). */
export function closeScreen(route: ScreenRoute): void {
  const i = screenStack.value.lastIndexOf(route);
  if (i < 0) return;
  screenStack.value = [...screenStack.value.slice(0, i), ...screenStack.value.slice(i + 1)];
}
