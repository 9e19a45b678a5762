import type { UserRecord } from '@/services/userData';

export interface ReminderScheduler {
  /** Fetches the booked class times and schedules their reminders `min_aula` minutes ahead. */
  enable(min_aula: number | string, user?: UserRecord | null): Promise<void>;
}

export interface ReminderRefresh {
  /** Reads the device registration's lead time and, above 0, cancels all and schedules again. */
  refresh(user: UserRecord | null): Promise<void>;
}
