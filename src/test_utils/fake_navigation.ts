/* The one fake navigation of the tests, and the hook that hands it to the views. Jest only. */

export interface RecordedPush {
  name: string;
  arg: unknown;
}

type Action = {
  type: string;
  payload?: {
    name?: string;
    params?: { arg?: unknown };
    routes?: { name: string; params?: { arg?: unknown } }[];
  };
};

type Listener = (event: unknown) => void;

/**
 * A navigation object that records every action, pushes, stack resets and pops, and lets a test
 * fire "focus" or run the system back. `back` sets what canGoBack answers, `focused` what
 * isFocused answers.
 */
export function fakeNavigation() {
  const pushes: RecordedPush[] = [];
  const resets: RecordedPush[] = [];
  const actions: Action[] = [];
  const listeners = new Map<string, Set<Listener>>();
  const nav = {
    actions,
    pushes,
    resets,
    pops: 0,
    back: true,
    focused: true,
    dispatch(action: Action) {
      actions.push(action);
      if (action.type === 'PUSH' && action.payload?.name) {
        pushes.push({ name: action.payload.name, arg: action.payload.params?.arg });
      }
      if (action.type === 'RESET') {
        for (const r of action.payload?.routes ?? [])
          resets.push({ name: r.name, arg: r.params?.arg });
      }
    },
    goBack() {
      nav.systemBack();
    },
    canGoBack: () => nav.back,
    isFocused: () => nav.focused,
    addListener(event: string, listener: Listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    },
    /** The host screen is shown again (the pushed screen was closed). */
    refocus() {
      [...(listeners.get('focus') ?? [])].forEach((l) => l(undefined));
    },
    /** The system back: answers whether the screen let itself be removed (then it counts a pop). */
    systemBack() {
      let prevented = false;
      const event = {
        preventDefault: () => (prevented = true),
        data: { action: { type: 'GO_BACK' } },
      };
      [...(listeners.get('beforeRemove') ?? [])].forEach((l) => l(event));
      if (!prevented) nav.pops += 1;
      return !prevented;
    },
    clear() {
      actions.splice(0);
      pushes.splice(0);
      resets.splice(0);
      nav.pops = 0;
    },
  };
  return nav;
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

let installed: FakeNavigation | undefined;

/**
 * Makes a new fake what `useNavigation` answers in this test file, for views drawn outside a
 * navigator; files that install none get the real hook.
 */
export function installNavigation(): FakeNavigation {
  installed = fakeNavigation();
  return installed;
}

/** What `installNavigation` installed last, if anything; read by the Jest setup's mock. */
export function installedNavigation(): FakeNavigation | undefined {
  return installed;
}
