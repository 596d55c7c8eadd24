/*
 * Inserts notifications and shapes stored rows for answers; times are epoch milliseconds in the
 * table and pass through iso() on the way out.
 */
import { iso } from '../context';
import type { Db } from '../db';
import { newId } from '../security';

export interface NotificationRow {
  id: string;
  user_id: string;
  type: string;
  title: string;
  message: string;
  created_at: number;
  read_at: number | null;
}

export interface NewNotification {
  userId: string;
  type: string;
  title: string;
  message: string;
  createdAt: number;
  /**
   * Left out or null means unread.
   */
  readAt?: number | null;
  id?: string;
}

export function notify(db: Db, n: NewNotification): string {
  // A given id is kept, which lets seeding use fixed ones; the id in use is returned.
  const id = n.id ?? newId('ntf');
  db.run(
    `INSERT INTO notifications (id, user_id, type, title, message, created_at, read_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    id,
    n.userId,
    n.type,
    n.title,
    n.message,
    n.createdAt,
    n.readAt ?? null,
  );
  return id;
}

/**
 * The owner's user_id is left out of the result.
 */
export function notificationJson(row: NotificationRow): Record<string, unknown> {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    message: row.message,
    createdAt: iso(row.created_at),
    // Unread ones carry no "readAt" at all.
    ...(row.read_at === null ? {} : { readAt: iso(row.read_at) }),
  };
}
