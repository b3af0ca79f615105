import { useEffect, useRef, useState } from 'preact/hooks';
import { onHidden } from '../platform/appShellEvents';
import { confirm } from '../ui/dialogs';
import { haptics } from '../ui/haptics';
import { logError } from '../platform/log';
import { closeScreen, onBeforeStackDrop, popScreen, registerBackHandler, screenStack, type ScreenRoute } from '../ui/navigation';
import { showToast } from '../ui/toast';
import { translate } from '../i18n/translate';
import { observeQuery } from '../journal/lists/watchQuery';
import { conflictCopyOf } from '../journal/records/conflicts';
import { deleteDream, getDream, saveDream } from '../journal/records/store';
import type { Dream } from '../journal/records/types';
import type { DreamPatch } from './dreamEdits';
import { EditorAutosave } from './editorAutosave';
import { dreamEditSlot } from './pendingEdits';

type DreamRoute = Extract<ScreenRoute, { k: 'dream' }>;

/** A patch, or a function of the latest record that gives one (so quick successive edits build on each other). */
export type DreamChange = DreamPatch | ((dream: Dream) => DreamPatch);

export interface DreamEditor {
  /** The dream shown; null while loading and when the id is not in the store. */
  dream: Dream | null;
  saved: boolean;
  change(change: DreamChange): void;
  back(): void;
  done(): Promise<void>;
  remove(): Promise<void>;
}

/**
 * Loads a dream and writes it back by autosave. Every way of leaving writes a
 * change that waits: the top bar, the system back button, Done, a tab switch
 * that drops the stack, and the screen going away; going to the background
 * too. An untouched dream is never written. A version stored meanwhile by
 * another way is shown when nothing waits, and kept as a conflict copy when
 * the editor's change is written over it.
 */
export function useDreamEditor(route: DreamRoute): DreamEditor {
  const [dream, setDream] = useState<Dream | null>(null);
  const [saved, setSaved] = useState(true);
  const current = useRef<Dream | null>(null);
  const autosave = useRef<EditorAutosave<Dream> | null>(null);
  const busy = useRef(false);
  const routeRef = useRef(route);
  routeRef.current = route;

  useEffect(() => {
    let live = true;
    let editor: EditorAutosave<Dream> | null = null;
    let stopWatch = () => undefined as void;
    current.current = null;
    setDream(null);
    setSaved(true);
    getDream(route.id).then(
      (found) => {
        // A tombstone is never brought back: it opens like a missing dream.
        if (!live || !found || found.deleted) return;
        // The version the editor last read or wrote: a write over any other keeps that one as a conflict copy.
        let seen = found.updatedAt;
        const write = async (d: Dream) => {
          const stored = await saveDream(d, { seen, copy: conflictCopyOf });
          seen = stored.updatedAt;
        };
        editor = new EditorAutosave<Dream>(found, {
          write,
          pending: dreamEditSlot(found.id),
          saved: (yes) => {
            if (live) setSaved(yes);
          },
          failed: (e) => logError('editor', e),
        });
        autosave.current = editor;
        current.current = found;
        setDream(found);
        const shown = editor;
        const watch = observeQuery(() => getDream(route.id), found);
        // A version stored by another way shows at once when nothing typed waits; a tombstone
        // leaves the text on screen, so what is typed next is written back.
        const stopValue = watch.value.subscribe((stored) => {
          if (!live || !stored || stored.deleted || stored.updatedAt === seen || !shown.adopt(stored)) return;
          seen = stored.updatedAt;
          current.current = stored;
          setDream(stored);
        });
        stopWatch = () => {
          stopValue();
          watch.stop();
        };
      },
      (e) => logError('editor', e),
    );
    const stopDrop = onBeforeStackDrop(() => void editor?.close());
    const stopHidden = onHidden(() => void editor?.flushPending());
    return () => {
      live = false;
      stopWatch();
      stopDrop();
      stopHidden();
      void editor?.close();
      if (autosave.current === editor) autosave.current = null;
    };
  }, [route.id]);

  const leave = () => closeScreen(routeRef.current);

  const back = () => {
    void autosave.current?.close();
    leave();
  };

  useEffect(
    () =>
      registerBackHandler(() => {
        // Only when this editor is the top screen; otherwise the back button pops what lies above it.
        if (screenStack.value[screenStack.value.length - 1] === routeRef.current) back();
        else popScreen();
      }),
    [],
  );

  const change = (c: DreamChange) => {
    const base = current.current;
    const editor = autosave.current;
    if (!base || !editor) return;
    const next = { ...base, ...(typeof c === 'function' ? c(base) : c) };
    current.current = next;
    setDream(next);
    editor.change(next);
  };

  const done = async () => {
    const editor = autosave.current;
    if (!editor || busy.current) return;
    busy.current = true;
    // Only a draft has something to write here: Done on an untouched dream writes nothing.
    if (current.current?.draft) change({ draft: false });
    const ok = await editor.finish();
    busy.current = false;
    // A failed write keeps the screen open and says so; the title stays "…" until a write succeeds.
    if (!ok) {
      showToast(translate('err.save'), 'error');
      return;
    }
    haptics.success();
    leave();
  };

  const remove = async () => {
    const editor = autosave.current;
    if (!editor || busy.current) return;
    const yes = await confirm({ title: translate('dream.deleteT'), body: translate('dream.deleteD'), ok: translate('c.delete'), danger: true });
    if (!yes || busy.current) return;
    busy.current = true;
    // No write may start while the delete runs, or it could overwrite the tombstone.
    await editor.pause();
    try {
      await deleteDream(routeRef.current.id);
    } catch (e) {
      // The dream is still there: editing goes on, and what changed meanwhile is written.
      logError('editor', e);
      busy.current = false;
      editor.resume();
      showToast(translate('dream.deleteFailed'), 'error');
      return;
    }
    await editor.discard();
    showToast(translate('dream.deleted'), 'done');
    leave();
  };

  return { dream, saved, change, back, done, remove };
}
