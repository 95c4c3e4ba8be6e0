import type React from 'react';
import { useCallback, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RepositoryResult } from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';
import { FontColor, normalResponsiveFont, useLook } from '@/utils/responsive_fonts';

import { TVSTextButton } from './buttons';
import { useMounted } from './use_mounted';

/** Nothing to show: absent, an empty list or map, or a paged record whose items are empty. */
export function isEmptyData(data: unknown): boolean {
  if (data === undefined || data === null) return true;
  if (Array.isArray(data)) return data.length === 0;
  if (data instanceof Map) return data.size === 0;
  if (typeof data === 'object') {
    const record = data as Record<string, unknown>;
    const keys = Object.keys(record);
    if (keys.length === 0) return true;
    if ('items' in record) {
      const items = record.items;
      return items === undefined || items === null || (Array.isArray(items) && items.length === 0);
    }
  }
  return false;
}

/**
 * The translation key the empty state shows for a result. The offline text asks for a pull
 * only where the area can be pulled: a form, a search or a browser cannot.
 */
export function emptyStateKey(
  result: RepositoryResult<unknown> | undefined,
  pullable = false,
): string {
  if (result?.kind === 'RepositorySuccessResult' && isEmptyData(result.data)) {
    return 'errors.no_data';
  }
  if (result?.kind === 'RepositoryErrorResult' && result.error === ApiError.networkError) {
    return pullable ? 'errors.no_internet' : 'errors.no_internet_no_refresh';
  }
  return 'errors.global_api_error';
}

export interface EmptyStateProps {
  result?: RepositoryResult<unknown>;
  /** The line sits in an area the student can pull down to fetch again. */
  pullable?: boolean;
}

/** The centred red line for a fetch that gave nothing to show. */
export function EmptyState({ result, pullable = false }: EmptyStateProps): React.JSX.Element {
  const ctx = useLook();
  const { t } = useTranslation();
  return (
    <View style={styles.centre}>
      <Text
        testID="empty_state_text"
        style={[normalResponsiveFont(ctx, { fontColor: FontColor.Error }), styles.text]}
      >
        {t(emptyStateKey(result, pullable))}
      </Text>
    </View>
  );
}

export interface RefreshingEmptyStateProps extends EmptyStateProps {
  /** Fetches again; the refresh indicator shows until it completes. */
  onRefresh: () => Promise<unknown>;
  /** Whether the area can be pulled down; web cannot, so it offers a retry button instead. */
  pullable?: boolean;
}

/** The empty state inside a pull-to-refresh area that fetches again. */
export function RefreshingEmptyState({
  result,
  onRefresh,
  pullable = Platform.OS !== 'web',
}: RefreshingEmptyStateProps): React.JSX.Element {
  const { t } = useTranslation();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // The screen may have swapped this view for its content meanwhile.
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh, mounted]);

  return (
    <ScrollView
      testID="refreshing_empty_state"
      style={styles.fill}
      contentContainerStyle={styles.grow}
      alwaysBounceVertical
      refreshControl={
        pullable ? <RefreshControl refreshing={refreshing} onRefresh={refresh} /> : undefined
      }
    >
      <EmptyState result={result} pullable={pullable} />
      {pullable ? null : (
        <View style={styles.retry}>
          <TVSTextButton
            testID="empty_state_retry"
            text={t('empty_state.button')}
            onPressed={refreshing ? undefined : () => void refresh()}
          />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  grow: { flexGrow: 1, justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
  retry: { alignItems: 'center' },
});
