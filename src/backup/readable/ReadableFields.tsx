import { translate } from '../../i18n/translate';
import { RangeChoice } from './RangeChoice';
import type { ReadableChoice } from './useReadableChoice';

/** The export sheet's part for Markdown, CSV and print: what they are for, the range, and what it holds. */
export function ReadableFields({ choice, disabled }: { choice: ReadableChoice; disabled?: boolean }) {
  const { count } = choice;
  return (
    <fieldset class="bk-fields rx-fields" disabled={disabled}>
      <p class="bk-lead rx-lead">{translate('rx.readableD')}</p>
      <RangeChoice kind={choice.kind} from={choice.from} to={choice.to} latest={choice.latest} onKind={choice.setKind} onSpan={choice.setSpan} />
      <p class="bk-small rx-count" aria-live="polite">
        {count === null ? '\u00a0' : count.nights === 0 ? translate('rx.empty') : translate('rx.count', { d: count.dreams, n: count.notes })}
      </p>
    </fieldset>
  );
}
