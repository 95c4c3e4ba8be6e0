/* Test helpers: a scriptable client, shared by the tests of every layer. Jest only. */
import { errorResponse, successResponse } from '@/utils/api/network_response';
import type { ApiServices } from '@/utils/api/api_services';

type Operation = {
  [K in keyof ApiServices]: ApiServices[K] extends (...args: never[]) => unknown ? K : never;
}[keyof ApiServices];

export type FakeApiServices = ApiServices & {
  [K in Operation]: jest.Mock<ReturnType<ApiServices[K]>, Parameters<ApiServices[K]>>;
} & {
  /** Scripts an operation to succeed with `body` on every call. */
  succeed<K extends Operation>(operation: K, body: unknown): void;
  /** Calls of every operation, in order. */
  readonly calls: Operation[];
};

// These answer null on failure instead of an ErrorResponse.
const NULL_ON_FAILURE = new Set<string>([
  'getCourseProgress',
  'getQuestionOfTheDayQuestions',
  'getAccountData',
  'getEstimateCompletion',
]);

/**
 * A client whose every operation is a jest mock. Unscripted operations fail the way the real
 * client fails (an ErrorResponse, or null for the four that yield nothing), so a test that
 * forgets to script a call sees a failure, not a hang.
 */
export function fakeApiServices(): FakeApiServices {
  const mocks = new Map<string, jest.Mock>();
  const mockFor = (name: string) => {
    let mock = mocks.get(name);
    if (!mock) {
      mock = jest.fn(async () =>
        NULL_ON_FAILURE.has(name) ? null : errorResponse(new Error(`${name} is not scripted`)),
      );
      mocks.set(name, mock);
    }
    return mock;
  };
  const helpers = {
    succeed: (operation: string, body: unknown) =>
      mockFor(operation).mockResolvedValue(successResponse(body)),
    get calls() {
      const order: Array<[number, string]> = [];
      mocks.forEach((mock, name) =>
        mock.mock.invocationCallOrder.forEach((at) => order.push([at, name])),
      );
      return order.sort((a, b) => a[0] - b[0]).map(([, name]) => name);
    },
  };
  return new Proxy(helpers, {
    get(target, prop, receiver) {
      if (prop in target) return Reflect.get(target, prop, receiver);
      // Never look like a promise, a React element or anything else by accident.
      if (typeof prop !== 'string' || prop === 'then' || prop === '$$typeof') return undefined;
      return mockFor(prop);
    },
  }) as unknown as FakeApiServices;
}

/** A record for tests with only the fields that matter; readers of real replies decode. */
export function record<T>(fields: Partial<T>): T {
  return fields as T;
}
