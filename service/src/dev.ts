// Simulated outside providers. They answer only in development mode; with it off the service
// has no SMS gateway or payment provider and says so.
import type { FastifyInstance } from 'fastify';
import type { Clock } from './clock';
import { toWallText } from './clock';
import type { Db } from './db';

export interface Dev {
  enabled: boolean;
  /** Delivers a text message to the simulated phone's inbox. False when no provider is configured. */
  sendSms(telephone: string, text: string): boolean;
  /** Delivers an e-mail to the simulated mailbox. False when no provider is configured. */
  sendMail(email: string, text: string): boolean;
}

export function createDev(db: Db, clock: Clock, enabled: boolean): Dev {
  return {
    enabled,
    sendSms(telephone, text) {
      if (!enabled) return false;
      db.prepare('INSERT INTO sms_inbox (telephone, text, addtime) VALUES (?, ?, ?)').run(
        telephone,
        text,
        toWallText(clock.now()),
      );
      return true;
    },
    sendMail(email, text) {
      if (!enabled) return false;
      db.prepare('INSERT INTO mail_inbox (email, text, addtime) VALUES (?, ?, ?)').run(
        email,
        text,
        toWallText(clock.now()),
      );
      return true;
    },
  };
}

type DevRoute = (app: FastifyInstance, ctx: { db: Db; clock: Clock }) => void;
const devRoutes: DevRoute[] = [];

/** Other modules add their simulated providers' endpoints here (payment notifications ...). */
export function devRoute(r: DevRoute): void {
  devRoutes.push(r);
}

export function registerDevRoutes(app: FastifyInstance, ctx: { db: Db; clock: Clock }): void {
  app.get('/__dev/sms', async (req) => {
    const tel = String((req.query as Record<string, string>).telephone ?? '');
    const rows = tel
      ? ctx.db
          .prepare('SELECT telephone, text, addtime FROM sms_inbox WHERE telephone = ? ORDER BY id DESC')
          .all(tel)
      : ctx.db.prepare('SELECT telephone, text, addtime FROM sms_inbox ORDER BY id DESC LIMIT 50').all();
    return { rows };
  });
  app.get('/__dev/mail', async (req) => {
    const email = String((req.query as Record<string, string>).email ?? '');
    return {
      rows: ctx.db
        .prepare('SELECT email, text, addtime FROM mail_inbox WHERE email = ? ORDER BY id DESC LIMIT 50')
        .all(email),
    };
  });
  app.get('/__dev/clock', async () => ({ now: toWallText(ctx.clock.now()) }));
  app.post('/__dev/clock', async (req) => {
    const b = (req.body ?? {}) as Record<string, string>;
    if (b.set) ctx.clock.set(b.set);
    if (b.advance) ctx.clock.advance(Number(b.advance));
    if (b.reset) ctx.clock.reset();
    return { now: toWallText(ctx.clock.now()) };
  });
  for (const r of devRoutes) r(app, ctx);
}
