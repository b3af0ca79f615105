/*
 * Records audio playback from inside the page. watchAudio wraps the browser's play method before
 * the app's scripts run, so it has to be called before the page is opened, and playedSounds later
 * turns the recorded elements into plain data.
 */
import type { Page } from '@playwright/test';

export interface PlayedSound {
  src: string;
  volume: number;
  loop: boolean;
  paused: boolean;
  currentTime: number;
}

/** Keeps every audio element the page plays, so a test can see what sounds and how loud. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { __noctraAudio: HTMLMediaElement[] }).__noctraAudio = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element is added on every call, so one that is played twice appears twice.
      played.push(this);
      return play.call(this);
    };
  });
}

export async function playedSounds(page: Page): Promise<PlayedSound[]> {
  // The values are read now, not at play time, so a sound stopped since then shows paused as true.
  return page.evaluate(() =>
    (window as unknown as { __noctraAudio: HTMLMediaElement[] }).__noctraAudio.map((a) => ({
      src: a.getAttribute('src') ?? '',
      volume: a.volume,
      loop: a.loop,
      paused: a.paused,
      currentTime: a.currentTime,
    })),
  );
}
