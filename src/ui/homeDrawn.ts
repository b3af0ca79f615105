let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** The home page calls this once it shows its data for the first time. */
export function markHomeDrawn(): void {
  markDrawn();
}

/**
 * Settles once the home page has drawn its data, or after `latestMs` when it
 * does not show (the welcome flow, a launch action). Whole-journal reads wait
 * for it: one queued before the home page's few records would hold them up.
 */
export function afterHomeDrawn(latestMs = 1500): Promise<void> {
  return Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, latestMs))]);
}
