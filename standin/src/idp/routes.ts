// Identity-provider endpoints the app calls directly, and the hosted sign-in pages.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type Provider from 'oidc-provider';
import type { InteractionDetails } from 'oidc-provider';
import type { AccountBook } from '../accounts';
import { CONNECTION, isDatabaseAccount } from '../accounts';
import { errorPage, formPage } from './pages';
import type { TokenService } from './tokens';

/**
 * Shared by the token endpoint and the hosted sign-in form, so both report a failed sign-in in the
 * same words.
 */
export const WRONG_CREDENTIALS = 'Wrong email or password.';
export const RESET_SENT = "We've just sent you an email to reset your password.";
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Body = Record<string, unknown>;

/**
 * A missing, array or plain-text body becomes an empty object, so the routes reach their own error
 * replies instead of throwing on a property read.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * A value of another type, such as the number 123, counts as absent; no conversion is tried.
 */
function text(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Serialises the value itself because Fastify sends a string payload unchanged: RESET_SENT has to
 * go out as a quoted JSON string.
 */
function json(reply: FastifyReply, status: number, value: unknown) {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/**
 * The status is repeated in the body as statusCode, so the two 400s must stay equal.
 */
function signupError(reply: FastifyReply, name: string, code: string, description: string) {
  return json(reply, 400, { name, code, description, statusCode: 400 });
}

function html(reply: FastifyReply, status: number, page: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(page);
}

/**
 * The provider is a function, called at each use, so the routes take whichever provider is current
 * when a request arrives, not one fixed at registration.
 */
export interface IdpDeps {
  accounts: AccountBook;
  tokens: TokenService;
  provider: () => Provider;
}

export function registerIdpRoutes(app: FastifyInstance, deps: IdpDeps): void {
  const { accounts, tokens } = deps;

  // Serves the password and refresh_token grants; any other grant type falls through to the last
  // reply. Successful answers come from tokens.issue, whose scope argument decides whether a
  // refresh token is included.
  app.post('/idp/oauth/token', async (request, reply) => {
    const body = bodyOf(request);
    if (text(body, 'client_id') !== tokens.clientId) {
      return json(reply, 401, { error: 'invalid_client', error_description: 'Unknown client.' });
    }
    const grant = text(body, 'grant_type');
    if (grant === 'password') {
      // The realm may be left out, but one that is given must name the known connection.
      const realm = text(body, 'realm');
      if (realm !== undefined && realm !== CONNECTION) {
        return json(reply, 400, { error: 'invalid_request', error_description: 'Unknown realm.' });
      }
      const account = accounts.authenticate(
        text(body, 'username') ?? '',
        text(body, 'password') ?? '',
      );
      // An account that authenticates but is not a database account gets the same reply as a wrong
      // password.
      if (!account || !isDatabaseAccount(account)) {
        return json(reply, 403, { error: 'invalid_grant', error_description: WRONG_CREDENTIALS });
      }
      // Without a scope the client gets "openid" alone, and therefore no refresh token.
      return json(reply, 200, await tokens.issue(account, text(body, 'scope') ?? 'openid'));
    }
    if (grant === 'refresh_token') {
      const presented = text(body, 'refresh_token') ?? '';
      // Consuming removes the token from the store at once, so it works a single time, and it
      // stays spent even if the account lookup below fails.
      let spent = tokens.consumeRefreshToken(presented);
      if (!spent && presented !== '') {
        // A refresh token from the hosted sign-in: spend it and continue with our own.
        const fromProvider = await deps.provider().RefreshToken.find(presented);
        // The token must belong to this client and be neither expired nor already consumed.
        // Consuming it makes isValid false, so presenting it again ends in the 403 below.
        if (fromProvider && fromProvider.clientId === tokens.clientId && fromProvider.isValid) {
          await fromProvider.consume();
          spent = {
            sub: fromProvider.accountId,
            scope: fromProvider.scope ?? 'openid profile email offline_access',
          };
        }
      }
      // A good token is not enough: its account must still exist in the account book.
      const account = spent ? accounts.findBySub(spent.sub) : undefined;
      if (!spent || !account) {
        return json(reply, 403, {
          error: 'invalid_grant',
          error_description: 'Unknown or invalid refresh token.',
        });
      }
      // The presented token is now spent, so the scope has to contain offline_access or
      // tokens.issue would return no replacement and the client could not refresh again. For
      // example, "openid email" becomes "openid email offline_access".
      const scope = spent.scope.includes('offline_access')
        ? spent.scope
        : `${spent.scope} offline_access`;
      return json(reply, 200, await tokens.issue(account, scope));
    }
    return json(reply, 400, {
      error: 'unsupported_grant_type',
      error_description: 'Unsupported grant type.',
    });
  });

  // The checks run in order and the first failure answers; the account is created only after all
  // have passed.
  app.post('/idp/dbconnections/signup', async (request, reply) => {
    const body = bodyOf(request);
    if (text(body, 'client_id') !== tokens.clientId) {
      return signupError(reply, 'BadRequestError', 'invalid_client', 'Unknown client.');
    }
    if (text(body, 'connection') !== CONNECTION) {
      return signupError(reply, 'BadRequestError', 'invalid_connection', 'Unknown connection.');
    }
    // The address is trimmed, the password is not: spaces in it count towards the length and are
    // kept.
    const email = (text(body, 'email') ?? '').trim();
    const password = text(body, 'password') ?? '';
    if (!EMAIL.test(email)) {
      return signupError(reply, 'BadRequestError', 'invalid_signup', 'Invalid email address.');
    }
    if (password.length < 8) {
      return signupError(
        reply,
        'PasswordStrengthError',
        'invalid_password',
        'Password is too weak: use at least 8 characters.',
      );
    }
    const meta = body.user_metadata;
    const metaBody: Body = meta !== null && typeof meta === 'object' ? (meta as Body) : {};
    // Fallback for clients that send one name field: "Ann Lee Park" gives first name "Ann" and
    // last name "Lee Park". Metadata wins whenever it is text, even empty text, because ?? only
    // replaces an absent value.
    const [nameFirst = '', ...nameRest] = (text(body, 'name') ?? '').trim().split(/\s+/);
    const firstName = text(metaBody, 'first_name') ?? nameFirst;
    const lastName = text(metaBody, 'last_name') ?? nameRest.join(' ');
    const created = accounts.create({ email, password, firstName, lastName });
    if (created === 'taken') {
      return signupError(reply, 'BadRequestError', 'user_exists', 'The user already exists.');
    }
    return json(reply, 200, {
      _id: created.id,
      email_verified: false,
      email: created.email,
      user_metadata: { first_name: firstName, last_name: lastName },
    });
  });

  app.post('/idp/dbconnections/change_password', async (request, reply) => {
    const body = bodyOf(request);
    if (text(body, 'client_id') !== tokens.clientId) {
      return signupError(reply, 'BadRequestError', 'invalid_client', 'Unknown client.');
    }
    if (!EMAIL.test((text(body, 'email') ?? '').trim())) {
      return signupError(reply, 'BadRequestError', 'invalid_request', 'Invalid email address.');
    }
    // The same answer whether or not the address has an account.
    return json(reply, 200, RESET_SENT);
  });

  // Hosted pages of the authorization-code flow.

  /** The pending sign-in of this browser; answers with an error page when there is none. */
  async function interaction(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<InteractionDetails | undefined> {
    // The provider finds the interaction through the browser's cookie, not the uid in the path,
    // and throws when there is none. The error page has then already been sent, so a caller that
    // gets undefined must return without answering again.
    try {
      return await deps.provider().interactionDetails(request.raw, reply.raw);
    } catch {
      await html(reply, 400, errorPage('Sign-in expired', 'Start the sign-in again from the app.'));
      return undefined;
    }
  }

  app.get<{ Params: { uid: string }; Querystring: { mode?: string } }>(
    '/idp/interaction/:uid',
    async (request, reply) => {
      const details = await interaction(request, reply);
      if (!details) return reply;
      // The mode in the query, set by the links between the two forms, wins over the action the
      // app passed to the authorize request. Anything but "signup" shows the sign-in form.
      const wanted =
        request.query.mode ?? (details.params.action === 'signup' ? 'signup' : 'login');
      return html(
        reply,
        200,
        formPage({ uid: details.uid, mode: wanted === 'signup' ? 'signup' : 'login' }),
      );
    },
  );

  async function finish(
    request: FastifyRequest,
    reply: FastifyReply,
    result: Record<string, unknown>,
  ) {
    // The provider writes its redirect straight to the raw response, so Fastify must be told first
    // to leave this reply alone; otherwise it would try to answer as well.
    reply.hijack();
    // Without merging, this result stands alone and nothing from an earlier submission of the same
    // interaction is carried into it.
    await deps.provider().interactionFinished(request.raw, reply.raw, result, {
      mergeWithLastSubmission: false,
    });
  }

  /** Signs the account in and grants what the app asked for (a first-party client). */
  async function signIn(
    request: FastifyRequest,
    reply: FastifyReply,
    details: InteractionDetails,
    sub: string,
  ) {
    const provider = deps.provider();
    // The grant records which scopes this account allows the client. It must be saved before
    // finishing, since only its id goes into the result; the provider loads it by that id and
    // needs no consent page.
    const grant = new provider.Grant({ accountId: sub, clientId: tokens.clientId });
    grant.addOIDCScope(typeof details.params.scope === 'string' ? details.params.scope : 'openid');
    const grantId = await grant.save();
    return finish(request, reply, { login: { accountId: sub }, consent: { grantId } });
  }

  app.post<{ Params: { uid: string } }>('/idp/interaction/:uid/login', async (request, reply) => {
    const details = await interaction(request, reply);
    if (!details) return reply;
    const body = bodyOf(request);
    const email = text(body, 'email') ?? '';
    const account = accounts.authenticate(email, text(body, 'password') ?? '');
    // A failed attempt is shown as a normal page with status 200, and the interaction stays open,
    // so the user can try again in the same form.
    if (!account) {
      return html(
        reply,
        200,
        formPage({ uid: details.uid, mode: 'login', email, error: WRONG_CREDENTIALS }),
      );
    }
    return signIn(request, reply, details, account.sub);
  });

  app.post<{ Params: { uid: string } }>('/idp/interaction/:uid/signup', async (request, reply) => {
    const details = await interaction(request, reply);
    if (!details) return reply;
    const body = bodyOf(request);
    const email = (text(body, 'email') ?? '').trim();
    const firstName = (text(body, 'first_name') ?? '').trim();
    const lastName = (text(body, 'last_name') ?? '').trim();
    const password = text(body, 'password') ?? '';
    // Shows the form again with what was typed, except the password.
    const again = (error: string) =>
      html(
        reply,
        200,
        formPage({ uid: details.uid, mode: 'signup', email, firstName, lastName, error }),
      );
    // The server repeats the form's own checks because a request need not come from the form, and
    // a name of spaces alone satisfies "required" in the browser but is empty after trimming.
    if (!EMAIL.test(email)) return again('Enter a valid e-mail address.');
    if (firstName === '' || lastName === '') return again('Enter your first and last name.');
    if (password.length < 8) return again('Use a password of at least 8 characters.');
    const created = accounts.create({ email, password, firstName, lastName });
    if (created === 'taken') return again('An account with this e-mail already exists.');
    // A new account is signed in directly, with no second trip through the sign-in form.
    return signIn(request, reply, details, created.sub);
  });

  app.get<{ Params: { uid: string } }>('/idp/interaction/:uid/abort', async (request, reply) => {
    // Only the presence of a pending sign-in matters here. Finishing with an error instead of a
    // login sends the browser back to the app with access_denied, so the app learns of the
    // cancellation.
    if (!(await interaction(request, reply))) return reply;
    return finish(request, reply, {
      error: 'access_denied',
      error_description: 'The sign-in was cancelled.',
    });
  });
}
