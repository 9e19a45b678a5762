// The reactive status of one media element, kept up to date from its events.
import { reactive } from 'vue';
import type { MediaElement } from './types';

export interface MediaStatus {
  playing: boolean;
  /** Seconds played. */
  time: number;
  /** Seconds in all; NaN while unknown. */
  duration: number;
  muted: boolean;
  /** 0 to 1. */
  volume: number;
  /** The element could not load or decode its source. */
  failed: boolean;
}

export const createMediaStatus = (): MediaStatus =>
  reactive({ playing: false, time: 0, duration: NaN, muted: false, volume: 1, failed: false });

/** Follows the element's events into `status`; returns the function that stops following them. */
export function followMedia(el: MediaElement, status: MediaStatus): () => void {
  const handlers: Record<string, () => void> = {
    play: () => ((status.playing = true), (status.failed = false)),
    playing: () => (status.playing = true),
    pause: () => (status.playing = false),
    ended: () => (status.playing = false),
    emptied: () => {
      status.playing = false;
      status.time = 0;
      status.duration = NaN;
    },
    timeupdate: () => (status.time = el.currentTime),
    seeked: () => (status.time = el.currentTime),
    durationchange: () => (status.duration = el.duration),
    loadedmetadata: () => (status.duration = el.duration),
    volumechange: () => {
      status.muted = el.muted;
      status.volume = el.volume;
    },
    error: () => {
      status.playing = false;
      status.failed = true;
    },
  };
  for (const [type, fn] of Object.entries(handlers)) el.addEventListener(type, fn);
  status.muted = el.muted;
  status.volume = el.volume;
  return () => {
    for (const [type, fn] of Object.entries(handlers)) el.removeEventListener(type, fn);
  };
}

/** The share of the medium played, 0 to 1 (0 while the duration is unknown). */
export function progressOf(status: Pick<MediaStatus, 'time' | 'duration'>): number {
  const { time, duration } = status;
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(time)) return 0;
  return Math.min(1, Math.max(0, time / duration));
}

/** Moves the element to a share of its duration (nothing while the duration is unknown). */
export function seekTo(el: MediaElement, status: MediaStatus, fraction: number): void {
  const { duration } = status;
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(fraction)) return;
  el.currentTime = Math.min(1, Math.max(0, fraction)) * duration;
  status.time = el.currentTime;
}

/** Leaves the element without a source, so that it stops loading too. */
export function unload(el: MediaElement): void {
  el.pause();
  el.removeAttribute('src');
  el.load();
}
