import type React from 'react';
import { useLayoutEffect, useState } from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryResult } from '@/repository/repository_result';
import { UserRepository } from '@/repository/user_repository';
import { ApiServices } from '@/utils/api/api_services';
import type { Auth0UserData } from '@/utils/api/models/auth0_user_data';
import type { Badges } from '@/utils/api/models/milestones';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { useMounted } from '@/widgets/use_mounted';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { STATS_SOURCE, profileName, profilePicture } from './profile_rules';
import { BuddiesList, ProfileView, StatsPanel } from './profile_view';

/** The friends invited so far, under the banner that invites more. */
export function BuddiesView(): React.JSX.Element {
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const buddies = useSuperState((s) => s.buddies);

  useOnOpen(() => {
    analytics.logScreenView('screen_buddies', 'screen_profile');
    void superState.updateBuddiesList();
  });

  return <BuddiesList buddies={buddies} />;
}

/** The whole progress in four tiles, then the badges earned for each kind of practice. */
export function StatsView(): React.JSX.Element {
  const api = useService(ApiServices);
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const statistics = useSuperState((s) => s.globalStatistics);
  const [loading, setLoading] = useState(true);
  const [badges, setBadges] = useState<Badges | undefined>(undefined);
  const mounted = useMounted();

  useOnOpen(() => {
    analytics.logScreenView(STATS_SOURCE, 'screen_profile');
    void (async () => {
      // one after the other: the badges first, then the statistics
      const answer = await api.getMilestones().catch(() => undefined);
      if (!mounted.current) return;
      setBadges(answer?.kind === 'SuccessResponse' ? answer.body.badges : undefined);
      await superState.updateGlobalStatistics();
      if (mounted.current) setLoading(false);
    })();
  });

  return (
    <StatsPanel loading={loading} statistics={statistics} badges={badges} analytics={analytics} />
  );
}

/** The student's name and picture over two tabs: invited friends and statistics. */
export function ProfileScreen({ source }: { source?: string }): React.JSX.Element {
  const analytics = useService(AnalyticsProvider);
  const userRepository = useService(UserRepository);
  const [account, setAccount] = useState<RepositoryResult<Auth0UserData> | undefined>(undefined);
  const mounted = useMounted();

  // before the first tab's view logs its own
  useLayoutEffect(() => {
    analytics.logScreenView('screen_profile', source);
    // once per opening of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps -- logged once, before the tabs log their own views
  }, []);
  useOnOpen(() => {
    void userRepository.getAuth0UserData().then((result) => {
      if (mounted.current) setAccount(result);
    });
  });

  return (
    <ProfileView
      name={profileName(account)}
      picture={profilePicture(account)}
      renderPage={(key) => (key === 'buddies' ? <BuddiesView /> : <StatsView />)}
    />
  );
}
