// A demo student as the mock keeps it, and the demo password that every demo student signs in with.
export const DEMO_PASSWORD = 'senha123';

export interface Student {
  id: number;
  email: string;
  password: string;
  /** The whole user record that "/login" answers with (the envelope fields are added by the route). */
  record: Record<string, unknown>;
  /** Membership answer of the referral programme. */
  membership: { success: boolean; acesso: boolean };
  /** The web class's video: an address, or a path on the mock itself (answered on its own origin). */
  webclassLink: string | null;
}
