import { device, isDevice } from './platform';

/** Phone only: keeps the app's picture out of the recent-apps view (and out of screenshots) while on. */
export async function setPrivacyScreen(on: boolean): Promise<void> {
  if (!isDevice()) return;
  await device().privacy.set(on);
}
