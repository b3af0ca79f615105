/**
 * Draws the app's line icons as inline SVG from path data laid out in a 24 by 24 box. The name
 * list is the source of the name type, and the drawing table is keyed by that type, so a name
 * without a drawing does not compile. Small helpers turn circles and rounded rectangles into path
 * strings once, when the module loads, which is why they stand above the tables that call them. At
 * render time the component looks up the shapes for a name and emits one path for each, stroked or
 * filled by the shape's form.
 */
export const ICON_NAMES = [
  'today',
  'book',
  'plus',
  'moon',
  'target',
  'gear',
  'mic',
  'chev',
  'back',
  'x',
  'pen',
  'search',
  'play',
  'pause',
  'stop',
  'rec',
  'bell',
  'clock',
  'trash',
  'check',
  'cal',
  'lock',
  'upload',
  'download',
  'globe',
  'sun',
  'shield',
  'vol',
  'battery',
  'info',
  'note',
  'flame',
  'eye',
  'wave',
  'bed',
  'tag',
  'finger',
  'erase',
  'alert',
] as const;

/**
 * Taken from the array's literal values, which works only because the array is declared `as
 * const`; without it this would widen to string and the table below would no longer be checked for
 * gaps.
 */
export type IconName = (typeof ICON_NAMES)[number];

/** A stroked path, or a filled one where the drawing needs a solid dot. */
type Shape = string | { fill: string };

/**
 * Starts at the leftmost point and goes round in two half arcs, because SVG drops an arc whose
 * start and end coincide. circle(12, 12, 9) starts at 3 12, runs 18 to the right, then 18 back.
 */
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

/**
 * Goes clockwise from just after the top left corner, with a quarter arc at each corner. The
 * straight sides are w - 2r and h - 2r long, so r must not exceed half the shorter side or they
 * turn back on themselves. At exactly half they vanish: rect(9, 2.75, 6, 11.5, 3) has a top of
 * length 0 and sides of 5.5, which makes a pill.
 */
const rect = (x: number, y: number, w: number, h: number, r: number) =>
  `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}Z`;

/**
 * Shared by two icons: `cal` uses this very array and `today` copies it and adds a dot, so an edit
 * here changes both.
 */
const CALENDAR: Shape[] = [rect(3.5, 4.5, 17, 16, 3), 'M3.5 9.5h17', 'M8 2.75v3.5', 'M16 2.75v3.5'];

/**
 * Eight rays, 45 degrees apart, each running outwards from radius 6.9 to 9.2 around the centre 12
 * 12. They start clear of the sun's disc, which has radius 4.
 */
const SUN_RAYS = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  // The point at distance r along this ray, rounded to keep the path short. For i = 1 the ray
  // becomes M16.88 16.88L18.51 18.51, pointing down and to the right because y grows downwards in
  // SVG.
  const p = (r: number) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  return `M${p(6.9)}L${p(9.2)}`;
});

/**
 * Shapes are painted in array order, so a later one lies on top. Strokes such as 'M12 7.75v.01'
 * are almost without length on purpose: the round line cap set on the svg turns them into a dot as
 * wide as the stroke.
 */
