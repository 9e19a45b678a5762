export type PopupLook = 'popup-style' | 'popupError' | 'popupSuccess';

export interface PopupOptions {
  title: string;
  /** Plain text: never rendered as HTML. */
  message: string;
  look?: PopupLook;
}

export interface Popups {
  /** Resolves when the student closes the alert. */
  alert(opts: PopupOptions & { okText?: string }): Promise<void>;
  /** Resolves true on OK, false on Cancel. */
  confirm(opts: PopupOptions & { okText?: string; cancelText?: string }): Promise<boolean>;
}

/** The one global loading overlay. Both calls are idempotent. */
export interface Loading {
  /** `spinner: 'ripple'` draws the ripple spinner above the text in place of the round one. */
  show(text?: string, options?: { spinner?: 'ripple' }): void;
  hide(): void;
  readonly showing: boolean;
}
