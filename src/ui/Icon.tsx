// Placeholder until the icon set lands: same props, draws a plain circle.
export type IconName = string;

export function Icon({ name, sm }: { name: IconName; sm?: boolean; t2?: boolean; t3?: boolean; class?: string }) {
  const s = sm ? 18 : 24;
  return (
    <svg class="icon" data-icon={name} width={s} height={s} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2">
      <circle cx="12" cy="12" r="8" />
    </svg>
  );
}
