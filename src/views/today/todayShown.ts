let markShown: () => void = () => undefined;

/** Settles once the home page has drawn its data for the first time. */
export const todayShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

export function markTodayShown(): void {
  markShown();
}
