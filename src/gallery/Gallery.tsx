/*
 * Draws one page of the app's shared controls in several variants, filled with sample data so they
 * can be looked at and tried. Gallery holds the chosen palette and whether the sheet is open,
 * while the sections that need state keep their own, and nothing here is saved. The palette
 * travels two ways: an effect writes the theme to the root element, and the render puts a class
 * and a data attribute on main. Bars doesn't open the sheet itself but calls back to Gallery,
 * which draws it.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { BottomSheet } from '../ui/BottomSheet';
import { BrandMark } from '../ui/BrandMark';
import { Chip } from '../ui/Chip';
import { Dots } from '../ui/Dots';
import { EmptyState } from '../ui/EmptyState';
import { ICON_NAMES, Icon } from '../ui/Icon';
import { ListRow } from '../ui/ListRow';
import { LogoTile } from '../ui/LogoTile';
import { RatingRow } from '../ui/RatingRow';
import { SegmentedControl } from '../ui/SegmentedControl';
import { sliderFill } from '../ui/sliderFill';
import { TimeField } from '../ui/TimeField';
import { Toggle } from '../ui/Toggle';
import { TopBar } from '../ui/TopBar';
import { TypeBadge } from '../ui/TypeBadge';
import { typeColor } from '../ui/typeColor';
import { DREAM_TYPES, type DisplayType } from '../journal/records/types';

/**
 * Built from DREAM_TYPES, so a type added there gets its badge here without an edit; 'norecall' is
 * appended by hand as the last one.
 */
const DISPLAY_TYPES: readonly DisplayType[] = [...DREAM_TYPES, 'norecall'];

/**
 * There are three palettes but two theme values, since night is the dark theme plus a class. A new
 * palette has to be added to this union, to PALETTES and to isGalleryPalette, and the compiler
 * won't report one left out of the last two.
 */
export type GalleryPalette = 'dark' | 'light' | 'night';
const PALETTES: { value: GalleryPalette; label: string }[] = [
  { value: 'dark', label: 'Dark' },
  { value: 'light', label: 'Light' },
  { value: 'night', label: 'Night' },
];

/**
 * Narrows a string of unknown origin. The match is exact, so null, '' and 'Dark' all give false,
 * and the caller has to choose its own fallback.
 */
export function isGalleryPalette(v: string | null): v is GalleryPalette {
  return v === 'dark' || v === 'light' || v === 'night';
}

/**
 * The title is used twice, as the visible heading and as the section's accessible name, so two
 * sections with the same title would sound alike to a screen reader.
 */
