/*
 * Property tests that push generated replies through the API service layer and check what each
 * operation hands back. A scripted network client stands in for HTTP, while the API object, user
 * manager and store on top of it are freshly built for each generated case. One group mixes
 * malformed text, error statuses, socket failures and odd thrown values, and asks only that the
 * operation resolves to a permitted shape. The other group sends well-formed replies in varied
 * layouts and sizes and insists on success.
 */
import fc from 'fast-check';

import { MemoryBackend } from '@/platform/secure_store/memory_backend';
import { createOrderedStore } from '@/platform/secure_store/ordered_store';
import { FakeDevConsole } from '@/platform/dev_console/fake';
import { UserManagerImpl } from '@/utils/user_manager';

import { ApiException, SocketException } from './api_error';
import { ApiServicesImpl } from './api_services_impl';
import {
  API,
  AUTH,
  NOW,
  OPERATIONS,
  type OperationCase,
  session,
} from './api_services_test_support';
import { deckReply, questionsReply, sectionReply, topicJson } from './models/test_fixtures';
import { NetworkClient } from './network_client';

type Outcome =
  | { kind: 'reply'; status: number; text: string }
  | { kind: 'socket' }
  | { kind: 'thrown'; value: unknown };

/** Answers every request with the next scripted outcome, as the HTTP client would. */
class ScriptedClient extends NetworkClient {
  /**
   * Takes a function, not a value, so it is called once per request: a test can repeat one outcome
   * or step through a sequence.
   */
  constructor(private readonly outcome: () => Outcome) {
    super();
  }
  private async answer(): Promise<string> {
    const outcome = this.outcome();
    if (outcome.kind === 'socket') throw new SocketException('offline');
    if (outcome.kind === 'thrown') throw outcome.value;
    // Statuses up to 399 return their text like a 200 does, so a 302 reaches the decoder; 400 and
    // above become an ApiException carrying the same text.
    if (outcome.status >= 200 && outcome.status <= 399) return outcome.text;
    throw new ApiException(outcome.status, outcome.text);
  }
  get = () => this.answer();
  post = () => this.answer();
  put = () => this.answer();
  patch = () => this.answer();
  delete = () => this.answer();
}

async function apiAnswering(outcome: () => Outcome, ageSeconds = 0) {
  const userManager = new UserManagerImpl(createOrderedStore(new MemoryBackend()));
  // The session must be stored before any operation runs, and `ageSeconds` decides whether that
  // operation finds it stale.
  await userManager.update(session({}, ageSeconds));
  return new ApiServicesImpl({
    apiUrl: API,
    auth0Url: AUTH,
    networkClient: new ScriptedClient(outcome),
    userManager,
    devConsole: new FakeDevConsole(),
    clientId: 'c',
    config: { showSwitch: false, switchValue: true, prodApiUrl: API, devApiUrl: API },
    now: () => NOW,
    idTokenCheck: { accepts: (token) => Boolean(token) },
  });
}

function isNetworkResponse(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const response = value as { kind?: unknown; error?: unknown; auth0Error?: unknown };
  switch (response.kind) {
    case 'SuccessResponse':
      // Only the presence of `body` is required, so a success whose body is null or undefined
      // still passes.
      return 'body' in response;
    case 'ErrorResponse':
      return response.error instanceof Error;
    case 'Auth0ErrorNetworkResponse':
      return typeof response.auth0Error === 'object' && response.auth0Error !== null;
    default:
      return false;
  }
}

/**
 * Null passes only for operations that declare it as their failure value. Unwrapped results need
 * to be objects of some kind, arrays included, and the rest must be one of the three response
 * kinds. A rejected promise never gets here and fails the property by itself.
 */
function checkShape(c: OperationCase, result: unknown): void {
  if (c.nullOnFailure && result === null) return;
  if (c.unwrapped) {
    expect(result).toBeInstanceOf(Object);
    return;
  }
  expect(isNetworkResponse(result)).toBe(true);
}

/**
 * Repeats the opening and closing text n times around the core: `{"a":` with n = 2 gives
 * `{"a":{"a":1}}`. Depths up to 50,000 strain code that recurses into the value.
 */
const nested = (open: string, inner: string, close: string) =>
  fc.integer({ min: 1, max: 50_000 }).map((n) => open.repeat(n) + inner + close.repeat(n));

/**
 * Mixes text that does not parse, such as `[`, with text that parses to awkward values: `1e400`
 * and the 400 nines become Infinity, and the 23-digit id loses precision.
 */
const oddJson = fc.oneof(
  fc.json({ maxDepth: 4 }),
  fc.string({ maxLength: 40 }),
  fc.constantFrom('', 'null', 'true', '[]', '{}', '1e400', '-0', '50.0', '[', '{"a":', '"\\ud800"'),
  fc.constantFrom('{"items":[{"id":12345678901234567890123}]}', `{"today":${'9'.repeat(400)}}`),
  nested('[', '', ']'),
  nested('{"a":', '1', '}'),
  nested('{"items":[', '', ']}'),
);

