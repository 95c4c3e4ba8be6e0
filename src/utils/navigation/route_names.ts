/** Every route of the app, in the order the route table matches them. */
export const RouteNames = [
  'screen_welcome',
  'login',
  'register',
  'forgot',
  'home',
  'schedule',
  'profile_screen',
  'search',
  'videos',
  'lectureNotes',
  'whiteboardNotes',
  'section',
  'lesson',
  'topic',
  'comingSoon',
  'questionBank',
  'flashCard',
  'multipleChoiceQuestion',
  'questionsSummary',
  'flashCardsMenu',
  'bookmarks',
  'referFriend',
  'contactSupport',
  'goPremium',
  'profile',
  'settings',
  'tutoring',
  'screen_schedule_question_of_the_day',
  'screen_schedule_test_date',
  'screen_study_time_per_day',
  'screen_progress',
  'screen_new_user_onboarding',
  'screen_practice',
  'screen_old_user_onboarding',
  'screen_question_of_the_day',
] as const;

export type RouteName = (typeof RouteNames)[number];

const known: ReadonlySet<string> = new Set(RouteNames);

/** Exact, case-sensitive test: "Home" is not "home". */
export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}
