// Tests and demos log in as a seeded member without its password (development mode).
import { devRoute } from '../../dev';
import { fail } from '../../registry';
import { createSession, sessionCookie } from '../../session';
import { memberRecord } from './record';

devRoute((app, { db, clock }) => {
  app.post('/__dev/login', async (req, reply) => {
    const id = Number((req.body as Record<string, string> | undefined)?.memberid);
    const info = memberRecord(db, id);
    if (!info) return reply.code(404).send(fail('no such member'));
    const s = createSession(db, id, clock.now());
    reply.header('Set-Cookie', sessionCookie(s.token, s.maxAge));
    return { state: '100', info };
  });
});
