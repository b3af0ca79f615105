/** The welcome flow's night-sky colours: the mark keeps them whatever the theme. */
export const BRAND_OUTLINE = '#F3EBDD';
export const BRAND_MOON = '#E9A94B';

// An eye drawn as a lens; its iris is a crescent (outer circle minus an offset circle, up and to the right).
const EYE = 'M5 32C16 13.5 48 13.5 59 32C48 50.5 16 50.5 5 32Z';
const CRESCENT = 'M42.34 33.8A10.5 10.5 0 1 1 30.2 21.66A8.6 8.6 0 0 0 42.34 33.8Z';

export interface BrandMarkProps {
  size?: number;
  outline?: string;
  moon?: string;
  /** The small star in the hollow of the crescent. */
  star?: boolean;
  class?: string;
}

export function BrandMark({ size = 64, outline = BRAND_OUTLINE, moon = BRAND_MOON, star = true, class: cls }: BrandMarkProps) {
  return (
    <svg class={cls ? `brand-mark ${cls}` : 'brand-mark'} width={size} height={size} viewBox="0 0 64 64" aria-hidden="true" focusable="false">
      <path d={EYE} fill="none" stroke={outline} stroke-width="3.2" stroke-linejoin="round" />
      <path d={CRESCENT} fill={moon} />
      {star && <circle cx="37.2" cy="26.9" r="1.9" fill={moon} />}
    </svg>
  );
}
