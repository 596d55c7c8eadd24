/*
 * Lets a signed-in user page through their notifications and mark one as read. Both routes
 * authenticate first and answer only with that user's rows, shaped by notificationJson. A null
 * read_at is the unread state: the list counts such rows and the patch fills the column in.
 */
import type { FastifyInstance } from 'fastify';

import { Fields } from '../body';
import type { Context } from '../context';
import { ApiError, ok } from '../envelope';
import { notificationJson, type NotificationRow } from '../store/notifications';
import { authenticate } from '../store/sessions';

export function notificationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/notifications', async (request) => {
    const user = authenticate(ctx, request);
    const query = Fields.of(request.query);
    const page = query.count('page', 1, { min: 1 });
    const limit = query.count('limit', 20, { min: 1, max: 100 });
    // The counts cover all the user's rows, not just the page. SUM over no rows is NULL in SQL, so
    // COALESCE makes it 0.
    const counts = db.get<{ total: number; unread: number }>(
      `SELECT COUNT(*) AS total, COALESCE(SUM(read_at IS NULL), 0) AS unread
       FROM notifications WHERE user_id = ?`,
      user.id,
    );
    // seq settles the order of rows with equal times, which keeps pages from overlapping. Page 3
    // with a limit of 20 skips 40 rows.
    const rows = db.all<NotificationRow>(
      `SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, seq DESC
       LIMIT ? OFFSET ?`,
      user.id,
      limit,
      (page - 1) * limit,
    );
    return ok({
      items: rows.map(notificationJson),
      total: counts?.total ?? 0,
      page,
      limit,
      unreadCount: counts?.unread ?? 0,
    });
  });

  app.patch<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const user = authenticate(ctx, request);
    const row = db.get<NotificationRow>(
      'SELECT * FROM notifications WHERE id = ?',
      request.params.id,
    );
    // Another account's notification reads like one that does not exist.
    if (!row || row.user_id !== user.id) throw new ApiError(404, 'Notification not found.');
    // Reading twice keeps the first time.
    db.run(
      'UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ?',
      ctx.now(),
      row.id,
    );
    // Read again because the stored time may be older than this call's.
    const read = db.get<NotificationRow>('SELECT * FROM notifications WHERE id = ?', row.id);
    return ok(read ? notificationJson(read) : {}, 'Notification marked as read.');
  });
}
