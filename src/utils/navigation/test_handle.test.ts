/*
 * Checks that the handle appears only when the flag is exactly '1' and that it forwards actions to
 * the navigator. A plain object is passed as the target, so the global object stays untouched.
 */
import { installTestHandle } from './test_handle';

describe('installTestHandle', () => {
  const saved = process.env.EXPO_PUBLIC_E2E_HANDLE;
  afterEach(() => {
    process.env.EXPO_PUBLIC_E2E_HANDLE = saved;
  });

  it.each([
    ['unset', undefined, false],
    ['another value', '0', false],
    ['1', '1', true],
  ])('with the flag %s the handle is there: %s', (_label, flag, present) => {
    if (flag === undefined) delete process.env.EXPO_PUBLIC_E2E_HANDLE;
    else process.env.EXPO_PUBLIC_E2E_HANDLE = flag;
    const dispatch = jest.fn();
    const target: { __tessavoTest?: { dispatch(action: object): void } } = {};
    installTestHandle({ dispatch }, target);
    expect(target.__tessavoTest !== undefined).toBe(present);
    target.__tessavoTest?.dispatch({ type: 'POP_TO_TOP' });
    // Without the handle the optional call above does nothing, hence the empty list.
    expect(dispatch.mock.calls).toEqual(present ? [[{ type: 'POP_TO_TOP' }]] : []);
  });
});
