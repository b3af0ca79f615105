/**
 * Draws max dots as one labelled image, filling those whose index is below n: n=3 lights indexes 0
 * to 2.
 */
export function Dots({ n, max = 5 }: { n: number; max?: number }) {
  return (
    <span class="dots" role="img" aria-label={`${n}/${max}`}>
      {Array.from({ length: max }, (_, i) => (
        <span key={i} class={i < n ? 'dot is-on' : 'dot'} />
      ))}
    </span>
  );
}
