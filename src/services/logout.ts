/** `$logout`: signs the student out of this device. */
export interface Logout {
  logout(): void;
}
