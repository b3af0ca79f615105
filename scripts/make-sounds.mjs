#!/usr/bin/env node
// Synthesises the packaged alarm sounds into public/audio/ and checks each file.
// Needs sox (with MP3 support) and lame: apt-get install -y sox lame libsox-fmt-mp3
//
//   node scripts/make-sounds.mjs          write every file, then check them
//   node scripts/make-sounds.mjs --check  only check the committed files
//
// They are heard in the middle of the night, so every sound starts softly, keeps
// its peak at -3 dBFS (the check fails at -1 dBFS) and begins and ends in
// silence, so looping it never clicks.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const OUT = resolve(import.meta.dirname, '../public/audio');
const WAV_RATE = 11025; // the tones stay below 4 kHz, so half of 22 kHz keeps them small
const MP3_RATE = 22050;
const PEAK = 10 ** (-3 / 20);
const MAX_PEAK_DB = -1;
const MAX_EDGE_DB = -50;
const MAX_ONSET_DB = -20; // the first 20 ms: a soft start, not a strike
const MAX_FOLDER_BYTES = 350 * 1024;

const NOTE = (name) => {
  const [, letter, sharp, octave] = /^([A-G])(#?)(\d)$/.exec(name);
  const semis = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[letter] + (sharp ? 1 : 0) + (Number(octave) - 4) * 12;
  return 440 * 2 ** (semis / 12);
};

/** Bell-like partials: [frequency ratio, gain, decay factor]. */
const TIMBRES = {
  chime: [[1, 1, 1], [2, 0.3, 0.6], [2.76, 0.2, 0.45], [5.4, 0.06, 0.25]],
  bowl: [[1, 1, 1], [1.006, 0.8, 1], [2.71, 0.35, 0.6], [5.15, 0.08, 0.35]],
  soft: [[1, 1, 1], [2, 0.18, 0.7]],
  marimba: [[1, 1, 1], [4, 0.12, 0.3], [9.9, 0.025, 0.15]],
  musicBox: [[1, 1, 1], [3, 0.18, 0.5], [5.9, 0.05, 0.3]],
  pad: [[1, 1, 1], [2, 0.25, 1], [3, 0.08, 1]],
};

/**
 * One note added into `buf`: raised-cosine attack, exponential decay, a short
 * release at its end so it never stops mid-wave. `glide` bends the pitch by
 * that ratio over `glideTime` (droplets).
 */
function addNote(buf, rate, { t, f, dur, amp = 1, timbre = 'soft', attack = 0.02, decay = 0.6, glide = 1, glideTime = 0.05, tremolo = 0 }) {
  const start = Math.round(t * rate);
  const len = Math.round(dur * rate);
  const release = Math.min(0.05 * rate, len / 2);
  for (const [ratio, gain, decayFactor] of TIMBRES[timbre]) {
    if (f * ratio * Math.max(1, glide) > rate * 0.45) continue;
    let phase = 0;
    for (let i = 0; i < len && start + i < buf.length; i++) {
      const s = i / rate;
      const bend = glide === 1 ? 1 : 1 + (glide - 1) * Math.min(1, s / glideTime);
      phase += (2 * Math.PI * f * ratio * bend) / rate;
      const a = s < attack ? 0.5 - 0.5 * Math.cos((Math.PI * s) / attack) : 1;
      const d = Math.exp(-s / (decay * decayFactor));
      const r = i > len - release ? 0.5 - 0.5 * Math.cos((Math.PI * (len - i)) / release) : 1;
      const trem = tremolo ? 1 - 0.12 * (0.5 - 0.5 * Math.cos(2 * Math.PI * tremolo * s)) : 1;
      buf[start + i] += amp * gain * a * d * r * trem * Math.sin(phase);
    }
  }
}

/** Renders the notes, eases the whole file in and out, and scales it to the target peak. */
function render({ length, rate, notes, fadeIn = 0.05, fadeOut = 0.1 }) {
  const buf = new Float64Array(Math.round(length * rate));
  for (const n of notes) addNote(buf, rate, n);
  const fi = Math.round(fadeIn * rate);
  const fo = Math.round(fadeOut * rate);
  for (let i = 0; i < fi; i++) buf[i] *= Math.sin((Math.PI / 2) * (i / fi)) ** 2;
  for (let i = 0; i < fo; i++) buf[buf.length - 1 - i] *= Math.sin((Math.PI / 2) * (i / fo)) ** 2;
  const peak = buf.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  return buf.map((v) => (v / peak) * PEAK);
}

function wavBytes(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const seq = (names, step, opts, t0 = 0) => names.map((n, i) => ({ t: t0 + i * step, f: NOTE(n), ...(typeof opts === 'function' ? opts(i) : opts) }));

const SOUNDS = {
  // Two soft strikes, high then lower.
  'tono_campanilla.wav': { length: 2.0, notes: [{ t: 0.02, f: NOTE('G5'), dur: 1.9, timbre: 'chime', attack: 0.015, decay: 0.5 }, { t: 0.38, f: NOTE('E5'), dur: 1.55, timbre: 'chime', attack: 0.015, decay: 0.5, amp: 0.9 }] },
  // One low bowl with two close partials beating slowly.
  'tono_cuenco.wav': { length: 2.6, fadeOut: 0.3, notes: [{ t: 0, f: NOTE('A3'), dur: 2.6, timbre: 'bowl', attack: 0.12, decay: 1.1 }] },
  // Two rounded beeps, then rest.
  'tono_pulso.wav': { length: 1.2, notes: seq(['E5', 'E5'], 0.3, { dur: 0.2, attack: 0.04, decay: 0.5 }, 0.02) },
  // Falling water: short upward-bending blips.
  'tono_gotas.wav': {
    length: 1.6,
    notes: [
      [0.02, 'D6', 1], [0.27, 'A5', 0.8], [0.44, 'F#6', 0.7], [0.8, 'B5', 0.9],
    ].map(([t, n, amp]) => ({ t, f: NOTE(n) * 0.7, dur: 0.3, amp, attack: 0.006, decay: 0.07, glide: 1.6, glideTime: 0.05 })),
  },
  // A rising major arpeggio that grows a little with each note.
  'tono_amanecer.wav': { length: 2.4, fadeOut: 0.2, notes: seq(['C5', 'E5', 'G5', 'C6'], 0.25, (i) => ({ dur: 2.3 - i * 0.25, amp: 0.6 + i * 0.13, timbre: 'chime', attack: 0.03, decay: 0.6 }), 0.02) },

  // Longer alarm melodies; each opens quietly over its first second.
  'usr_alarma1.mp3': {
    length: 6.4, fadeIn: 1.0, fadeOut: 0.5,
    notes: seq(['C5', 'E5', 'G5', 'A5', 'G5', 'E5', 'D5', 'E5', 'C5', 'E5', 'G5', 'A5', 'C6', 'A5', 'G5', 'E5'], 0.3, { dur: 0.9, timbre: 'marimba', attack: 0.01, decay: 0.3 }, 0.05),
  },
  'usr_alarma2.mp3': {
    length: 7.0, fadeIn: 0.3, fadeOut: 0.6,
    notes: [
      ...['A3', 'C#4', 'E4'].map((n) => ({ t: 0, f: NOTE(n), dur: 3.6, timbre: 'pad', attack: 1.4, decay: 8, tremolo: 3 })),
      ...['F#3', 'A3', 'D4'].map((n) => ({ t: 3.2, f: NOTE(n), dur: 3.7, timbre: 'pad', attack: 1.2, decay: 8, tremolo: 3 })),
    ],
  },
  'usr_alarma3.mp3': {
    length: 6.2, fadeIn: 1.0, fadeOut: 0.5,
    notes: seq(['E5', 'G5', 'B5', 'A5', 'G5', 'E5', 'F#5', 'G5', 'A5', 'B5', 'D6', 'B5', 'G5', 'E5'], 0.38, { dur: 1.2, timbre: 'musicBox', attack: 0.008, decay: 0.6 }, 0.05),
  },
  'usr_alarma4.mp3': {
    length: 6.0, fadeIn: 1.2, fadeOut: 0.5,
    notes: [0, 1.2, 2.4, 3.6].flatMap((t, i) => [
      { t: t + 0.05, f: NOTE('C5'), dur: 1.9, amp: 0.7 + i * 0.1, timbre: 'chime', attack: 0.02, decay: 0.55 },
      { t: t + 0.2, f: NOTE(i % 2 ? 'A5' : 'G5'), dur: 1.7, amp: 0.55 + i * 0.1, timbre: 'chime', attack: 0.02, decay: 0.5 },
    ]),
  },
};

const run = (cmd, args) => execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });

