/*
 * Pins down the sound catalogue: the name an id gets in each language, the entry an unknown id
 * falls back to, the picker's order and the audio files on disk. The language is shared module
 * state, so each name is read right after setting it, and Spanish is set again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { setCurrentLanguage } from '../i18n/language';
import { DEFAULT_ALARM_SOUND } from '../journal/records/store';
import { pickerSounds, soundCatalogue, soundEntry, soundName } from './sounds';

const setLang = setCurrentLanguage;
afterEach(() => setLang('es'));

describe('soundName', () => {
  it.each([
    ['tono_campanilla', 'Chime', 'Campanilla'],
    ['tono_cuenco', 'Singing bowl', 'Cuenco tibetano'],
    ['tono_amanecer', 'Sunrise', 'Amanecer'],
    ['usr_alarma3', 'Alarma 3', 'Alarma 3'],
    ['no_such_sound', 'Chime', 'Campanilla'],
    ['', 'Chime', 'Campanilla'],
  ])('%s', (id, en, es) => {
    setLang('en');
    expect(soundName(id)).toBe(en);
    setLang('es');
    expect(soundName(id)).toBe(es);
  });
});

describe('soundCatalogue', () => {
  it('an unknown id plays the first entry, the chime', () => {
    expect(soundEntry('nope').file).toBe('tono_campanilla.wav');
  });

  it('lists own sounds first in the picker, each group in catalogue order', () => {
    expect(pickerSounds.map((s) => s.id)).toEqual([
      'usr_alarma1', 'usr_alarma2', 'usr_alarma3', 'usr_alarma4',
      'tono_campanilla', 'tono_cuenco', 'tono_pulso', 'tono_gotas', 'tono_amanecer',
    ]);
  });

  it('a new alarm rings the first own sound', () => {
    expect(DEFAULT_ALARM_SOUND).toBe(soundCatalogue.find((s) => s.own)?.id);
  });

  // One test per entry, so a missing file is named in the failing title. The path climbs from
  // src/alarms to the root's public/audio.
  it.each(soundCatalogue.map((s) => [s.file]))('ships %s', (file) => {
    expect(existsSync(resolve(import.meta.dirname, '../../public/audio', file))).toBe(true);
  });
});
