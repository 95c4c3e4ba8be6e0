// Shared pieces of the REST routes: the signed-in account, replies and body checks.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from '../accounts';
import type { TokenService } from '../idp/tokens';
import type { RecordContext } from '../records';
import type { UserState } from '../state';
import type { World } from '../world';

export interface ApiDeps {
  world: World;
  tokens: TokenService;
  records: () => RecordContext;
}

declare module 'fastify' {
  interface FastifyRequest {
    account?: Account;
  }
}

export function json(reply: FastifyReply, status: number, value: unknown) {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  404: 'Not Found',
  412: 'Precondition Failed',
};

/** Error bodies are JSON objects without "name", so the app keeps their status. */
export function fail(reply: FastifyReply, status: number, message: string) {
  return json(reply, status, { statusCode: status, error: REASONS[status] ?? 'Error', message });
}

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer ([A-Za-z0-9_.~+/=-]+)$/.exec(header);
  return match ? match[1] : undefined;
}

/** Checks the bearer ID token; answers 401 and gives undefined when it is missing or bad. */
export async function authenticate(
  deps: ApiDeps,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Account | undefined> {
  const token = bearerOf(request);
  const sub = token ? await deps.tokens.verifyIdToken(token) : undefined;
  const account = sub ? deps.world.accounts.findBySub(sub) : undefined;
  if (!account) {
    reply.header('www-authenticate', 'Bearer realm="api"');
    await fail(reply, 401, 'Missing, expired or invalid token.');
    return undefined;
  }
  return account;
}

export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw new Error('route used without the authentication hook');
  return request.account;
}

export function stateOf(deps: ApiDeps, request: FastifyRequest): UserState {
  return deps.world.stateOf(accountOf(request));
}

export type Body = Record<string, unknown>;

export function objectBody(request: FastifyRequest): Body | undefined {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Body)
    : undefined;
}

/** The "ids" list of a bookmark body: every element a non-empty text. */
export function idsOf(body: Body | undefined): string[] | undefined {
  const ids = body?.ids;
  if (!Array.isArray(ids) || ids.length === 0) return undefined;
  return ids.every((id) => typeof id === 'string' && id !== '') ? (ids as string[]) : undefined;
}

/** A list reply with its paging fields; the stand-in always answers from the first item. */
export function page<T>(all: T[], limit: number, toJson: (item: T) => unknown) {
  return { items: all.slice(0, limit).map(toJson), limit, offset: 0, total: all.length };
}
