import { translate, type MessageKey } from '../i18n/translate';

export interface SoundEntry {
  id: string;
  /** File name inside the packaged "audio/" folder. */
  file: string;
  nameKey?: MessageKey;
  /** A fixed name, the same in every language. */
  name?: string;
  /** The app's own alarm sounds: listed first, with the wave icon. */
  own: boolean;
}

export const soundCatalogue: readonly SoundEntry[] = [
  { id: 'tono_campanilla', file: 'tono_campanilla.wav', nameKey: 'sound.campanilla', own: false },
  { id: 'tono_cuenco', file: 'tono_cuenco.wav', nameKey: 'sound.cuenco', own: false },
  { id: 'tono_pulso', file: 'tono_pulso.wav', nameKey: 'sound.pulso', own: false },
  { id: 'tono_gotas', file: 'tono_gotas.wav', nameKey: 'sound.gotas', own: false },
  { id: 'tono_amanecer', file: 'tono_amanecer.wav', nameKey: 'sound.amanecer', own: false },
  { id: 'usr_alarma1', file: 'usr_alarma1.mp3', name: 'Alarma 1', own: true },
  { id: 'usr_alarma2', file: 'usr_alarma2.mp3', name: 'Alarma 2', own: true },
  { id: 'usr_alarma3', file: 'usr_alarma3.mp3', name: 'Alarma 3', own: true },
  { id: 'usr_alarma4', file: 'usr_alarma4.mp3', name: 'Alarma 4', own: true },
];

/** The entry of a sound id; an unknown id falls back to the first entry (the chime). */
export function soundEntry(id: string): SoundEntry {
  return soundCatalogue.find((s) => s.id === id) ?? soundCatalogue[0];
}

export function soundName(id: string): string {
  const entry = soundEntry(id);
  return entry.name ?? translate(entry.nameKey ?? 'sound.campanilla');
}

/** Own sounds first, then the rest, each group in catalogue order. */
export const pickerSounds: readonly SoundEntry[] = [...soundCatalogue.filter((s) => s.own), ...soundCatalogue.filter((s) => !s.own)];

/** Where the packaged file is served from, relative to the app's root. */
export const soundUrl = (entry: SoundEntry) => `${import.meta.env.BASE_URL}audio/${entry.file}`;
