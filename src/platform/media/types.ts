/** An entry of an audio list as the service sends it: shown by `descricao`, streamed from `url`. */
export interface AudioTrack {
  descricao?: unknown;
  url?: unknown;
  [field: string]: unknown;
}

/** What the players need of an HTML media element (a fake one in unit tests). */
export interface MediaElement {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  muted: boolean;
  volume: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}
