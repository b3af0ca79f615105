/** How far the middle of the mouth moves per mood step from the neutral 3, in view-box units. */
const BEND = 1.2;
const MOUTH_Y = 15.2;

/** A line-drawn face whose mouth curves up for good moods and down for bad ones, straight at 3. */
export function MoodFace({ n, size = 34 }: { n: number; size?: number }) {
  // A quadratic curve's middle moves half as far as its control point.
  const control = MOUTH_Y + (n - 3) * BEND * 2;
  return (
    <svg class="mood-face" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round">
      <circle cx="12" cy="12" r="9.6" />
      <circle cx="8.9" cy="9.6" r="1.15" fill="currentColor" stroke="none" />
      <circle cx="15.1" cy="9.6" r="1.15" fill="currentColor" stroke="none" />
      <path class="mood-mouth" d={`M7.8 ${MOUTH_Y}Q12 ${control} 16.2 ${MOUTH_Y}`} />
    </svg>
  );
}
