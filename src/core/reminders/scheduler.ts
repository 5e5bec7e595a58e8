import { useSyncExternalStore } from 'react';

import { log } from '../api/log';
import { notifier } from './notifier';
import { REMINDER_IDS, type Reminder } from './rules';

let planned = '';
/** One change at a time: a plan starts after the cancellations and schedulings before it have ended. */
let queue: Promise<void> = Promise.resolve();

/** The reminders the notifier holds now, as the last plan left them; what the profile tells. */
let held: readonly Reminder[] = [];
const watchers = new Set<() => void>();

function hold(reminders: readonly Reminder[]): void {
  held = reminders;
  watchers.forEach((w) => w());
}

const keyOf = (plan: readonly Reminder[]) => plan.map((r) => `${r.id}@${r.at.getTime()}`).join(',');

function enqueue(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step).catch((e: unknown) => {
    log('The reminders could not be set:', e instanceof Error ? e.message : String(e));
  });
  return queue;
}

async function cancelAll(): Promise<void> {
  for (const id of REMINDER_IDS) await notifier.cancel(id);
}

/**
 * Sets the deadline's reminders to this plan: the ones held are cancelled first, so a changed
 * deadline never leaves two of the same; a plan equal to the one set changes nothing.
 */
export function scheduleReminders(plan: readonly Reminder[]): Promise<void> {
  const key = keyOf(plan);
  if (key === planned) return queue;
  planned = key;
  return enqueue(async () => {
    hold([]);
    await cancelAll();
    const set: Reminder[] = [];
    for (const reminder of plan) if (await notifier.schedule(reminder)) set.push(reminder);
    hold(set);
  });
}

/** Cancels the deadline's reminders (switched off, the session ended). */
export function cancelReminders(): Promise<void> {
  planned = '';
  return enqueue(async () => {
    hold([]);
    await cancelAll();
  });
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** The reminders set and still ahead, earliest first; only once the notifier has taken them. */
export function useHeldReminders(): readonly Reminder[] {
  const reminders = useSyncExternalStore(watch, () => held);
  const now = Date.now();
  return reminders.filter((r) => r.at.getTime() > now);
}

/** Asks for the permission to notify; false when refused or when it cannot be asked. */
export async function askReminderPermission(): Promise<boolean> {
  try {
    return await notifier.ask();
  } catch (e) {
    log('Notification permission could not be asked:', e instanceof Error ? e.message : String(e));
    return false;
  }
}