function Section({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <section class="g-section" aria-label={title}>
      <h2 class="section-header">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shows the brand mark at 148 and at its default size, each inside a g-night wrapper, while the
 * logo tiles sit directly on the card. The button in the empty state has no handler, so pressing
 * it changes nothing.
 */
function Marks() {
  return (
    <Section title="Marks">
      <div class="card g-row g-marks">
        <span class="g-night">
          <BrandMark size={148} />
        </span>
        <div class="g-col">
          <span class="g-night">
            <BrandMark />
          </span>
          <LogoTile />
          <LogoTile size={64} />
        </div>
      </div>
      <div class="card g-gap">
        <EmptyState title="No dreams yet" body="Your journal fills up one night at a time.">
          <button type="button" class="btn btn-primary">
            Record a dream
          </button>
        </EmptyState>
      </div>
    </Section>
  );
}

/**
 * Loops over ICON_NAMES, so a new icon shows up by itself. The name is also the list key and must
 * therefore be unique. Each icon is drawn three times to compare the default look with the small
 * one under t2 and t3.
 */
function Icons() {
  return (
    <Section title="Icons">
      <ul class="card g-icons">
        {ICON_NAMES.map((n) => (
          <li key={n}>
            <span class="g-icon-set">
              <Icon name={n} />
              <Icon name={n} sm t2 />
              <Icon name={n} sm t3 />
            </span>
            <span class="g-icon-name">{n}</span>
          </li>
        ))}
      </ul>
    </Section>
  );
}

/**
 * Static samples without handlers. The two buttons that hold just an icon need their aria-label,
 * as they have no text to be named by.
 */
function Buttons() {
  return (
    <Section title="Buttons">
      <div class="card g-stack">
        <div class="g-row">
          <button type="button" class="btn btn-primary">Save</button>
          <button type="button" class="btn btn-secondary">Skip</button>
          <button type="button" class="btn btn-danger">Delete</button>
        </div>
        <div class="g-row">
          <button type="button" class="btn btn-ghost">Edit</button>
          <button type="button" class="btn btn-primary" disabled>
            Disabled
          </button>
          <button type="button" class="icon-btn" aria-label="Search">
            <Icon name="search" />
          </button>
          <button type="button" class="icon-btn icon-btn-filled" aria-label="Settings">
            <Icon name="gear" />
          </button>
        </div>
        <button type="button" class="btn btn-primary btn-block">
          <Icon name="mic" /> Block primary
        </button>
        <button type="button" class="btn btn-secondary btn-block">
          Block secondary
        </button>
      </div>
    </Section>
  );
}

function Choices() {
  // One boolean drives both toggles, so one is on while the other is off. Vibrate shows the
  // inverse and inverts what it reports: switching it on calls setOn(false), which turns Reminders
  // off.
  const [on, setOn] = useState(true);
  const [seg, setSeg] = useState('week');
  // Typed as plain strings because 'plain' is kept in the same list as the dream types. The two
  // small chips don't read it and stay as drawn.
  const [chips, setChips] = useState<readonly string[]>(['lucid']);
  const [rating, setRating] = useState<number | null>(3);
  // Starts at null to show a row without a rating, beside Clarity, which starts at 3. Null is kept
  // apart from 0, since this row's min of 0 makes zero a rating of its own.
  const [lucidity, setLucidity] = useState<number | null>(null);
  // Returns a new array each time, because a changed array with the same identity would not cause
  // a redraw. From ['lucid'], flipping 'vivid' gives ['lucid', 'vivid'], and flipping 'lucid' then
  // leaves ['vivid'].
  const flip = (t: string) => setChips((cur) => (cur.includes(t) ? cur.filter((c) => c !== t) : [...cur, t]));
  return (
    <Section title="Choices">
      <div class="card g-stack">
        <div class="g-row">
          <Toggle on={on} onChange={setOn} label="Reminders" />
          <Toggle on={!on} onChange={(v) => setOn(!v)} label="Vibrate" />
        </div>
        <SegmentedControl
          label="Period"
          value={seg}
          options={[
            { value: 'week', label: 'Week' },
            { value: 'month', label: 'Month' },
            { value: 'year', label: 'Year' },
          ]}
          onChange={setSeg}
        />
        <div class="g-wrap">
          {(['lucid', 'nightmare', 'vivid'] as const).map((t) => (
            <Chip key={t} on={chips.includes(t)} color={typeColor(t)} onTap={() => flip(t)}>
              {t}
            </Chip>
          ))}
          <Chip on={chips.includes('plain')} onTap={() => flip('plain')}>
            plain
          </Chip>
          <Chip on small>
            small on
          </Chip>
          <Chip on={false} small color={typeColor('recurrent')}>
            small
          </Chip>
        </div>
        <div>
          <span class="label">Clarity</span>
          <RatingRow label="Clarity" value={rating} onChange={setRating} />
        </div>
        <div>
          <span class="label">Lucidity</span>
          <RatingRow label="Lucidity" value={lucidity} min={0} onChange={setLucidity} />
        </div>
      </div>
    </Section>
  );
}

function DotsAndBadges() {
  return (
    <Section title="Dots and badges">
      <div class="card g-stack">
        <div class="g-row">
          <Dots n={0} />
          <Dots n={3} />
          <Dots n={5} />
        </div>
        <div class="g-wrap">
          {DISPLAY_TYPES.map((t) => (
            <TypeBadge key={t} type={t} />
          ))}
        </div>
      </div>
    </Section>
  );
}

/**
 * Rows with different sets of props. The empty onTap handlers let the first two be drawn as
 * tappable without leading anywhere; the Backups row has no onTap, so its state changes through
 * the toggle alone.
 */
function Lists() {
  const [sync, setSync] = useState(true);
  return (
    <Section title="Lists">
      <div class="list">
        <ListRow icon="bell" title="Reminders" sub="Every day at 22:30" chevron onTap={() => undefined} />
        <ListRow icon="vol" title="Sound" value="Soft chimes" chevron onTap={() => undefined} />
        <ListRow icon="shield" title="Backups" right={<Toggle on={sync} onChange={setSync} label="Backups" />} />
        <ListRow title="Version" value="0.2.0" />
        <ListRow title="A very long row title that has to wrap or be cut" sub="Without icon, not tappable" />
      </div>
    </Section>
  );
}

function Panels() {
  // Feeds the caption, the input and its fill together. The 0 and 100 given to sliderFill repeat
  // the input's min and max and must change with them, or the fill would no longer match the
  // thumb. The input reports text, hence the Number call.
  const [level, setLevel] = useState(60);
  // Minutes since midnight: 7 * 60 + 30 is 450, which is 07:30.
  const [time, setTime] = useState(7 * 60 + 30);
  return (
    <Section title="Cards, fields and notices">
      <div class="g-stack">
        <button type="button" class="card card-tap">
          <span class="label">Last night</span>
          <strong class="g-card-title">Flying over the harbour</strong>
          <span class="g-card-body">Tappable card: shrinks slightly while pressed.</span>
        </button>
        <div class="banner">
          <Icon name="info" />
          <span>Banner: backups are stored only on this phone.</span>
        </div>
        <label class="g-field">
          <span class="label">Title</span>
          <input class="field" type="text" placeholder="Give it a name" />
        </label>
        <label class="g-field">
          <span class="label">Dream</span>
          <textarea class="field" placeholder="What did you dream?" />
        </label>
        <label class="g-field">
          <span class="label">Volume {level}</span>
          <input class="slider" type="range" min={0} max={100} value={level} style={sliderFill(level, 0, 100)} onInput={(e) => setLevel(Number(e.currentTarget.value))} />
        </label>
        <div class="g-field">
          <span class="label">Time field</span>
          <TimeField
            value={time}
            label="Wake-up time"
            onPick={(m) => {
              // The picked value goes unchecked into the state the field reads back, and the
              // callback answers true for every pick.
              setTime(m);
              return true;
            }}
          />
        </div>
      </div>
    </Section>
  );
}

/**
 * Takes a callback instead of holding the sheet's state, so the sheet is drawn at the end of main
 * and not inside this section. The back handlers do nothing.
 */
function Bars({ onSheet }: { onSheet: () => void }) {
  return (
    <Section title="Top bar and sheet">
      <div class="g-frame">
        <TopBar
          title="A stacked screen with a long title"
          onBack={() => undefined}
          right={
            <button type="button" class="btn btn-ghost">
              Done
            </button>
          }
        />
        <TopBar title="Settings" onBack={() => undefined} />
      </div>
      <button type="button" class="btn btn-secondary btn-block g-gap" onClick={onSheet}>
        Open sheet
      </button>
    </Section>
  );
}

export function Gallery({ initial }: { initial: GalleryPalette }) {
  // The prop is read on the first render only; passing another initial later doesn't change the
  // palette.
  const [palette, setPalette] = useState<GalleryPalette>(initial);
  // A closed sheet is not rendered at all. Its onClose, both rows and the Done button just set
  // this to false, so choosing an order sorts nothing.
  const [sheet, setSheet] = useState(false);

  // The root element lies outside the tree rendered here, so it is set from an effect, after the
  // first render and after each palette change. There is no cleanup: the last theme stays on the
  // document when the gallery goes away.
  useEffect(() => {
    // Night falls into the dark branch. Going from night to dark therefore leaves this value as it
    // was, and the difference comes from main's class and data-palette.
    document.documentElement.dataset.theme = palette === 'light' ? 'light' : 'dark';
  }, [palette]);

  return (
    <main class={palette === 'night' ? 'gallery night-palette' : 'gallery'} data-palette={palette}>
      <h1 class="g-title">Controls</h1>
      <SegmentedControl label="Palette" value={palette} options={PALETTES} onChange={setPalette} />
      <Marks />
      <Icons />
      <Buttons />
      <Choices />
      <DotsAndBadges />
      <Lists />
      <Panels />
      <Bars onSheet={() => setSheet(true)} />
      {sheet && (
        <BottomSheet label="Sort" onClose={() => setSheet(false)}>
          <h2 class="g-sheet-title">Sort</h2>
          <div class="list g-sheet-list">
            <ListRow icon="cal" title="Newest first" onTap={() => setSheet(false)} />
            <ListRow icon="clock" title="Oldest first" onTap={() => setSheet(false)} />
          </div>
          <button type="button" class="btn btn-primary btn-block" onClick={() => setSheet(false)}>
            Done
          </button>
        </BottomSheet>
      )}
    </main>
  );
}
