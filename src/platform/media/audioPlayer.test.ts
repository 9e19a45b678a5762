/*
 * Drives the audio player against a fake media element. Each test taps tracks through `toggle` and
 * then checks two sides: what the element was told (source, paused, time) and what the player
 * reports (current track, status, progress). Since the status follows the element's events, the
 * tests move the fake with `advance`, `fire` and `refuse` instead of writing to the status.
 */
import { describe, expect, it } from 'vitest';
import { createAudioPlayer } from './audioPlayer';
import { FakeMedia } from '@/testing';
import { settle } from '@/testing';

const a = { id: 0, descricao: 'Unit 1', url: 'http://cdn.test/a.mp3' };
const b = { id: 1, descricao: 'Unit 2', url: 'https://cdn.test/b.ogg' };

/**
 * The element must be attached first: without one, `toggle` returns at once and not even the
 * current track is set.
 */
function setup() {
  const el = new FakeMedia();
  const player = createAudioPlayer();
  player.attach(el);
  return { el, player };
}

describe('audio-track player', () => {
  it('plays one track at a time: starting another stops the first', () => {
    const { el, player } = setup();
    player.toggle('stage-1', 0, a);
    expect(el.src).toBe(a.url);
    expect(player.isPlaying('stage-1', 0)).toBe(true);
    el.advance(3);
    player.toggle('stage-1', 1, b);
    expect(el.src).toBe(b.url);
    // The 3 seconds reached in the first track must not carry over into the second.
    expect(el.currentTime).toBe(0);
    expect(player.isPlaying('stage-1', 0)).toBe(false);
    expect(player.isPlaying('stage-1', 1)).toBe(true);
    expect(player.state.current?.track).toEqual(b);
  });

  it('pauses and resumes the playing track where it was', () => {
    const { el, player } = setup();
    player.toggle('stage-1', 0, a);
    el.advance(2);
    player.toggle('stage-1', 0, a);
    expect(el.paused).toBe(true);
    // A paused track stays the current one, which is why the next tap resumes it at 2 seconds
    // instead of loading it again.
    expect(player.isCurrent('stage-1', 0)).toBe(true);
    expect(player.isPlaying('stage-1', 0)).toBe(false);
    player.toggle('stage-1', 0, a);
    expect(el.paused).toBe(false);
    expect(el.currentTime).toBe(2);
  });

  it('knows a track by its list and position, not by its id', () => {
    const { el, player } = setup();
    // Two lists whose entries carry the same ids, as the teens semesters' may.
    player.toggle('first_semester', 0, a);
    expect(player.isPlaying('second_semester', 0)).toBe(false);
    // The entry carries the id of the playing track, so a comparison by id would take this tap for
    // a pause.
    player.toggle('second_semester', 0, { ...b, id: a.id });
    expect(el.src).toBe(b.url);
    expect(player.isPlaying('first_semester', 0)).toBe(false);
    expect(player.isPlaying('second_semester', 0)).toBe(true);
    // Same list, another position with the same id: another track.
    player.toggle('second_semester', 1, { ...a, id: a.id });
    expect(player.isPlaying('second_semester', 1)).toBe(true);
    expect(player.isPlaying('second_semester', 0)).toBe(false);
  });

  it.each(['javascript:alert(1)', 'data:audio/mpeg;base64,AAAA', '/a.mp3', undefined])(
    'a track whose url is %j is chosen but plays nothing',
    (url) => {
      const { el, player } = setup();
      player.toggle('stage-1', 0, a);
      player.toggle('stage-1', 1, { descricao: 'Bad', url });
      // `toggle` unloads the element before it looks at the new address, so a track that cannot
      // play still stops the one before it.
      expect(el.src).toBe('');
      expect(el.paused).toBe(true);
      expect(player.state.current).toMatchObject({ index: 1, playable: false });
      expect(player.isPlaying('stage-1', 1)).toBe(false);
      // A second tap does not start anything either.
      player.toggle('stage-1', 1, { descricao: 'Bad', url });
      // `playable: false` keeps the tap out of the pause-and-resume branch, so `play` is not
      // called without a source.
      expect(el.paused).toBe(true);
    },
  );

  it('shows a refused start as paused, without an unhandled rejection', async () => {
    const { el, player } = setup();
    el.refuse = true;
    player.toggle('stage-1', 0, a);
    // The refusal arrives as a rejected promise, and only its handler sets `playing` back to
    // false.
    await settle();
    expect(player.isPlaying('stage-1', 0)).toBe(false);
    el.refuse = false;
    player.toggle('stage-1', 0, a);
    expect(player.isPlaying('stage-1', 0)).toBe(true);
  });

  it('a source that fails to load can be tried again with a tap', () => {
    const { el, player } = setup();
    player.toggle('stage-1', 0, a);
    el.fire('error');
    expect(player.status.failed).toBe(true);
    // `failed` makes `toggle` skip the pause-and-resume branch and set the source anew, although
    // the track is still the current one.
    player.toggle('stage-1', 0, a);
    expect(player.status.failed).toBe(false);
    expect(el.src).toBe(a.url);
  });

  it('follows the time into the progress and seeks by share of the duration', () => {
    const { el, player } = setup();
    expect(player.progress()).toBe(0);
    player.seek(0.5); // nothing to seek yet
    expect(el.currentTime).toBe(0);
    player.toggle('stage-1', 0, a);
    el.advance(2);
    expect(player.status.time).toBe(2);
    // 2 seconds are a quarter of the fake's 8, and the seek below lands on 0.75 * 8 = 6.
    expect(player.progress()).toBe(0.25);
    player.seek(0.75);
    expect(el.currentTime).toBe(6);
    expect(player.progress()).toBe(0.75);
  });

  it('stops and lets go of the element when the screen goes away', () => {
    const { el, player } = setup();
    player.toggle('stage-1', 0, a);
    player.detach();
    expect(el.paused).toBe(true);
    expect(el.src).toBe('');
    // The listeners are gone, so the element's time no longer reaches the status.
    el.advance(1);
    expect(player.status.time).toBe(0);
  });
});
