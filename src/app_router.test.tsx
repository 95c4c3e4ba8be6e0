/*
 * Checks how route names and arguments become screen elements, without rendering any of them.
 * Known names go through the route table to an element whose type and props are compared, while
 * unknown names and arguments of the wrong kind must throw. The crash log is shared by the cases
 * and doubles as the record of which routes were opened, so it has to be empty before each one.
 * Later groups cover pushing through a navigator, reading arguments on their own, and fetching
 * screen code ahead of its route.
 */
import { crashLog } from '@/platform/crash_log';
import type { FakeCrashLog } from '@/platform/crash_log/fake';
import { type Navigator, pushRoute } from '@/utils/navigation/navigation';
import {
  LessonVideoScreenArguments,
  MultipleChoiceQuestionScreenArguments,
  QuestionSummaryScreenArguments,
  SectionScreenData,
  TopicScreenData,
  TutoringScreenData,
} from '@/utils/navigation/route_arguments';

import { RouteNames, Routes, questionOfTheDayArguments, readRouteArgument } from './app_router';

const mockLog = crashLog as FakeCrashLog;

beforeEach(() => {
  // Emptied in place, as the log is one shared object: lines left by an earlier case would break
  // the exact comparisons below.
  mockLog.lines.length = 0;
});

describe('Routes.generateRoute', () => {
  it('resolves all 35 routes, the four sign-in pages with the standard transition', () => {
    // No arguments are passed, so this also shows that every builder copes with an absent one.
    const transitions = RouteNames.map((name) => [name, Routes.generateRoute({ name }).transition]);
    expect(transitions).toHaveLength(35);
    expect(transitions.filter(([, t]) => t === 'standard').map(([n]) => n)).toEqual([
      'screen_welcome',
      'login',
      'register',
      'forgot',
    ]);
    // 4 standard and 31 fade make up the 35, so no route has a third kind of transition.
    expect(transitions.filter(([, t]) => t === 'fade')).toHaveLength(31);
    expect(mockLog.lines).toEqual(RouteNames.map((name) => `Open ${name}`));
  });

  // Names must match exactly, including case and spaces. `constructor` is inherited by plain
  // objects, so a bare property lookup would take it for a route.
  it.each(['Home', 'nowhere', '', 'home ', 'constructor'])(
    'logs and then rejects the unknown name %j',
    (name) => {
      expect(() => Routes.generateRoute({ name })).toThrow(`No route defined for "${name}"`);
      // `generateRoute` calls `logOpenedRoute` only after the name check, so for an unknown name
      // this line has to come from `failUnknownRoute`.
      expect(mockLog.lines).toEqual([`Open ${name}`]);
    },
  );

  // The plain object has the same fields as a `TopicScreenData` and is still refused: a record
  // must be an instance of its class.
  it.each([
    [
      'a record where a text belongs',
      'home',
      new TopicScreenData({ topicId: 't', topicName: 'T' }),
    ],
    ['a text where a record belongs', 'section', 'videos'],
    ['the wrong record', 'topic', new TutoringScreenData({ source: 's' })],
    ['a plain object for a record', 'topic', { topicId: 't', topicName: 'T' }],
    ['a number for the question of the day', 'screen_question_of_the_day', 7],
  ])('throws for %s', (_label, name, argument) => {
    expect(() => Routes.generateRoute({ name, arguments: argument })).toThrow(/expects/);
  });
});

