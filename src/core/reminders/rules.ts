const HOUR = 60 * 60_000;

/** One reminder of the deadline: a fixed identifier per lead, so that a new plan replaces it. */
export interface Reminder {
  id: 'deadline-24h' | 'deadline-1h';
  at: Date;
  title: string;
  body: string;
}

export const REMINDER_TITLE = 'Краен срок за промени';

const LEADS: readonly { id: Reminder['id']; before: number; body: string }[] = [
  { id: 'deadline-24h', before: 24 * HOUR, body: 'Остават 24 часа до крайния срок за промени по отбора.' },
  { id: 'deadline-1h', before: HOUR, body: 'Остава 1 час до крайния срок за промени по отбора.' },
];

/** The reminders of a deadline, 24 hours and 1 hour before it; those whose moment has passed are left out. */
export function reminderPlan(deadline: Date | null, now: Date): Reminder[] {
  if (!deadline) return [];
  return LEADS.map((lead) => ({
    id: lead.id,
    at: new Date(deadline.getTime() - lead.before),
    title: REMINDER_TITLE,
    body: lead.body,
  })).filter((r) => r.at.getTime() > now.getTime());
}

/** Every identifier a plan may hold: all of them are cancelled before a new plan is scheduled. */
export const REMINDER_IDS: readonly Reminder['id'][] = LEADS.map((l) => l.id);
