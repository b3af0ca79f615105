/*
 * Shows a type's translated name, handing its colour to the stylesheet through the `--tc` custom
 * property.
 */
import { translate } from '../i18n/translate';
import type { DisplayType } from '../journal/records/types';
import { typeColor } from './typeColor';

export function TypeBadge({ type }: { type: DisplayType }) {
  return (
    <span class="type-badge" style={{ '--tc': typeColor(type) }}>
      {translate(`type.${type}`)}
    </span>
  );
}