describe('Routes.buildScreen', () => {
  const topic = new TopicScreenData({ topicId: 't', topicName: 'T' });
  const tutoring = new TutoringScreenData({ source: 'screen_lesson_video' });

  it.each<[string, unknown, object]>([
    ['home', 'navigation_bar', { source: 'navigation_bar' }],
    ['home', undefined, { source: undefined }],
    ['search', 'cell', { initialTerm: 'cell' }],
    ['comingSoon', 'Podcasts', { title: 'Podcasts' }],
    ['screen_study_time_per_day', 42, { source: undefined }],
    ['bookmarks', 'navigation_bar', {}],
    ['topic', topic, { data: topic }],
    ['tutoring', tutoring, { tutoringScreenData: tutoring }],
    [
      'lesson',
      undefined,
      {
        arguments: new LessonVideoScreenArguments({
          topicId: '',
          order: 0,
          source: '',
          isFullscreen: false,
        }),
      },
    ],
    ['multipleChoiceQuestion', undefined, { args: new MultipleChoiceQuestionScreenArguments() }],
    [
      'questionsSummary',
      undefined,
      {
        args: new QuestionSummaryScreenArguments({
          answeredQuestionsIds: [],
          correctAnswers: 0,
          wrongAnswers: 0,
        }),
      },
    ],
    [
      'screen_question_of_the_day',
      'home_practice_section',
      { args: questionOfTheDayArguments('home_practice_section') },
    ],
  ])('builds %s from %j with the props %j', (name, argument, props) => {
    const element = Routes.buildScreen(name as never, argument);
    // Strict equality tells `{ source: undefined }` from `{}`: `home` passes an absent source on,
    // while `bookmarks` drops its argument altogether.
    expect(element.props).toStrictEqual(props);
  });

  it('builds the question of the day on the question screen, a new default lesson each time', () => {
    const type = (name: 'multipleChoiceQuestion' | 'screen_question_of_the_day') =>
      Routes.buildScreen(name, undefined).type;
    expect(type('screen_question_of_the_day')).toBe(type('multipleChoiceQuestion'));
    const lesson = () =>
      (Routes.buildScreen('lesson', undefined).props as { arguments: object }).arguments;
    // The builder creates the default lesson on each call, unlike the empty summary, which is one
    // shared object.
    expect(lesson()).not.toBe(lesson());
  });
});

describe('pushing through the route table', () => {
  it('refuses an unknown name or a wrong argument before anything is pushed', () => {
    const actions: unknown[] = [];
    const navigator: Navigator = { dispatch: (action) => actions.push(action) };
    expect(() => pushRoute(navigator, 'section', 'x' as never)).toThrow(
      'Route "section" expects a SectionScreenData',
    );
    expect(() => pushRoute(navigator, 'nope' as 'home')).toThrow('No route defined for "nope"');
    expect(actions).toEqual([]);
    // Only the unknown name leaves a line; the wrong argument for `section` is refused without
    // one.
    expect(mockLog.lines).toEqual(['Open nope']);
  });
});

describe('readRouteArgument', () => {
  it('passes a text on as the source, and allows it absent', () => {
    expect(readRouteArgument('home', 'navigation_bar')).toBe('navigation_bar');
    expect(readRouteArgument('home', undefined)).toBeUndefined();
  });

  it('accepts its own record and ignores arguments of routes that read none', () => {
    const data = new SectionScreenData({
      id: 's1',
      sectionName: 'Bio',
      numberOfVideos: 4,
      source: 'x',
    });
    expect(readRouteArgument('section', data)).toBe(data);
    expect(readRouteArgument('profile_screen', 'navigation_bar')).toBeUndefined();
  });

  // 42 and the object both become undefined, while 'onboarding' comes back as it is.
  it.each([42, { source: 'x' }, 'onboarding'])(
    'study hours keeps only a text argument (%j) and never throws',
    (argument) => {
      expect(readRouteArgument('screen_study_time_per_day', argument)).toBe(
        typeof argument === 'string' ? argument : undefined,
      );
    },
  );
});

describe('questionOfTheDayArguments', () => {
  it.each([
    ['home_practice_section', 'home_practice_section'],
    [undefined, undefined],
  ])('builds from %j a run with only status and source', (source, expected) => {
    const argument = questionOfTheDayArguments(source);
    expect(argument).toBeInstanceOf(MultipleChoiceQuestionScreenArguments);
    // The spread compares fields without the class, and `toEqual` treats an undefined field like a
    // missing one.
    expect({ ...argument }).toEqual({
      screenName: undefined,
      subjectId: undefined,
      videoId: undefined,
      status: 'qotd',
      source: expected,
    });
  });
});

describe('Routes.preload', () => {
  // Each lazy screen is created once per module, so separate calls read `loaded` from the same
  // component.
  const screenOf = (name: string) =>
    Routes.generateRoute({ name }).element.type as { loaded?: boolean };

  it('resolves also when the code cannot be fetched (the route then shows its failure)', async () => {
    // Jest cannot fetch code apart: the import fails, as a lost connection would
    expect(screenOf('forgot').loaded).toBe(false);
    // The screen's own `preload` rejects here; `Routes.preload` swallows that, so callers need no
    // catch.
    await expect(Routes.preload('forgot')).resolves.toBeUndefined();
    expect(screenOf('forgot').loaded).toBe(false);
  });

  it('answers at once for a screen in the start bundle', async () => {
    await expect(Routes.preload('home')).resolves.toBeUndefined();
    // Undefined rather than false: `HomeScreen` is imported directly and has no `loaded` property,
    // so there is nothing to fetch.
    expect(screenOf('home').loaded).toBeUndefined();
  });
});
