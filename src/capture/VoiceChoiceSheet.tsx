import { translate, type MessageKey } from '../i18n/translate';
import { BottomSheet } from '../ui/BottomSheet';
import './voiceChoice.css';

/** `remote`: only a recogniser that may send the voice away; `pack`: a language pack to download first; `packFailed`: its download failed. */
export type VoiceChoiceKind = 'remote' | 'pack' | 'packFailed';

export interface VoiceChoiceSheetProps {
  kind: VoiceChoiceKind;
  /** Absent where the screen cannot record (the editor). */
  onRecord?: () => void;
  onRemote: () => void;
  onDownload: () => void;
  /** Also the answer of Escape, the scrim and back. */
  onType: () => void;
}

const TEXTS: Record<VoiceChoiceKind, { title: MessageKey; body: MessageKey }> = {
  remote: { title: 'cap.remoteT', body: 'cap.remoteD' },
  pack: { title: 'cap.packT', body: 'cap.packD' },
  packFailed: { title: 'cap.packFailedT', body: 'cap.packFailedD' },
};

/** Asked before dictation could send the voice away, or needs a download: the private ways first, typing last. */
export function VoiceChoiceSheet({ kind, onRecord, onRemote, onDownload, onType }: VoiceChoiceSheetProps) {
  const { title, body } = TEXTS[kind];
  return (
    <BottomSheet label={translate(title)} onClose={onType}>
      <div class="voice-choice">
        <h2 class="voice-choice-title">{translate(title)}</h2>
        <p class="voice-choice-body">{translate(body)}</p>
        {kind === 'pack' && (
          <button type="button" class="btn btn-primary btn-block" onClick={onDownload}>
            {translate('cap.packGet')}
          </button>
        )}
        {onRecord && (
          <button type="button" class={`btn btn-block ${kind === 'pack' ? 'btn-secondary' : 'btn-primary'}`} onClick={onRecord}>
            {translate('cap.recordInstead')}
          </button>
        )}
        {kind === 'remote' && (
          <button type="button" class="btn btn-secondary btn-block" onClick={onRemote}>
            {translate('cap.remoteAnyway')}
          </button>
        )}
        <button type="button" class="btn btn-ghost btn-block" onClick={onType}>
          {translate('cap.typeInstead')}
        </button>
      </div>
    </BottomSheet>
  );
}
