// Messages: the outbox table of every WhatsApp message, its dispatcher (started with the server
// and stopped when it closes), and the staff's list of the school's recent messages.
import { ENDPOINTS } from '../../services/endpoints';
import type { Area } from '../context';
import { STAFF, allowSchool, fail, positiveInt, queryOf, requireUser, schoolIdOf } from '../http';
import {
  MESSAGE_KINDS,
  MESSAGE_STATUSES,
  MESSAGES_SCHEMA,
  createDispatcher,
  upgradeMessages,
  type MessageDispatcher,
  type MessageRow,
} from '../messages';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's message dispatcher; tests run its passes by hand. */
    messageDispatcher: MessageDispatcher;
  }
}

/** Messages the list answers unless it is asked for fewer or more. */
const DEFAULT_LIST_SIZE = 50;
const MAX_LIST_SIZE = 200;

function messageJson(row: MessageRow) {
  return {
    id: row.id,
    schoolId: row.school_id,
    channel: row.channel,
    kind: row.kind,
    recipient: row.recipient_phone,
    recipientName: row.recipient_name,
    text: row.text,
    status: row.status,
    attempts: row.attempts,
    createdAt: row.created_at,
    sentAt: row.sent_at,
    nextAttemptAt: row.status === 'QUEUED' ? row.next_attempt_at : null,
    lastError: row.last_error,
  };
}

const routes: Area['routes'] = (app, ctx) => {
  const { db, settings } = ctx;
  const dispatcher = createDispatcher(ctx, ctx.sender, {
    intervalMs: settings.dispatchIntervalMs,
    backoffMs: settings.dispatchBackoffMs,
    sendTimeoutMs: settings.sendTimeoutMs,
    leaseMs: settings.dispatchLeaseMs,
  });
  app.decorate('messageDispatcher', dispatcher);
  app.addHook('onReady', async () => dispatcher.start());
  // Stopped as soon as the server is asked to close, before it waits for open connections.
  app.addHook('preClose', async () => dispatcher.stop());
  app.addHook('onClose', async () => dispatcher.stop());

  // The school's most recent messages, newest first; optionally of one kind or status.
  app.get(ENDPOINTS.messages, async (request, reply) => {
    const user = requireUser(request, reply, STAFF);
    if (!user) return reply;
    const query = queryOf(request);
    const schoolId = schoolIdOf(user, query.schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    let limit = DEFAULT_LIST_SIZE;
    if (query.limit !== undefined) {
      const asked = positiveInt(query.limit);
      if (asked === null) return fail(reply, 400, 'limit must be a whole number above 0.');
      limit = Math.min(asked, MAX_LIST_SIZE);
    }
    const kind = query.kind;
    if (kind !== undefined && !(MESSAGE_KINDS as readonly string[]).includes(kind)) {
      return fail(reply, 400, `kind must be one of ${MESSAGE_KINDS.join(', ')}.`);
    }
    const status = query.status;
    if (status !== undefined && !(MESSAGE_STATUSES as readonly string[]).includes(status)) {
      return fail(reply, 400, `status must be one of ${MESSAGE_STATUSES.join(', ')}.`);
    }
    const rows = db
      .prepare(
        `SELECT * FROM messages WHERE school_id = @schoolId
           AND (@kind IS NULL OR kind = @kind) AND (@status IS NULL OR status = @status)
         ORDER BY created_at DESC, id DESC LIMIT @limit`,
      )
      .all({ schoolId, kind: kind ?? null, status: status ?? null, limit }) as MessageRow[];
    return { success: true, messages: rows.map(messageJson) };
  });
};

export const messagesArea: Area = {
  name: 'messages',
  schema: MESSAGES_SCHEMA,
  upgrade: upgradeMessages,
  routes,
};
