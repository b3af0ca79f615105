/*
 * Draws the brand mark in a tile whose corner radius and mark scale with its size: 72 gives 17 and
 * 62 pixels.
 */
import { BrandMark } from './BrandMark';

export function LogoTile({ size = 72, class: cls }: { size?: number; class?: string }) {
  return (
    <span
      class={cls ? `logo-tile ${cls}` : 'logo-tile'}
      style={{ width: `${size}px`, height: `${size}px`, borderRadius: `${Math.round(size * 0.24)}px` }}
      aria-hidden="true"
    >
      <BrandMark size={Math.round(size * 0.86)} />
    </span>
  );
}
