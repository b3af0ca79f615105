import { todayKey } from '../journal/records/nights';
import { currentLock, locked, openLockedCapture } from '../lock/lockState';
import { pushScreen, screenStack, switchTab, type ScreenRoute } from '../ui/navigation';

function pushUnique(route: ScreenRoute): void {
  // Parameters are not compared: any open screen of the same kind blocks it.
  if (screenStack.value.some((r) => r.k === route.k)) return;
  pushScreen(route);
}

/** Opens what a tapped notification asked for. */
export function applyLaunchAction(action: string | null | undefined, now: number = Date.now()): void {
  switch (action) {
    case 'capture':
      // Over the lock, when allowed, an empty capture that shows nothing of the journal; otherwise it waits underneath.
      if (locked.value && currentLock()?.capture) openLockedCapture();
      else pushUnique({ k: 'capture' });
      break;
    case 'rc':
      pushUnique({ k: 'rc' });
      break;
    case 'note':
      pushUnique({ k: 'note', date: todayKey(now) });
      break;
    case 'today':
      switchTab('today');
      break;
    default:
      break;
  }
}