const ICONS: Record<IconName, Shape[]> = {
  today: [...CALENDAR, { fill: circle(12, 15.2, 1.9) }],
  book: ['M5 18.75V5.5A2.5 2.5 0 0 1 7.5 3H19v13.5H7.5A2.5 2.5 0 0 0 5 19a2.5 2.5 0 0 0 2.5 2.5H19v-5', 'M9.5 7.5h5'],
  plus: ['M12 5v14', 'M5 12h14'],
  moon: ['M19.5 14.6A8 8 0 1 1 9.4 4.5a6.3 6.3 0 0 0 10.1 10.1Z'],
  target: [circle(12, 12, 8.75), circle(12, 12, 4.75), { fill: circle(12, 12, 1.7) }],
  gear: [
    'M10.21 5.34L10.5 2.6h3l.29 2.74A6.9 6.9 0 0 1 15.45 6.02l2.19-1.79 2.13 2.13-1.79 2.19A6.9 6.9 0 0 1 18.66 10.21l2.74.29v3l-2.74.29a6.9 6.9 0 0 1-.68 1.66l1.79 2.19-2.13 2.13-2.19-1.79a6.9 6.9 0 0 1-1.66.68l-.29 2.74h-3l-.29-2.74a6.9 6.9 0 0 1-1.66-.68l-2.19 1.79-2.13-2.13 1.79-2.19a6.9 6.9 0 0 1-.68-1.66L2.6 13.5v-3l2.74-.29a6.9 6.9 0 0 1 .68-1.66L4.23 6.36l2.13-2.13 2.19 1.79a6.9 6.9 0 0 1 1.66-.68Z',
    circle(12, 12, 2.9),
  ],
  mic: [rect(9, 2.75, 6, 11.5, 3), 'M5.5 11a6.5 6.5 0 0 0 13 0', 'M12 17.5v3.5', 'M8.5 21h7'],
  chev: ['M9.5 5.5L16 12l-6.5 6.5'],
  back: ['M14.5 5.5L8 12l6.5 6.5'],
  x: ['M6.5 6.5l11 11', 'M17.5 6.5l-11 11'],
  pen: ['M4 20l1.1-4.6L15.6 4.9a2 2 0 0 1 2.8 0l.7.7a2 2 0 0 1 0 2.8L8.6 18.9Z', 'M13.8 6.7l3.5 3.5'],
  search: [circle(10.5, 10.5, 6.5), 'M15.4 15.4L20.5 20.5'],
  play: ['M7.5 4.9v14.2a.8.8 0 0 0 1.2.7l11-7.1a.8.8 0 0 0 0-1.4l-11-7.1a.8.8 0 0 0-1.2.7Z'],
  pause: [rect(6.5, 5, 3.5, 14, 1.2), rect(14, 5, 3.5, 14, 1.2)],
  stop: [rect(5.5, 5.5, 13, 13, 2.5)],
  rec: [circle(12, 12, 8.75), { fill: circle(12, 12, 4.5) }],
  bell: ['M5 17h14l-1.6-2.2V10.5a5.4 5.4 0 0 0-10.8 0v4.3Z', 'M10 20a2 2 0 0 0 4 0', 'M12 3v2'],
  clock: [circle(12, 12, 9), 'M12 7v5l3.5 2.2'],
  trash: ['M4 6.5h16', 'M9.5 6.5V4.5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2', 'M6 6.5l.9 12.6A1.5 1.5 0 0 0 8.4 20.5h7.2a1.5 1.5 0 0 0 1.5-1.4L18 6.5', 'M10 10.5v6', 'M14 10.5v6'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  cal: CALENDAR,
  lock: [rect(5, 10.5, 14, 10, 2.5), 'M8 10.5V7.5a4 4 0 0 1 8 0v3', 'M12 14.5v2.5'],
  upload: ['M12 16V4.5', 'M7 9.5l5-5 5 5', 'M5 20h14'],
  download: ['M12 4v11.5', 'M7 10.5l5 5 5-5', 'M5 20h14'],
  globe: [circle(12, 12, 9), 'M3 12h18', 'M12 3c-2.6 2.4-4 5.5-4 9s1.4 6.6 4 9c2.6-2.4 4-5.5 4-9s-1.4-6.6-4-9Z'],
  sun: [circle(12, 12, 4), ...SUN_RAYS],
  shield: ['M12 3l7.5 2.9v5.6c0 4.6-3.1 8.3-7.5 9.9-4.4-1.6-7.5-5.3-7.5-9.9V5.9Z'],
  vol: ['M4 9.5v5h3.5l4.5 4v-13l-4.5 4Z', 'M15.5 9.5a3.5 3.5 0 0 1 0 5', 'M18.3 6.8a7.3 7.3 0 0 1 0 10.4'],
  battery: [rect(2.5, 7.5, 16.5, 9, 2.2), 'M21.5 10.5v3'],
  info: [circle(12, 12, 9), 'M12 11v5.5', 'M12 7.75v.01'],
  note: [rect(5, 3, 14, 18, 2.5), 'M8.5 8h7', 'M8.5 11.75h7', 'M8.5 15.5h4'],
  flame: [
    'M12 21c-3.9 0-6.5-2.7-6.5-6.2 0-2.7 1.5-4.6 3-6.2C9.9 7.1 11 5.3 11.2 3c3 1.8 4.9 4.4 5 7.4.9-.5 1.5-1.4 1.7-2.5 1.1 1.5 1.6 3.4 1.6 5.4C19.5 17.6 16.4 21 12 21Z',
    'M12 21c-1.7 0-2.9-1.2-2.9-2.8 0-1.7 1.4-2.8 2.4-4.2 1.3 1 3.4 2.6 3.4 4.4 0 1.5-1.2 2.6-2.9 2.6Z',
  ],
  eye: ['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z', circle(12, 12, 3)],
  wave: ['M4 10v4', 'M8 6.5v11', 'M12 3.5v17', 'M16 8v8', 'M20 10.5v3'],
  bed: ['M3 5v14', 'M3 12.5h15.5a2.5 2.5 0 0 1 2.5 2.5v4', 'M3 16h18', rect(5.5, 8.25, 5.5, 4.25, 1.6)],
  finger: [
    'M6.2 6.8A8 8 0 0 1 19.5 10.5',
    'M4.5 13.5a8 8 0 0 1 .3-3.6',
    'M8 19.5a13 13 0 0 1-1.5-6 5.5 5.5 0 0 1 11 0v1',
    'M12 13.5c0 2.8.7 5.2 1.8 7',
    'M9.5 13.5a2.5 2.5 0 0 1 5 0c0 1.4.2 2.8.6 4',
    'M17.2 18.5c.2.7.4 1.3.7 1.9',
  ],
  alert: ['M10.3 4.3L2.8 17.5a2 2 0 0 0 1.7 3h15a2 2 0 0 0 1.7-3L13.7 4.3a2 2 0 0 0-3.4 0Z', 'M12 9.5v4.25', 'M12 17.25v.01'],
  erase: ['M8.5 5.5H19a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H8.5L3 12Z', 'M11.5 9.5l5 5', 'M16.5 9.5l-5 5'],
  tag: ['M3.5 12.4V4.8a1.3 1.3 0 0 1 1.3-1.3h7.6l8.3 8.3a1.6 1.6 0 0 1 0 2.3l-6.9 6.9a1.6 1.6 0 0 1-2.3 0Z', circle(8.25, 8.25, 1.6)],
};

export interface IconProps {
  name: IconName;
  sm?: boolean;
  t2?: boolean;
  t3?: boolean;
  class?: string;
}

/**
 * The svg is hidden from assistive technology, so a control that holds nothing but an icon needs
 * its own label. Colour comes from the surrounding text through currentColor, for strokes and
 * filled dots alike.
 */
export function Icon({ name, sm, t2, t3, class: extra }: IconProps) {
  // Only the outer size changes; the viewBox stays at 24, so the stroke shrinks along with the
  // drawing, from 1.8 to 1.35 pixels at size 18.
  const size = sm ? 18 : 24;
  // A name from outside the type yields an empty svg instead of an error in the map below. The
  // own-property check also keeps inherited keys such as 'toString' from returning a function.
  const shapes = Object.hasOwn(ICONS, name) ? ICONS[name] : [];
  // Flags that are off leave false or undefined in the list, and the filter drops them: sm with t3
  // gives "icon icon-sm icon-t3".
  const cls = ['icon', sm && 'icon-sm', t2 && 'icon-t2', t3 && 'icon-t3', extra].filter(Boolean).join(' ');
  return (
    <svg
      class={cls}
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      stroke-width="1.8"
      stroke-linecap="round"
      stroke-linejoin="round"
    >
      {shapes.map((s, i) => (typeof s === 'string' ? <path key={i} d={s} /> : <path key={i} d={s.fill} fill="currentColor" stroke="none" />))}
    </svg>
  );
}