/** A well-formed reply with one member replaced, or its text cut and patched. */
function mutated(replyText: string): fc.Arbitrary<string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(replyText);
  } catch {
    parsed = undefined;
  }
  // With `{"a":1}`, at = 5, cut = 1 and insert = `x`, the result is `{"a":x}`. A cut running past
  // the end is harmless because `slice` clamps it.
  const textEdit = fc
    .tuple(fc.nat({ max: replyText.length }), fc.nat({ max: 6 }), fc.string({ maxLength: 3 }))
    .map(([at, cut, insert]) => replyText.slice(0, at) + insert + replyText.slice(at + cut));
  if (parsed === null || typeof parsed !== 'object') return textEdit;
  const paths: string[][] = [];
  // Records containers as well as leaves, so `{"items":[{"id":1}]}` yields `items`, `items/0` and
  // `items/0/id`, and a whole list can be replaced as easily as one id.
  const walk = (value: unknown, path: string[]) => {
    if (value === null || typeof value !== 'object') return;
    for (const [key, member] of Object.entries(value)) {
      paths.push([...path, key]);
      walk(member, [...path, key]);
    }
  };
  walk(parsed, []);
  // An empty object or array has no member to replace, and `constantFrom` throws when given no
  // choices.
  if (paths.length === 0) return textEdit;
  const replaced = fc
    .tuple(
      fc.constantFrom(...paths),
      fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom(1e21, 2 ** 60, -1, 0.5, '', 'x')),
    )
    .map(([path, value]) => {
      // Parsing afresh for each case keeps one replacement from leaking into later cases or into
      // shrinking.
      const copy = JSON.parse(replyText) as Record<string, unknown>;
      let target = copy;
      for (const key of path.slice(0, -1)) target = target[key] as Record<string, unknown>;
      target[path[path.length - 1]] = value;
      // Rewrites the first whole-number member as a decimal, turning `{"n":7}` into `{"n":7.0}`, a
      // spelling `JSON.stringify` never produces itself. The pattern has no global flag, so later
      // numbers stay as they are.
      return JSON.stringify(copy).replace(/(":)(\d+)([,}])/, '$1$2.0$3');
    });
  return fc.oneof(textEdit, replaced);
}

function outcomes(c: OperationCase): fc.Arbitrary<Outcome> {
  const text = fc.oneof(oddJson, mutated(c.reply));
  // The weights add up to 8: half the cases are success statuses, a quarter error statuses, and an
  // eighth each socket failures and thrown values.
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        kind: fc.constant('reply' as const),
        status: fc.integer({ min: 200, max: 399 }),
        text,
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('reply' as const),
        status: fc.constantFrom(400, 401, 403, 409, 412, 500),
        text: fc.oneof(text, fc.constant('{"name":"x","statusCode":400}')),
      }),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'socket' as const }) },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('thrown' as const),
        // Not all thrown values are errors, and some cannot even be turned into text.
        value: fc.constantFrom<unknown>(
          'a text',
          undefined,
          42,
          new RangeError('r'),
          Object.create(null),
        ),
      }),
    },
  );
}

describe('every operation survives any reply', () => {
  it.each(OPERATIONS.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    await fc.assert(
      fc.asyncProperty(outcomes(c), fc.boolean(), async (outcome, stale) => {
        // A stale session sends the refresh through the same scripted replies first.
        const api = await apiAnswering(() => outcome, stale ? 40_000 : 0);
        checkShape(c, await c.run(api));
      }),
      { numRuns: 60 },
    );
  });
});

describe('well-formed replies decode', () => {
  // Sorts the members of each object by the numbers in `shuffle`, a missing number counting as 0,
  // and keeps array order because it carries meaning. With `[5, 3]`, `{"a":1,"b":2}` comes out as
  // `{"b":2,"a":1}`, indented by 2 % 3 = 2 spaces.
  function reformat(value: unknown, shuffle: number[]): string {
    const reorder = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(reorder);
      if (v === null || typeof v !== 'object') return v;
      const entries = Object.entries(v);
      const order = entries.map((_, i) => i).sort((a, b) => (shuffle[a] ?? 0) - (shuffle[b] ?? 0));
      return Object.fromEntries(order.map((i) => [entries[i][0], reorder(entries[i][1])]));
    };
    return JSON.stringify(reorder(value), null, shuffle.length % 3);
  }

  // `reformat` works on parsed values, so operations whose sample reply is not JSON are left out
  // here.
  const jsonOperations = OPERATIONS.filter((c) => {
    try {
      JSON.parse(c.reply);
      return c.reply !== '';
    } catch {
      return false;
    }
  });

  it.each(jsonOperations.map((c) => [c.name, c] as const))(
    '%s, whatever the member order and layout',
    async (_, c) => {
      await fc.assert(
        fc.asyncProperty(fc.array(fc.nat(), { maxLength: 12 }), async (shuffle) => {
          const text = reformat(JSON.parse(c.reply), shuffle);
          const api = await apiAnswering(() => ({ kind: 'reply', status: 200, text }));
          const result = await c.run(api);
          // Stricter than `checkShape`: null signals failure for an unwrapped operation, and a
          // well-formed reply must not fail.
          if (c.unwrapped) expect(result).not.toBeNull();
          else expect(result).toMatchObject({ kind: 'SuccessResponse' });
        }),
        { numRuns: 20 },
      );
    },
  );

  it('for catalogue, question and deck replies of any size', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 30 }),
        fc.integer({ min: 1, max: 8 }),
        async (count, topics) => {
          const replies = [
            JSON.stringify(questionsReply(count)),
            JSON.stringify(deckReply(count)),
            JSON.stringify(sectionReply(topics, count)),
            JSON.stringify(topicJson(count)),
          ];
          // Each request consumes one reply, so the four calls below must run one after another in
          // the order of `replies`. The session has age 0, since a refresh would use up a slot and
          // shift the rest.
          let next = 0;
          const api = await apiAnswering(() => ({
            kind: 'reply',
            status: 200,
            text: replies[next++],
          }));
          const results = [
            await api.getQuestions({ subjectId: 's' }),
            await api.getFlashcardsStack({ subjectId: 's' }),
            await api.getSection({ sectionId: 's1' }),
            await api.getTopic({ topicId: 't' }),
          ];
          for (const result of results) expect(result).toMatchObject({ kind: 'SuccessResponse' });
        },
      ),
      { numRuns: 25 },
    );
  });
});
