/**
 * Where a tapped notification leads, as the phone's companion and the page's
 * offline worker both hand it over: one of four launch actions, never any
 * journal text. `public/notification-click.js` writes the same shapes, so a
 * change here is a change there too.
 */
export const LAUNCH_ACTIONS = ['capture', 'rc', 'note', 'today'] as const;
export type LaunchAction = (typeof LAUNCH_ACTIONS)[number];

/** The address parameter of a window the worker opens. */
export const LAUNCH_PARAM = 'launch';
/** The `type` of the worker's message to a window already open. */
export const LAUNCH_MESSAGE = 'noctra-launch';

/** The value as a launch action, or null for anything else. */
export function asLaunchAction(value: unknown): LaunchAction | null {
  return typeof value === 'string' && (LAUNCH_ACTIONS as readonly string[]).includes(value) ? (value as LaunchAction) : null;
}

/** The `data` a notification carries. */
export function launchData(action: LaunchAction): { launch: LaunchAction } {
  return { launch: action };
}

/** The action in a notification's `data`; null when there is none or it is unknown. */
export function launchOfData(data: unknown): LaunchAction | null {
  return typeof data === 'object' && data !== null ? asLaunchAction((data as { launch?: unknown }).launch) : null;
}

/** The action in the worker's message to an open window; null for any other message. */
export function launchOfMessage(message: unknown): LaunchAction | null {
  if (typeof message !== 'object' || message === null || (message as { type?: unknown }).type !== LAUNCH_MESSAGE) return null;
  return asLaunchAction((message as { action?: unknown }).action);
}

/** The address of the app at `scope` opened for `action`. */
export function launchAddress(scope: string, action: LaunchAction): string {
  const url = new URL(scope);
  url.searchParams.set(LAUNCH_PARAM, action);
  return url.href;
}

/** The action in the address of a window the worker opened; null when there is none. */
export function launchOfAddress(href: string): LaunchAction | null {
  return asLaunchAction(new URL(href).searchParams.get(LAUNCH_PARAM));
}
