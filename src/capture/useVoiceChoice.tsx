import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { logError } from '../platform/log';
import { translate } from '../i18n/translate';
import { settingsValue, updateSettings, type RemoteSpeechChoice } from '../journal/settings/settings';
import { lazyView } from '../ui/lazyView';
import { dictationReach, dictationRoute, installDictationPack, speechLangTag, type SpeechReach } from './dictation';
import type { VoiceChoiceKind, VoiceChoiceSheetProps } from './VoiceChoiceSheet';

// The question's code comes only where it may be asked: fetched as soon as the reach says so.
const voiceChoiceSheet = lazyView<VoiceChoiceSheetProps>(() => import('./VoiceChoiceSheet').then((m) => m.VoiceChoiceSheet), 'dictado', {
  leave: ({ onType }) => ({ label: translate('cap.typeInstead'), run: onType }),
});
const VoiceChoiceSheet = voiceChoiceSheet.View;

/** Whether a tap with this reach may ask a question. */
const mayAsk = (reach: SpeechReach) => {
  const route = dictationRoute(reach, settingsValue.value.remoteSpeech);
  return route === 'pack' || route === 'consent';
};

export interface VoiceChoiceActions {
  /** Starts the dictation; the session itself decides the route again. */
  start: () => void;
  /** Puts the focus where typing goes. */
  type: () => void;
  /** Keeps the voice as a recording instead; absent where the screen cannot. */
  record?: () => void;
}

export interface VoiceChoice {
  /** Where the settings language can be recognised, once known. */
  reach: SpeechReach | null;
  setReach: (reach: SpeechReach) => void;
  /** The language pack is being downloaded. */
  downloading: boolean;
  /** A tap on the mic while not listening: starts at once where that keeps the voice private or was agreed to, records where that was the answer, else asks. */
  tap: (reach?: SpeechReach | null) => void;
  /** Asks again where recognition can run, then offers what fits; for a start the session refused. */
  recheck: () => void;
  /** The open question, if any. */
  sheet: JSX.Element | null;
  /** A mic tap would record the voice, as the remembered answer says, rather than dictate. */
  tapRecords: boolean;
}

function remember(choice: RemoteSpeechChoice): void {
  updateSettings({ remoteSpeech: choice }).catch((e: unknown) => logError('ajustes', e));
}

/** What a mic tap leads to: dictation, the download of a language pack, or the question before a recogniser that may send the voice away. */
export function useVoiceChoice(actions: VoiceChoiceActions): VoiceChoice {
  const [reach, setKnownReach] = useState<SpeechReach | null>(null);
  const setReach = (r: SpeechReach) => {
    if (mayAsk(r)) void voiceChoiceSheet.prefetch();
    setKnownReach(r);
  };
  const [sheet, setSheet] = useState<VoiceChoiceKind | null>(null);
  const [downloading, setDownloading] = useState(false);
  const act = useRef(actions);
  act.current = actions;
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Called from the tap itself: the browser lets a page download a pack only in answer to the user.
  const download = () => {
    setSheet(null);
    setDownloading(true);
    installDictationPack(speechLangTag(settingsValue.value.lang)).then(
      (installed) => {
        if (!alive.current) return;
        setDownloading(false);
        if (installed) {
          setReach('local');
          act.current.start();
        } else setSheet('packFailed');
      },
      (e: unknown) => {
        logError('dictado', e);
        if (!alive.current) return;
        setDownloading(false);
        setSheet('packFailed');
      },
    );
  };

  // The question before a recogniser that may send the voice away, unless recording instead was the answer.
  const consent = () => {
    const record = act.current.record;
    if (settingsValue.value.remoteSpeech === 'record' && record) record();
    else setSheet('remote');
  };

  const tap = (known: SpeechReach | null = reach) => {
    if (downloading || known === null) return;
    const route = dictationRoute(known, settingsValue.value.remoteSpeech);
    if (route === 'local' || route === 'remote') act.current.start();
    else if (known === 'downloading') download();
    else if (route === 'pack') setSheet('pack');
    else if (route === 'consent') consent();
  };

  const recheck = () => {
    dictationReach(speechLangTag(settingsValue.value.lang)).then(
      (r) => {
        if (!alive.current) return;
        setReach(r);
        const route = dictationRoute(r, settingsValue.value.remoteSpeech);
        if (route === 'pack') setSheet('pack');
        else if (route === 'consent') consent();
      },
      (e: unknown) => logError('dictado', e),
    );
  };

  const close = (then: () => void) => {
    setSheet(null);
    // After the sheet has gone and the screen is no longer inert.
    requestAnimationFrame(then);
  };

  const element = sheet && (
    <VoiceChoiceSheet
      kind={sheet}
      onRecord={
        actions.record &&
        (() => {
          // Kept for the next taps; a pack that could be downloaded is still offered first.
          if (sheet === 'remote') remember('record');
          close(() => act.current.record?.());
        })
      }
      onRemote={() => {
        remember('allowed');
        setSheet(null);
        act.current.start();
      }}
      onDownload={download}
      onType={() => close(() => act.current.type())}
    />
  );

  const tapRecords = reach !== null && actions.record !== undefined && settingsValue.value.remoteSpeech === 'record' && dictationRoute(reach, 'record') === 'consent';

  return { reach, setReach, downloading, tap, recheck, sheet: element, tapRecords };
}