function make() {
  mkdirSync(OUT, { recursive: true });
  const tmp = mkdtempSync(join(tmpdir(), 'noctra-sounds-'));
  try {
    for (const [file, spec] of Object.entries(SOUNDS)) {
      const mp3 = file.endsWith('.mp3');
      const rate = mp3 ? MP3_RATE : WAV_RATE;
      const wav = wavBytes(render({ ...spec, rate }), rate);
      if (!mp3) {
        writeFileSync(join(OUT, file), wav);
        continue;
      }
      const src = join(tmp, file.replace(/\.mp3$/, '.wav'));
      writeFileSync(src, wav);
      run('lame', ['--quiet', '--noreplaygain', '-q', '2', '-m', 'm', '--cbr', '-b', '32', src, join(OUT, file)]);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

const db = (x) => (x <= 0 ? -Infinity : 20 * Math.log10(x));

/** Duration and peak as sox reports them, and the level of the first and last 5 ms as decoded. */
function check() {
  let total = 0;
  let failed = false;
  console.log('file                  bytes  duration  peak dBFS  first 5 ms  last 5 ms  first 20 ms');
  for (const file of Object.keys(SOUNDS)) {
    const path = join(OUT, file);
    const bytes = statSync(path).size;
    total += bytes;
    const duration = Number(run('soxi', ['-D', path]).trim());
    // sox prints its statistics on stderr.
    const stats = spawnSync('sox', [path, '-n', 'stats'], { encoding: 'utf8' }).stderr;
    const peakDb = Number(/Pk lev dB\s+(\S+)/.exec(stats)[1]);
    const raw = execFileSync('sox', [path, '-t', 'raw', '-e', 'signed', '-b', '16', '-c', '1', '-'], { maxBuffer: 64 << 20 });
    const rate = Number(run('soxi', ['-r', path]).trim());
    const samples = new Int16Array(raw.buffer, raw.byteOffset, raw.length / 2);
    const edge = Math.round(0.005 * rate);
    const peakOf = (from, to) => { let m = 0; for (let i = from; i < to; i++) m = Math.max(m, Math.abs(samples[i]) / 32768); return m; };
    const startDb = db(peakOf(0, edge));
    const endDb = db(peakOf(samples.length - edge, samples.length));
    const onsetDb = db(peakOf(0, Math.round(0.02 * rate)));
    const ok = duration > 0 && peakDb < MAX_PEAK_DB && startDb < MAX_EDGE_DB && endDb < MAX_EDGE_DB && onsetDb < MAX_ONSET_DB;
    failed ||= !ok;
    const fmt = (v) => (v === -Infinity ? '-inf' : v.toFixed(1));
    console.log(`${file.padEnd(20)} ${String(bytes).padStart(6)}  ${duration.toFixed(2).padStart(6)} s  ${fmt(peakDb).padStart(9)}  ${fmt(startDb).padStart(10)}  ${fmt(endDb).padStart(9)}  ${fmt(onsetDb).padStart(11)}${ok ? '' : '  FAIL'}`);
  }
  const folderOk = total < MAX_FOLDER_BYTES;
  console.log(`total ${total} bytes (${(total / 1024).toFixed(0)} KB; limit ${MAX_FOLDER_BYTES / 1024} KB)${folderOk ? '' : '  FAIL'}`);
  console.log(`limits: peak below ${MAX_PEAK_DB} dBFS; first and last 5 ms (the loop seam) below ${MAX_EDGE_DB} dBFS; first 20 ms below ${MAX_ONSET_DB} dBFS`);
  if (failed || !folderOk) process.exit(1);
}

if (!process.argv.includes('--check')) make();
check();
