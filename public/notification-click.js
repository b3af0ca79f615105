// Loaded by the offline worker: a tap on a reminder the page showed brings the app forward where the
// reminder leads. The notification's data holds only the launch action; the names and shapes match
// src/platform/launchTarget.ts.
const LAUNCH_ACTIONS = ['capture', 'rc', 'note', 'today'];

async function openWhereLed(action) {
  const scope = self.registration.scope;
  const windows = (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((w) => w.url.startsWith(scope));
  const open = windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (open) {
    if (action) open.postMessage({ type: 'noctra-launch', action });
    try {
      await open.focus();
    } catch {
      // Only a tap allows it; the message has gone anyway.
    }
    return;
  }
  const url = new URL(scope);
  if (action) url.searchParams.set('launch', action);
  await self.clients.openWindow(url.href);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const launch = event.notification.data?.launch;
  event.waitUntil(openWhereLed(LAUNCH_ACTIONS.includes(launch) ? launch : null));
});
