/*
 * Checks that each helper runs the installed route check, waits for the route's screen code if a
 * preloader returns a promise, and only then dispatches the right stack action. A recording
 * navigator stands in for the real one, so the cases compare plain action objects. The check and
 * the preloader are state of the navigation module, so hooks set them up and put back ones that do
 * nothing, or one case would affect the next.
 */
import {
  type Navigator,
  navigateToTutoringScreen,
  pushRoute,
  replaceAllWith,
  replaceRoute,
  setRouteCheck,
  setRoutePreloader,
} from './navigation';
import { TutoringScreenData, WhiteboardNotesScreenData } from './route_arguments';

/**
 * The actions are stored in dispatch order and nothing is navigated, so an empty list means that
 * no dispatch took place.
 */
function recorder() {
  const actions: unknown[] = [];
  const navigator: Navigator = { dispatch: (action) => actions.push(action) };
  return { navigator, actions };
}

// The route table installs the real check (its tests push through it); here it refuses one name.
const checked: [string, unknown][] = [];
// The log is emptied in place because the installed check closes over this same array.
beforeEach(() => {
  checked.length = 0;
  setRouteCheck((name, argument) => {
    checked.push([name, argument]);
    if (name === 'lesson') throw new Error('Route "lesson" expects a LessonVideoScreenArguments');
  });
});
afterEach(() => setRouteCheck(() => undefined));

describe('navigation helpers', () => {
  it('pushes the argument as the route param, and no param without one', () => {
    const { navigator, actions } = recorder();
    pushRoute(navigator, 'home', 'navigation_bar');
    pushRoute(navigator, 'bookmarks');
    expect(actions).toEqual([
      { type: 'PUSH', payload: { name: 'home', params: { arg: 'navigation_bar' } } },
      { type: 'PUSH', payload: { name: 'bookmarks', params: undefined } },
    ]);
  });

  it('replaces the whole stack with one route', () => {
    const { navigator, actions } = recorder();
    replaceAllWith(navigator, 'screen_welcome');
    expect(actions).toEqual([
      {
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'screen_welcome', params: undefined }] },
      },
    ]);
  });

  it('replaces the current route, checking the argument first', () => {
    const { navigator, actions } = recorder();
    replaceRoute(navigator, 'whiteboardNotes', new WhiteboardNotesScreenData({ imageUrl: 'u' }));
    expect(actions).toEqual([
      {
        type: 'REPLACE',
        payload: {
          name: 'whiteboardNotes',
          params: { arg: new WhiteboardNotesScreenData({ imageUrl: 'u' }) },
        },
      },
    ]);
    // The cast gets a wrong argument past the compiler, leaving the run-time check to refuse it.
    // That check throws before the dispatch, so the one earlier action stays the only one.
    expect(() => replaceRoute(navigator, 'lesson', 'x' as never)).toThrow(/expects/);
    expect(actions).toHaveLength(1);
  });

  it('opens tutoring with its record', () => {
    const { navigator, actions } = recorder();
    navigateToTutoringScreen(navigator, 'screen_lesson_video');
    // With no preloader installed the dispatch is synchronous, so the action can be read straight
    // away.
    const { payload } = actions[0] as { payload: { name: string; params: { arg: unknown } } };
    expect(payload.name).toBe('tutoring');
    expect(payload.params.arg).toEqual(
      new TutoringScreenData({ source: 'screen_lesson_video', isNavBar: false }),
    );
  });

  it('checks each route and its argument before anything is dispatched', () => {
    const { navigator, actions } = recorder();
    const data = new WhiteboardNotesScreenData({ imageUrl: 'u' });
    pushRoute(navigator, 'whiteboardNotes', data);
    replaceAllWith(navigator, 'home', 'x');
    expect(checked).toEqual([
      ['whiteboardNotes', data],
      ['home', 'x'],
    ]);
    expect(() => pushRoute(navigator, 'lesson')).toThrow(/expects/);
    expect(() => replaceAllWith(navigator, 'lesson')).toThrow(/expects/);
    // The two refused calls add nothing to the push and the reset already recorded.
    expect(actions).toHaveLength(2);
  });
});

describe('opening a route whose screen code is still coming', () => {
  afterEach(() => setRoutePreloader(() => undefined));

  it('dispatches once the code is in, at once when it already is', async () => {
    let arrive: () => void = () => undefined;
    const asked: string[] = [];
    // Only `videos` gets a promise, which stays pending until `arrive` is called; any other route
    // gets undefined, meaning its code is already in.
    setRoutePreloader((name) => {
      asked.push(name);
      return name === 'videos' ? new Promise<void>((resolve) => (arrive = resolve)) : undefined;
    });
    const { navigator, actions } = recorder();
    pushRoute(navigator, 'videos', 'home');
    replaceAllWith(navigator, 'home');
    // The push was asked for first but is still waiting, so the later reset overtakes it: dispatch
    // order follows the arrival of the code, not the order of the calls.
    expect(actions).toEqual([{ type: 'RESET', payload: expect.anything() }]);
    arrive();
    // One microtask is enough, because the dispatch is attached directly to the preloader's
    // promise.
    await Promise.resolve();
    expect(actions).toHaveLength(2);
    expect(actions[1]).toEqual({
      type: 'PUSH',
      payload: { name: 'videos', params: { arg: 'home' } },
    });
    // The preloader is asked once per opening, at the call itself and not again when the code
    // arrives.
    expect(asked).toEqual(['videos', 'home']);
  });

  it('still opens the route when the code could not be fetched (it shows the failure)', async () => {
    // The dispatch is passed as both the success and the failure handler, so a rejection opens the
    // route too and is not left unhandled.
    setRoutePreloader(() => Promise.reject(new Error('chunk')));
    const { navigator, actions } = recorder();
    replaceRoute(navigator, 'whiteboardNotes', new WhiteboardNotesScreenData({ imageUrl: 'u' }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(actions).toHaveLength(1);
  });
});
