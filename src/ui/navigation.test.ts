/*
 * Exercises the back button, the screen stack, the page history depth and launch actions against
 * the real navigation state. That state lives in module-level signals and a handler list, so it
 * carries over from one test to the next unless it is reset. The table tests assign the tab and
 * stack signals directly to reach a starting point, call one function and compare both signals
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { confirm, openDialog } from './dialogs';
import { applyLaunchAction } from '../app/launch';
import { currentTab, handleBack, historyDepth, popScreen, pushScreen, registerBackHandler, replaceTopScreen, screenStack, switchTab, type ScreenRoute, type TabId } from './navigation';
import { resetForTests } from '../platform/testSeam';

afterEach(() => {
  // Handlers registered by a test are dropped here along with the tab and stack; one left behind
  // would take the next test's back press. The dialog signal belongs to another module, so it is
  // cleared separately.
  resetForTests('navigation');
  openDialog.value = null;
});

const kinds = () => screenStack.value.map((r) => r.k);

describe('handleBack', () => {
  type Case = { name: string; tab: TabId; stack: ScreenRoute[]; dialog?: boolean; handler?: boolean; handled: boolean; after: { tab: TabId; stack: string[] } };
  const cases: Case[] = [
    { name: 'Today, nothing open: not handled', tab: 'today', stack: [], handled: false, after: { tab: 'today', stack: [] } },
    { name: 'another tab returns to Today', tab: 'night', stack: [], handled: true, after: { tab: 'today', stack: [] } },
    { name: 'a stacked screen is popped first', tab: 'journal', stack: [{ k: 'settings' }, { k: 'backups' }], handled: true, after: { tab: 'journal', stack: ['settings'] } },
    { name: 'a registered handler wins over the stack', tab: 'today', stack: [{ k: 'dream', id: 'x' }], handler: true, handled: true, after: { tab: 'today', stack: ['dream'] } },
    { name: 'an open confirm wins over everything', tab: 'night', stack: [{ k: 'capture' }], dialog: true, handler: true, handled: true, after: { tab: 'night', stack: ['capture'] } },
  ];

  it.each(cases)('$name', async (c) => {
    // Assigned directly because switchTab would empty the stack and pushScreen would refuse two
    // screens of one kind in a row.
    currentTab.value = c.tab;
    screenStack.value = c.stack;
    const handler = vi.fn();
    if (c.handler) registerBackHandler(handler);
    // The question is opened before the press and its promise is kept unawaited: the back press is
    // what answers it, so awaiting here would never finish.
    const answer = c.dialog ? confirm({ title: 'Discard?', ok: 'Discard', danger: true }) : null;

    expect(handleBack()).toBe(c.handled);
    // In the handler row the stack keeps its dream screen, because the mock closes nothing and
    // handleBack stops after calling it.
    expect({ tab: currentTab.value, stack: kinds() }).toEqual(c.after);
    if (answer) {
      expect(await answer).toBe(false);
      expect(openDialog.value).toBeNull();
      // This row registers a handler too, so silence from it shows that the dialog used up the
      // press.
      expect(handler).not.toHaveBeenCalled();
    } else if (c.handler) {
      expect(handler).toHaveBeenCalledOnce();
    }
  });

  it('the most recent handler is called and stays until its owner removes it', () => {
    const first = vi.fn();
    const second = vi.fn();
    registerBackHandler(first);
    const off = registerBackHandler(second);
    // Calling a handler does not unregister it: both presses reach the second one, and only after
    // its removal does the third press fall to the first.
    handleBack();
    handleBack();
    expect(second).toHaveBeenCalledTimes(2);
    off();
    handleBack();
    expect(first).toHaveBeenCalledOnce();
  });
});

describe('stack operations', () => {
  it('replaceTopScreen swaps the top only; popScreen on empty does nothing; switchTab empties', () => {
    popScreen();
    expect(kinds()).toEqual([]);
    // On an empty stack there is no top to drop, so replacing simply adds the route, which then
    // becomes the bottom entry checked below.
    replaceTopScreen({ k: 'note', date: '2025-03-01' });
    pushScreen({ k: 'dream', id: 'a' });
    replaceTopScreen({ k: 'note', date: '2025-03-02' });
    expect(screenStack.value).toEqual([
      { k: 'note', date: '2025-03-01' },
      { k: 'note', date: '2025-03-02' },
    ]);
    switchTab('train');
    expect(kinds()).toEqual([]);
    expect(currentTab.value).toBe('train');
  });
});

describe('pushScreen', () => {
  it('does not open a screen of the kind already on top, but does above another kind', () => {
    pushScreen({ k: 'capture' });
    pushScreen({ k: 'capture' });
    pushScreen({ k: 'dream', id: 'a' });
    // Only the kind is compared, so dream b is ignored even though its id differs from dream a. Of
    // the five pushes, three screens remain.
    pushScreen({ k: 'dream', id: 'b' });
    pushScreen({ k: 'note', date: '2025-03-01' });
    expect(screenStack.value).toEqual([{ k: 'capture' }, { k: 'dream', id: 'a' }, { k: 'note', date: '2025-03-01' }]);
  });
});

describe('historyDepth', () => {
  it('counts a tab other than Today and every stacked screen, and one for a dialog or sheet alone', async () => {
    expect(historyDepth()).toBe(0);
    // The handler's registration alone raises the depth to one; it is never called here.
    const off = registerBackHandler(() => undefined);
    expect(historyDepth()).toBe(1);
    off();
    expect(historyDepth()).toBe(0);
    void confirm({ title: 't', ok: 'ok' });
    expect(historyDepth()).toBe(1);
    openDialog.value?.answer(false);
    switchTab('journal');
    pushScreen({ k: 'dream', id: 'a' });
    pushScreen({ k: 'capture' });
    // One for the journal tab plus two for the stacked screens. A dialog or handler adds its one
    // only when this sum is zero.
    expect(historyDepth()).toBe(3);
  });
});

describe('applyLaunchAction', () => {
  // Months count from zero, so this is 15 March at 03:30 local time. The note rows expect 14
  // March, since the small hours still belong to the day before.
  const at0330 = new Date(2025, 2, 15, 3, 30).getTime();
  type Case = { action: string; tab?: TabId; stack: ScreenRoute[]; after: ScreenRoute[]; afterTab?: TabId };
  const cases: Case[] = [
    { action: 'capture', stack: [], after: [{ k: 'capture' }] },
    { action: 'capture', stack: [{ k: 'dream', id: 'a' }], after: [{ k: 'dream', id: 'a' }, { k: 'capture' }] },
    { action: 'capture', stack: [{ k: 'capture', at: 5 }], after: [{ k: 'capture', at: 5 }] },
    { action: 'rc', stack: [{ k: 'settings' }], after: [{ k: 'settings' }, { k: 'rc' }] },
    { action: 'note', stack: [], after: [{ k: 'note', date: '2025-03-14' }] },
    { action: 'note', stack: [{ k: 'note', date: '2025-01-01' }], after: [{ k: 'note', date: '2025-01-01' }] },
    { action: 'today', tab: 'journal', stack: [{ k: 'capture' }, { k: 'rc' }], after: [], afterTab: 'today' },
    { action: '', tab: 'night', stack: [{ k: 'perm' }], after: [{ k: 'perm' }], afterTab: 'night' },
    { action: 'alarm', tab: 'night', stack: [], after: [], afterTab: 'night' },
  ];
  it.each(cases)('$action on $stack.length screens', (c) => {
    currentTab.value = c.tab ?? 'today';
    screenStack.value = c.stack;
    applyLaunchAction(c.action, at0330);
    expect(screenStack.value).toEqual(c.after);
    expect(currentTab.value).toBe(c.afterTab ?? c.tab ?? 'today');
  });
});
