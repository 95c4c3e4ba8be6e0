/*
 * Checks how a route turns the untyped argument it is pushed with into the props of its screen.
 * The first block calls `read` on the checks directly, with values they take and values they
 * refuse. The second sends routes made by `defineRoute` through `buildRouteScreen` and looks at
 * the type and props of the returned element, which is not rendered. Its last test is decided by
 * the type checker.
 */
import { TopicScreenData, TutoringScreenData } from './route_arguments';
import {
  type ArgumentCheck,
  RouteArgumentError,
  buildRouteScreen,
  defineRoute,
  noArgument,
  recordOf,
  textArgument,
  textOrDropped,
} from './route_kinds';

/**
 * One shared instance, so that the tests can tell by identity whether the record itself came back.
 */
const topic = new TopicScreenData({ topicId: 't', topicName: 'T' });
const topicRecord = recordOf(TopicScreenData);

describe('argument checks', () => {
  it.each<[string, ArgumentCheck<unknown, unknown>, unknown, unknown]>([
    ['a text', textArgument, 'home', 'home'],
    ['a text, absent', textArgument, null, undefined],
    ['nothing, whatever is pushed', noArgument, 'navigation_bar', undefined],
    ['a text or nothing, from a text', textOrDropped, 'onboarding', 'onboarding'],
    ['a text or nothing, from a number', textOrDropped, 42, undefined],
    ['a record', topicRecord, topic, topic],
    ['a record, absent', topicRecord, undefined, undefined],
  ])('%s reads %j as %j', (_label, check, argument, read) => {
    // `toBe` compares identity, so the record row would fail on a copy, and the absent text must
    // turn from null into undefined.
    expect(check.read('r', argument)).toBe(read);
  });

  // The plain object has the same fields as `topic` and is still refused: a record is recognised
  // by its class, not by its shape.
  it.each<[string, ArgumentCheck<unknown, unknown>, unknown, string]>([
    ['a number for a text', textArgument, 42, 'a text'],
    ['a text for a record', topicRecord, 'topic', 'a TopicScreenData'],
    [
      'a plain object for a record',
      topicRecord,
      { topicId: 't', topicName: 'T' },
      'a TopicScreenData',
    ],
    ['the wrong record', topicRecord, new TutoringScreenData({ source: 's' }), 'a TopicScreenData'],
  ])('refuses %s', (_label, check, argument, expected) => {
    // Kept as a function because `toThrow` has to make the call itself; each of the two
    // expectations below reads anew.
    const read = () => check.read('r', argument);
    expect(read).toThrow(RouteArgumentError);
    expect(read).toThrow(`Route "r" expects ${expected}`);
  });
});

/**
 * `source` is optional here while `TopicScreen` requires `data`. That difference decides which of
 * the routes below compile without a `props` function.
 */
function SourceScreen(_props: { source?: string }) {
  return null;
}
function TopicScreen(_props: { data: TopicScreenData }) {
  return null;
}

describe('defineRoute', () => {
  it('builds the screen with the props made from the argument it read; fades by default', () => {
    const route = defineRoute({
      check: topicRecord,
      screen: TopicScreen,
      props: (data) => ({ data: data ?? topic }),
    });
    // Nothing is pushed, so the check reads undefined and `data ?? topic` in `props` supplies the
    // record.
    const element = buildRouteScreen('topic', route, undefined);
    expect(element.type).toBe(TopicScreen);
    expect(element.props).toEqual({ data: topic });
    expect(route.transition).toBe('fade');
    expect(() => buildRouteScreen('topic', route, 'x')).toThrow('expects a TopicScreenData');
  });

  it('gives the screen of a route that reads nothing no props', () => {
    const route = defineRoute({ check: noArgument, transition: 'standard', screen: SourceScreen });
    // The pushed text is read as undefined and the route has no `props` function, so the element
    // ends up with an empty props object.
    expect(buildRouteScreen('login', route, 'navigation_bar').props).toEqual({});
    expect(route.transition).toBe('standard');
  });

  // Proved by the type check (a mark that meets no error fails it); the unmarked ones compile.
  it('does not compile a screen that takes another argument than its check reads', () => {
    defineRoute({ check: textArgument, screen: SourceScreen, props: (source) => ({ source }) });
    // @ts-expect-error the check reads a topic record, the screen takes a text
    defineRoute({ check: topicRecord, screen: SourceScreen, props: (source) => ({ source }) });

    // The same screen with a matching check compiles, so the error expected next comes from the
    // check that reads nothing.
    defineRoute({
      check: topicRecord,
      screen: TopicScreen,
      props: (data) => ({ data: data ?? topic }),
    });
    // @ts-expect-error the screen needs its record, the check reads nothing
    defineRoute({ check: noArgument, screen: TopicScreen });
    // @ts-expect-error the check reads a text, and nothing says where it goes
    defineRoute({ check: textArgument, screen: SourceScreen });
  });
});
