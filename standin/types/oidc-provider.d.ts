// The small part of oidc-provider's API that the stand-in uses (the package ships no types).
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export interface InteractionDetails {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    /**
     * Missing until a user has logged in, so check both levels before using accountId.
     */
    session?: { accountId?: string };
  }

  export interface GrantInstance {
    addOIDCScope(scope: string): void;
    /**
     * Scopes added with addOIDCScope stay in memory until this runs. The promise resolves to the
     * grant's id, which an interaction result passes back as consent.grantId.
     */
    save(): Promise<string>;
  }

  export interface RefreshTokenInstance {
    accountId: string;
    clientId: string;
    scope?: string;
    isValid: boolean;
    isExpired: boolean;
    /**
     * Unset until consume() marks the token as used; typed unknown, so test only its truthiness.
     */
    consumed?: unknown;
    consume(): Promise<void>;
    destroy(): Promise<void>;
  }

  export interface ProviderContext {
    oidc: {
      client?: { clientId: string };
      session?: { accountId?: string; grantIdFor(clientId: string): string | undefined };
      result?: { consent?: { grantId?: string } };
      params?: Record<string, unknown>;
    };
    type: string;
    body: unknown;
    status: number;
  }

  export default class Provider {
    constructor(issuer: string, configuration: Record<string, unknown>);
    /**
     * When true, host and protocol come from the X-Forwarded headers; behind a TLS-terminating
     * proxy, generated URLs would otherwise start with http.
     */
    proxy: boolean;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Stores the result and answers with a redirect that resumes the authorization request, so
     * callers must not write to res afterwards.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    on(event: string, listener: (...args: unknown[]) => void): this;
    Grant: {
      new (input: { clientId: string; accountId: string }): GrantInstance;
      find(id: string): Promise<GrantInstance | undefined>;
    };
    RefreshToken: { find(token: string): Promise<RefreshTokenInstance | undefined> };
  }
}
