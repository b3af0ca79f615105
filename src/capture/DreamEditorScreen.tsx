/*
 * Draws the editing screen for one dream. The editor from useDreamEditor holds the dream and
 * whether it is saved; the screen hands the dream down to the fields, each edit comes back through
 * the editor's change, and the next render shows the result. Back, done and delete also go to the
 * editor, so nothing here writes to the store. Tag suggestions come by a separate path, counted
 * from the journal and passed down to the tags card.
 */
import { useEffect, useState } from 'preact/hooks';
import type { ScreenRoute } from '../ui/navigation';
import { translate } from '../i18n/translate';
import { liveNow } from '../ui/liveNow';
import { dreamsForTags } from '../journal/journalData';
import type { Dream } from '../journal/records/types';
import { Icon } from '../ui/Icon';
import { TopBar } from '../ui/TopBar';
import { hasLucidCard, textEdit } from './dreamEdits';
import { DetailsCard, LucidCard, TagsCard, TypeChips, WhenList } from './DreamSections';
import { TitleField } from './TitleField';
import { VoiceClips } from './VoiceClips';
import { DreamTextField } from './DreamTextField';
import { countedTags, countTagsInTurns, tagCounts, type TagCounts } from './tags';
import { useDreamEditor, type DreamChange } from './useDreamEditor';
import './editor.css';

/**
 * Narrowed to the one route variant that stands for a dream, so a route of another screen fails to
 * compile here.
 */
type DreamRoute = Extract<ScreenRoute, { k: 'dream' }>;

/**
 * The draft test comes first: a draft keeps its own title even while a change waits to be written.
 * Only a completed dream switches between "…" and the saved title.
 */
function titleOf(dream: Dream, saved: boolean): string {
  if (dream.draft) return translate('dream.draft');
  return saved ? translate('dream.saved') : '…';
}

function NoRecallCard() {
  return (
    <section class="card ed-card ed-norecall">
      <h2 class="ed-card-title">{translate('dream.noRecallTitle')}</h2>
      <p>{translate('dream.noRecallD')}</p>
    </section>
  );
}

/**
 * One shared array, so the list keeps its identity between renders while the journal is null.
 */
const NO_DREAMS: readonly Dream[] = [];
// Up to this many dreams are counted at once, well within a frame; more are counted in background turns.
const COUNT_AT_ONCE = 2000;

/**
 * The tag counts of the journal, for suggestions. A large journal not counted
 * yet is counted in background turns, so one arriving while a dream is edited
 * does not hold up typing; until then the last counts stand.
 */
function useTagCounts(journal: readonly Dream[] | null): TagCounts {
  const list = journal ?? NO_DREAMS;
  const atOnce = list.length <= COUNT_AT_ONCE;
  const [inTurns, setInTurns] = useState<TagCounts | null>(null);
  // What countTagsInTurns returns becomes the effect's cleanup, which runs before a replaced list
  // starts its own count and when the fields unmount.
  useEffect(() => (atOnce ? undefined : countTagsInTurns(list, setInTurns)), [list, atOnce]);
  // With 2000 dreams the counts are made in this render. With 2001, counts already held for this
  // very list come first, then the last ones finished in turns, possibly of an earlier list, and
  // before any exist the counts of an empty journal.
  return atOnce ? tagCounts(list) : (countedTags(list) ?? inTurns ?? tagCounts(NO_DREAMS));
}

function DreamFields({ dream, change }: { dream: Dream; change: (c: DreamChange) => void }) {
  // The app's one live list of dreams, replaced for this only when some tag moved: typing the text counts nothing again.
  const counts = useTagCounts(dreamsForTags().value);
  // Places the lucidity rating in exactly one card: the lucid card when it shows, otherwise the
  // details card. Hiding the lucid card clears none of its values, so a lucidity of 3 moves to the
  // details still set.
  const lucid = hasLucidCard(dream);
  return (
    <>
      <TitleField value={dream.title} placeholder={translate('dream.titlePh')} label={translate('dream.title')} onChange={(title) => change({ title })} />
      <TypeChips dream={dream} change={change} />
      <DreamTextField text={dream.text} onChange={(text) => change((d) => textEdit(d, text))} />
      <VoiceClips dreamId={dream.id} />
      {lucid && <LucidCard dream={dream} change={change} />}
      <DetailsCard dream={dream} change={change} withLucidity={!lucid} />
      <TagsCard dream={dream} change={change} counts={counts} />
    </>
  );
}

export function DreamEditorScreen({ route }: { route: DreamRoute }) {
  // Called before the early return below, since hooks must run in the same order on every render,
  // with or without a dream.
  const editor = useDreamEditor(route);
  const now = liveNow();
  const { dream } = editor;

  // Without a dream, as for an id that is not stored or one that was deleted, only the way back is
  // offered, so there is nothing that could start a write.
  if (!dream) return <TopBar title="" onBack={editor.back} />;

  return (
    <div class="ed">
      <TopBar
        title={titleOf(dream, editor.saved)}
        onBack={editor.back}
        right={
          <button type="button" class="btn btn-ghost" onClick={() => void editor.done()}>
            {translate('c.done')}
          </button>
        }
      />
      <div class="ed-body">
        {dream.conflictOf !== undefined && (
          <section class="card ed-card ed-conflict" aria-labelledby="ed-conflict-t">
            <h2 class="ed-card-title" id="ed-conflict-t">
              {translate('dream.conflict')}
            </h2>
            <p>{translate('dream.conflictD')}</p>
            <button type="button" class="btn btn-block" onClick={() => editor.change({ conflictOf: undefined })}>
              {translate('dream.conflictKeep')}
            </button>
          </section>
        )}
        {dream.noRecall ? (
          <>
            <NoRecallCard />
            <VoiceClips dreamId={dream.id} />
          </>
        ) : (
          <DreamFields dream={dream} change={editor.change} />
        )}
        <WhenList dream={dream} change={editor.change} now={now} />
        {dream.draft && !dream.noRecall && (
          <button type="button" class="btn btn-primary btn-block" onClick={() => void editor.done()}>
            {translate('dream.markDone')}
          </button>
        )}
        <button type="button" class="btn btn-danger btn-block" onClick={() => void editor.remove()}>
          <Icon name="trash" sm />
          {translate('dream.delete')}
        </button>
      </div>
    </div>
  );
}
