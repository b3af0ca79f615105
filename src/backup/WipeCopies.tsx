import { useEffect, useState } from 'preact/hooks';
import { formatClock, formatFullDate } from '../i18n/format';
import { translate } from '../i18n/translate';
import { ListRow } from '../ui/ListRow';
import { kilobytes } from './copySize';
import { listWipeCopies } from './wipeCopy';
import type { WipeCopyEntry } from './wipeCopyName';

/**
 * The copies kept from before a wipe, apart from the daily ones: each with the
 * moment of the wipe and the day it goes. Read once when the screen opens,
 * which also removes those past their 7 days. Nothing shows when there is none.
 */
export function WipeCopies({ onRestore }: { onRestore: (name: string) => void }) {
  const [copies, setCopies] = useState<WipeCopyEntry[]>([]);
  useEffect(() => {
    let live = true;
    void listWipeCopies().then((list) => live && setCopies(list));
    return () => {
      live = false;
    };
  }, []);
  if (copies.length === 0) return null;
  return (
    <section class="bk-wipe-copies" aria-labelledby="bk-wipe-title">
      <h2 id="bk-wipe-title" class="label">
        {translate('ab.wipeT')}
      </h2>
      <p class="bk-small">{translate('ab.wipeD')}</p>
      <div class="list">
        {copies.map((copy) => {
          const title = `${formatFullDate(copy.moment)}, ${formatClock(copy.moment)}`;
          return (
            <ListRow
              key={copy.name}
              icon="clock"
              title={title}
              sub={translate('ab.wipeSub', { size: kilobytes(copy.size), date: formatFullDate(copy.removeAt) })}
              right={
                <button type="button" class="chip chip-sm bk-restore" aria-label={`${translate('ab.restore')} ${title}`} onClick={() => onRestore(copy.name)}>
                  {translate('ab.restore')}
                </button>
              }
            />
          );
        })}
      </div>
    </section>
  );
}
