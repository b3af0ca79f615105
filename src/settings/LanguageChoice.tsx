import { SegmentedControl } from '../ui/SegmentedControl';
import type { Lang } from '../journal/settings/settings';

// The same labels in both interface languages, so each reads in its own language.
const OPTIONS: { value: Lang; label: string }[] = [
  { value: 'es', label: 'Español' },
  { value: 'en', label: 'English' },
];

interface Props {
  value: Lang;
  onChange: (lang: Lang) => void;
  /** Accessible name of the choice, normally the text of its visible label. */
  label?: string;
}

export function LanguageChoice({ value, onChange, label }: Props) {
  return <SegmentedControl value={value} options={OPTIONS} onChange={onChange} label={label} />;
}
