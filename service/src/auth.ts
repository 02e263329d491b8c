// Who calls a method: the session behind the request's cookie, checked against the method's
// member scope, and the session steps a handler may take (login, logout, other sessions).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import type { Db } from './db';
import type { MethodContext, MethodDef } from './registry';
import {
  clearedSessionCookie,
  createSession,
  deleteSession,
  endOtherSessions,
  readCookie,
  SESSION_COOKIE,
  sessionCookie,
  sessionMember,
} from './session';

export const NOT_LOGGED_IN = '请先登录';

/** The member of the request's session, or 0 without one. */
export function requestMember(db: Db, clock: Clock, req: FastifyRequest): number {
  return sessionMember(db, readCookie(req.headers.cookie, SESSION_COOKIE), clock.now());
}

type Caller = Pick<
  MethodContext,
  'sessionMemberId' | 'memberId' | 'startSession' | 'endSession' | 'endOtherSessions'
>;

/**
 * The caller of a method and the session steps bound to its request, or undefined when the
 * method's member scope refuses the caller (not logged in, or another member's id sent).
 */
export function callerOf(
  db: Db,
  clock: Clock,
  req: FastifyRequest,
  reply: FastifyReply,
  def: MethodDef,
  fields: Record<string, string>,
): Caller | undefined {
  const token = readCookie(req.headers.cookie, SESSION_COOKIE);
  const sessionMemberId = sessionMember(db, token, clock.now());
  let memberId = sessionMemberId;
  const scope = def.member ?? 'public';
  if (scope !== 'public') {
    if (!sessionMemberId) return undefined;
    if (scope !== 'session' && String(fields[scope] ?? '').trim() !== String(sessionMemberId)) {
      return undefined;
    }
    memberId = sessionMemberId;
  }
  return {
    sessionMemberId,
    memberId,
    startSession(id) {
      // A new login replaces the caller's old session rather than leaving it alive.
      deleteSession(db, token);
      const s = createSession(db, id, clock.now());
      reply.header('Set-Cookie', sessionCookie(s.token, s.maxAge));
    },
    endSession() {
      deleteSession(db, token);
      reply.header('Set-Cookie', clearedSessionCookie);
    },
    endOtherSessions(id) {
      endOtherSessions(db, id, token);
    },
  };
}
