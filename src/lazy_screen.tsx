import type React from 'react';
import { useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { EmptyStateView } from '@/ui/empty_state/empty_state_view';
import { loadable, useLoadable } from '@/utils/loadable';

/** A screen fetched apart from the start bundle; `preload()` fetches it ahead of its route. */
export interface LazyScreen<P extends object> {
  (props: P): React.ReactElement | null;
  /** Fetches the screen's code; resolves when it can be drawn at once, rejects when it failed. */
  preload(): Promise<void>;
  /** Whether the code is in (drawn without waiting). */
  readonly loaded: boolean;
}

/**
 * A screen whose code is fetched when its route is first opened, so that the start loads only
 * what the first route needs: `lazyScreen(() => import('@/ui/home').then((m) => m.HomeScreen))`.
 * Once fetched it is drawn directly; a failed fetch shows the route's failure with a retry.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): LazyScreen<P> {
  const code = loadable(load);
  function Lazy(props: P): React.ReactElement | null {
    const outcome = useLoadable(code);
    const [, retried] = useReducer((n: number) => n + 1, 0);
    if (!outcome) return null;
    if (!outcome.ok) {
      const retry = () => {
        void code.load();
        retried();
      };
      return <ScreenLoadFailure onRetry={retry} />;
    }
    const Screen = outcome.value;
    return <Screen {...props} />;
  }
  const screen = Lazy as LazyScreen<P>;
  Object.defineProperty(screen, 'loaded', { get: () => code.current()?.ok === true });
  screen.preload = () =>
    code.load().then((outcome) => {
      if (!outcome.ok) throw outcome.error;
    });
  return screen;
}

export function isLazyScreen(type: unknown): type is LazyScreen<object> {
  return (
    typeof type === 'function' && typeof (type as { preload?: unknown }).preload === 'function'
  );
}

/** A route whose screen code could not be fetched: the page's failure, and a retry. */
function ScreenLoadFailure({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View testID="screen_load_failed" style={styles.fill}>
      <EmptyStateView
        title={t('empty_state.title')}
        message={t('empty_state.message')}
        onPressed={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
