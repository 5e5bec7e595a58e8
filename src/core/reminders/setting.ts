import { useEffect, useState } from 'react';

import { log } from '../api/log';
import { getItem, setItem } from '../api/storage';
import { useLatest } from '../widgets/useLatest';

/**
 * Whether a user wants the deadline's reminders, kept on the device per user (the stored record
 * names the users who turned them on). Off until the user turns them on, since turning them on is
 * what asks for the permission to notify.
 */
const listeners = new Set<() => void>();

async function readUsers(): Promise<string[]> {
  try {
    const raw = await getItem('reminders');
    const users: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(users) ? users.filter((u): u is string => typeof u === 'string') : [];
  } catch (e) {
    log('Reading the reminder setting failed:', e instanceof Error ? e.message : String(e));
    return [];
  }
}

export async function remindersOn(user: string): Promise<boolean> {
  return (await readUsers()).includes(user);
}

export async function setRemindersOn(user: string, on: boolean): Promise<void> {
  const users = (await readUsers()).filter((u) => u !== user);
  try {
    await setItem('reminders', JSON.stringify(on ? [...users, user] : users));
  } catch (e) {
    log('Storing the reminder setting failed:', e instanceof Error ? e.message : String(e));
  }
  listeners.forEach((f) => f());
}

/** The user's setting as stored, read again whenever it is changed; null while it is being read. */
export function useRemindersOn(user: string | null): boolean | null {
  const [state, setState] = useState<{ user: string | null; on: boolean } | null>(null);
  const [version, setVersion] = useState(0);
  // Only the reading for the latest user and change counts.
  const latest = useLatest();
  useEffect(() => {
    const listener = () => setVersion((n) => n + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  useEffect(() => {
    if (user === null) {
      latest.drop();
      return;
    }
    void latest(remindersOn(user)).then((on) => setState({ user, on }));
  }, [latest, user, version]);
  return state && state.user === user ? state.on : null;
}

/**
 * Whose setting it is, from the home record: the user's identifier where the server names it,
 * else his user name; none before the record has come.
 */
export function reminderUser(info: unknown): string | null {
  const record = info && typeof info === 'object' ? (info as { userId?: unknown; username?: unknown }) : {};
  if (typeof record.userId === 'number' || (typeof record.userId === 'string' && record.userId !== ''))
    return `id:${String(record.userId)}`;
  return typeof record.username === 'string' && record.username !== '' ? `name:${record.username}` : null;
}
