// A media element for unit tests: it plays at once (or refuses to), and fires the events a real one does.
import type { MediaElement } from '@/platform/media/types';

export class FakeMedia extends EventTarget implements MediaElement {
  currentTime = 0;
  duration = NaN;
  paused = true;
  muted = false;
  volume = 1;
  /** Makes the next play() reject, as a browser does without a user gesture. */
  refuse = false;
  private source = '';

  get src() {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    this.currentTime = 0;
    this.duration = 8;
    this.fire('emptied');
    this.fire('durationchange');
  }

  play(): Promise<void> {
    if (this.refuse) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    this.paused = false;
    this.fire('play');
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  load(): void {
    this.duration = NaN;
    this.fire('emptied');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }

  /** Moves the playing time on, as playing does. */
  advance(seconds: number): void {
    this.currentTime += seconds;
    this.fire('timeupdate');
  }

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
