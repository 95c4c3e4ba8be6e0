/*
 * Connects the invite card to navigation and analytics, leaving the drawing to the view, which
 * gets a single callback. One press opens the referral route and then logs the tap, both with the
 * same source.
 */
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { pushRoute } from '@/utils/navigation/navigation';

import { ReferFriendCellView } from './refer_friend_cell_view';
import { useNavigator } from './use_navigator';
import { useService } from './use_service';

/** The invite-a-friend card of the More tab and the buddies list. */
export function ReferFriendCell({ source }: { source: string }) {
  const navigation = useNavigator();
  const analytics = useService(AnalyticsProvider);
  return (
    <ReferFriendCellView
      onInvite={() => {
        pushRoute(navigation, 'referFriend', source);
        analytics.logEvent('tap_invite_friend', { source });
      }}
    />
  );
}
