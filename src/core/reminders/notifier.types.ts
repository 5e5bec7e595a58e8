import type { Reminder } from './rules';

/** Where the reminders are kept until their moment: the phone's system or the open browser page. */
export interface Notifier {
  /** Asks for the permission to notify (when not held yet); whether it is granted. */
  ask(): Promise<boolean>;
  /** Leaves the reminder for its moment; false when it cannot be kept (past, or too far ahead). */
  schedule(reminder: Reminder): Promise<boolean>;
  cancel(id: Reminder['id']): Promise<void>;
}
