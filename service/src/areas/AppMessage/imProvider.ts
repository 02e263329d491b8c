// The simulated instant-messaging provider (development mode only): its user/getToken operation,
// which checks the app key and the signature and issues a token bound to the user id, and a relay
// that the phone's client connects to with that token. The relay stamps every message with the
// user of the sender's token, whatever the sender claims.
import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { devRoute } from '../../dev';
import { hashToken, imKeys, imSignature, sameText } from '../../domain/im';
import type { Db } from '../../db';

/**
 * Built only by the send route, which takes senderUserId from the token's row; sentTime is in
 * epoch milliseconds.
 */
export interface RelayMessage {
  messageId: number;
  senderUserId: string;
  targetId: string;
  content: { text: string; extra: string };
  sentTime: number;
}

/**
 * Any non-string value, such as a numeric userId in a JSON body, becomes '' and then fails the
 * checks below like a missing one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const header = (v: string | string[] | undefined) => (Array.isArray(v) ? (v[0] ?? '') : (v ?? ''));

function userOf(db: Db, token: string): string | undefined {
  if (!token) return undefined;
  // The table holds only hashes, so the presented token is hashed before the lookup.
  const row = db.prepare('SELECT userid FROM im_tokens WHERE token_hash = ?').get(hashToken(token)) as
    { userid: string } | undefined;
  return row?.userid;
}

devRoute((app, { db, clock }) => {
  // Open connections by user id. One user may hold several at once, and each gets its own copy of
  // a message.
  const streams = new Map<string, Set<ServerResponse>>();
  // Kept in memory, so numbering starts at 1 again whenever the routes are set up anew.
  let nextId = 1;

  app.post('/__dev/im/user/getToken.json', async (req, reply) => {
    const keys = imKeys();
    const h = req.headers;
    const nonce = header(h.nonce);
    const timestamp = header(h.timestamp);
    const signature = header(h.signature);
    if (!sameText(header(h['app-key']), keys.appKey))
      return reply.code(401).send({ code: 1002, errorMessage: 'app key' });
    // The signature is recomputed from the secret and the caller's own nonce and timestamp;
    // lowercasing first lets an upper-case signature match.
    if (
      !nonce ||
      !timestamp ||
      !sameText(signature.toLowerCase(), imSignature(keys.appSecret, nonce, timestamp))
    )
      return reply.code(401).send({ code: 1004, errorMessage: 'signature' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const userId = text(body.userId);
    if (!/^\d{1,15}$/.test(userId)) return reply.code(400).send({ code: 1002, errorMessage: 'userId' });
    // 24 random bytes give 32 base64url characters. The plain token leaves only in this reply.
    const token = crypto.randomBytes(24).toString('base64url');
    db.prepare('INSERT INTO im_tokens (token_hash, userid, created_at) VALUES (?, ?, ?)').run(
      hashToken(token),
      userId,
      clock.now().getTime(),
    );
    return { code: 200, userId, token };
  });

  // One line of JSON per event, for as long as the client keeps the connection.
  app.post('/__dev/im/connect', async (req, reply) => {
    const user = userOf(db, text((req.body as Record<string, unknown> | undefined)?.token));
    if (!user) return reply.code(401).send({ code: 31004 });
    // After hijack Fastify sends no reply of its own, so the response stays open when the handler
    // returns and later sends can write to it.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'application/x-ndjson; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.write(JSON.stringify({ type: 'connected', userId: user }) + '\n');
    const set = streams.get(user) ?? new Set();
    set.add(res);
    streams.set(user, set);
    // Without this, a dropped connection would stay in the set and send would keep writing to it.
    res.on('close', () => set.delete(res));
  });

  app.post('/__dev/im/send', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const sender = userOf(db, text(body.token));
    // Failures here go out with HTTP status 200 and are told apart by the code in the body, unlike
    // the 401 of connect.
    if (!sender) return reply.send({ code: 31004 });
    const targetId = text(body.targetId);
    if (!/^\d{1,15}$/.test(targetId) || text(body.text) === '') return reply.send({ code: -10002 });
    const msg: RelayMessage = {
      messageId: nextId++,
      senderUserId: sender,
      targetId,
      content: { text: text(body.text), extra: text(body.extra) },
      sentTime: clock.now().getTime(),
    };
    const line = JSON.stringify({ type: 'message', message: msg }) + '\n';
    // A target with no open connection gets nothing: the message is not kept, yet the sender still
    // receives code 200 and a messageId.
    for (const res of streams.get(targetId) ?? []) res.write(line);
    return { code: 200, messageId: msg.messageId };
  });

  app.addHook('onClose', async () => {
    // Hijacked responses have no other end on the server side, so they are finished here at
    // shutdown.
    for (const set of streams.values()) for (const res of set) res.end();
    streams.clear();
  });
});
