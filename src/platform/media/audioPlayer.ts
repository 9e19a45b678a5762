// The audio-track player: one audio element per screen, one track at a time. A track is known by the
// list it belongs to and its position there, never by a field of its own (ids may repeat across lists).
import { inject, onBeforeUnmount, reactive } from 'vue';
import { onViewLeave, VIEW_KEY } from '@/platform/nav/views';
import { httpUrl } from '@/platform/html/urls';
import { createMediaStatus, followMedia, progressOf, seekTo, unload } from './mediaStatus';
import type { AudioTrack, MediaElement } from './types';

export interface CurrentTrack {
  /** Name of the list the track belongs to, e.g. "stage-2" or "first_semester". */
  list: string;
  /** Position in that list, from 0. */
  index: number;
  track: AudioTrack;
  /** False when the track has no http:/https: address: it is chosen but nothing plays. */
  playable: boolean;
}

export function createAudioPlayer() {
  const status = createMediaStatus();
  const state = reactive({ current: null as CurrentTrack | null });
  let el: MediaElement | null = null;
  let unfollow: (() => void) | null = null;

  /** Hands the player its audio element (the footer bar renders it). */
  function attach(element: MediaElement): void {
    unfollow?.();
    el = element;
    unfollow = followMedia(element, status);
  }

  function detach(): void {
    if (el) unload(el);
    unfollow?.();
    unfollow = null;
    el = null;
  }

  const isCurrent = (list: string, index: number): boolean =>
    state.current !== null && state.current.list === list && state.current.index === index;

  const isPlaying = (list: string, index: number): boolean => isCurrent(list, index) && status.playing;

  function play(element: MediaElement): void {
    // A refused or failed start leaves the track paused; the element's error event tells a failed source.
    element.play().catch(() => (status.playing = false));
  }

  /** The play button of a track: starts it (stopping any other), or pauses and resumes it. */
  function toggle(list: string, index: number, track: AudioTrack): void {
    if (!el) return;
    const current = state.current;
    if (current && isCurrent(list, index) && current.playable && !status.failed) {
      if (el.paused) play(el);
      else el.pause();
      return;
    }
    unload(el);
    const src = httpUrl(track?.url);
    state.current = { list, index, track, playable: src !== null };
    status.failed = false;
    if (src === null) return;
    el.src = src;
    play(el);
  }

  /** Pauses whatever plays (the student left the screen). */
  function pause(): void {
    el?.pause();
  }

  return {
    state,
    status,
    attach,
    detach,
    toggle,
    pause,
    isCurrent,
    isPlaying,
    progress: () => progressOf(status),
    seek: (fraction: number) => el && seekTo(el, status, fraction),
  };
}

export type AudioPlayer = ReturnType<typeof createAudioPlayer>;

/**
 * A player for the screen being set up: it pauses when the screen stops showing and lets go of its
 * element when the screen goes away.
 */
export function useAudioPlayer(): AudioPlayer {
  const player = createAudioPlayer();
  if (inject(VIEW_KEY, null)) onViewLeave(() => player.pause());
  onBeforeUnmount(() => player.detach());
  return player;
}
