import { memo } from '../../ui/memo';
import { translate } from '../../i18n/translate';
import { DREAM_TYPES, type DreamType } from '../../journal/records/types';
import { Chip } from '../../ui/Chip';
import { typeColor } from '../../ui/typeColor';

// Vivid is found by searching; a chip for it would crowd the row.
const CHIP_TYPES = DREAM_TYPES.filter((t) => t !== 'vivid');

function TypeChipsView({ types, onToggle }: { types: readonly DreamType[]; onToggle: (t: DreamType) => void }) {
  return (
    <div class="j-chips">
      {CHIP_TYPES.map((t) => (
        <Chip key={t} small on={types.includes(t)} color={typeColor(t)} onTap={() => onToggle(t)}>
          {translate(`type.${t}`)}
        </Chip>
      ))}
    </div>
  );
}

// Typing in the search leaves the chips as they were: they are not drawn again.
export const TypeChips = memo(TypeChipsView);
