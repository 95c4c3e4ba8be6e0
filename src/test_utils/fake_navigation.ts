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

/**
 * A navigation object that records pushes, stack resets and pops, and lets a test fire "focus".
 * `back` sets what canGoBack answers, `focused` what isFocused answers.
 */
export function fakeNavigation() {
  const pushes: RecordedPush[] = [];
  const resets: RecordedPush[] = [];
  const focusListeners = new Set<() => void>();
  const nav = {
    pushes,
    resets,
    pops: 0,
    back: true,
    focused: true,
    dispatch(action: Action) {
      if (action.type === 'PUSH' && action.payload?.name) {
        pushes.push({ name: action.payload.name, arg: action.payload.params?.arg });
      }
      if (action.type === 'RESET') {
        for (const r of action.payload?.routes ?? [])
          resets.push({ name: r.name, arg: r.params?.arg });
      }
    },
    goBack() {
      nav.pops += 1;
    },
    canGoBack: () => nav.back,
    isFocused: () => nav.focused,
    addListener(event: string, listener: () => void) {
      if (event === 'focus') focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
    /** The host screen is shown again (the pushed screen was closed). */
    refocus() {
      [...focusListeners].forEach((l) => l());
    },
    clear() {
      pushes.splice(0);
      resets.splice(0);
      nav.pops = 0;
    },
  };
  return nav;
}

let installed: object | undefined;

/**
 * Makes `nav` what `useNavigation` answers in this test file, for views drawn outside a
 * navigator; files that install none get the real hook.
 */
export function installNavigation<T extends object = ReturnType<typeof fakeNavigation>>(
  nav: T = fakeNavigation() as unknown as T,
): T {
  installed = nav;
  return nav;
}

/** What `installNavigation` installed last, if anything; read by the Jest setup's mock. */
export function installedNavigation(): object | undefined {
  return installed;
}
