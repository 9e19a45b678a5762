// Ports: what the app needs of the phone. Two adapter sets implement them: native (Capacitor, push SDK)
// and browser (npm start, tests, a plain browser).

export type PlatformName = 'iOS' | 'Android' | 'browser';

export interface PushIds {
  /** The device's player id. */
  userId: string;
}

export type PushTags = Record<string, string>;

export interface PushPort {
  /** Initialises the push service; `onOpened` gets the opened notification's additional data. */
  init(appId: string, onOpened: (additionalData: Record<string, unknown> | undefined) => void): Promise<void>;
  getIds(): Promise<PushIds>;
  setSubscription(on: boolean): Promise<void>;
  sendTags(tags: PushTags): Promise<void>;
  getTags(): Promise<PushTags>;
  deleteTags(keys: string[]): Promise<void>;
}

export interface LocalNotification {
  id: number;
  title: string;
  text: string;
  at: Date;
  every?: 'year' | 'month' | 'week' | 'day' | 'hour' | 'minute';
}

export interface TriggeredNotification {
  id: number;
  title: string;
  text: string;
}

export interface LocalNotificationsPort {
  /** Schedules the whole list in one call (an empty list too). */
  schedule(list: LocalNotification[]): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  onTrigger(cb: (n: TriggeredNotification) => void): void;
}

export interface DevicePort {
  /** "iOS", "Android" or "browser". */
  platform(): PlatformName;
  appVersion(): Promise<string>;
  /** "wifi", "cellular", "none", "unknown" ... */
  connectionType(): Promise<string>;
}

export interface KeyboardPort {
  readonly present: boolean;
  hideAccessoryBar(): Promise<void>;
  disableScroll(): Promise<void>;
}

export interface StatusBarPort {
  readonly present: boolean;
  styleDefault(): Promise<void>;
}

/** Synchronous key-value store of strings (private to the app, kept between launches). */
export interface KeyValuePort {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Opens an address outside the app: the system browser on a phone, a new tab in a browser. */
export interface LinksPort {
  open(url: string): Promise<void>;
}

export interface AppPort {
  /** Resolves when the platform reports it is ready. */
  ready(): Promise<void>;
  onBackButton(cb: () => void): void;
  exit(): void;
  /** A plain browser: its own Back button is the student's way back. */
  readonly browserBack: boolean;
}

export interface Platform {
  name: PlatformName;
  push: PushPort;
  notifications: LocalNotificationsPort;
  device: DevicePort;
  keyboard: KeyboardPort;
  statusBar: StatusBarPort;
  store: KeyValuePort;
  links: LinksPort;
  app: AppPort;
}

/** What a test may set before the app's scripts run. */
export interface PlatformInit {
  platform?: PlatformName;
  connectionType?: string;
  notificationPermission?: 'granted' | 'denied';
  appVersion?: string;
  playerId?: string;
}

/** The browser adapters' test hook, `window.__platform`. */
export interface PlatformTestHook {
  push: {
    open(additionalData: Record<string, unknown> | undefined): void;
    tags(): Record<string, string>;
    subscribed(): boolean;
    playerId(): string;
  };
  notifications: {
    scheduled(): Array<{ id: number; title: string; text: string; at: string; every?: string }>;
    trigger(id: number): void;
    permissionRequests(): number;
  };
  links: {
    /** Every address opened outside the app, in order. */
    opened(): string[];
  };
}

declare global {
  interface Window {
    __platformInit?: PlatformInit;
    __platform?: PlatformTestHook;
  }
}
