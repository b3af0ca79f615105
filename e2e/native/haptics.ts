/*
 * Answers the haptics calls by checking their arguments and appending one text per accepted call
 * to a list that tests read through `host.state`.
 */
import type { NativeHost } from './types';

/** @capacitor/haptics' Android side: checks the styles and types and keeps what was felt. Self-contained. */
export function installFakeHaptics(host: NativeHost): void {
  const ID = 'Haptics';
  const state = { felt: [] as string[] };
  const feel = (what: string) => {
    // Replaces the array, so one a test read earlier stays unchanged.
    state.felt = [...state.felt, what];
  };
  host.define(ID, {
    impact(o) {
      const style = o.style ?? 'HEAVY';
      // Checked before recording: a refused style leaves no trace in `felt`.
      host.check(['LIGHT', 'MEDIUM', 'HEAVY'].includes(style as string), 'impact: style must be LIGHT, MEDIUM or HEAVY');
      feel(`impact:${style as string}`);
    },
    notification(o) {
      const type = o.type ?? 'SUCCESS';
      host.check(['SUCCESS', 'WARNING', 'ERROR'].includes(type as string), 'notification: type must be SUCCESS, WARNING or ERROR');
      feel(`notification:${type as string}`);
    },
    vibrate(o) {
      // Without a duration this records "vibrate:300".
      feel(`vibrate:${(o.duration as number | undefined) ?? 300}`);
    },
    selectionStart() {
      feel('selectionStart');
    },
    selectionChanged() {
      feel('selectionChanged');
    },
    selectionEnd() {
      feel('selectionEnd');
    },
  });
  host.state[ID] = state;
}
