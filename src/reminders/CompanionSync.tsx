// Watches what the companion must know about reminders and logging; the
// reminder planner hooks in here. Draws nothing.
export function CompanionSync() {
  return null;
}
