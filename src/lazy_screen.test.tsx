/*
 * Checks lazyScreen through a screen module whose fetch settles when the test says so. Each call
 * of `load` adds one entry to `fetches`, so the array's length counts the real fetches and its
 * index tells the attempts apart. The tests settle an entry, let React flush inside `act`, then
 * look at what is drawn: nothing while waiting, the lesson on success, the failure view on
 * rejection.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWidget } from '@/test_utils';

import { lazyScreen } from './lazy_screen';

function Lesson({ name }: { name: string }) {
  return <Text>lesson {name}</Text>;
}

/** A screen module whose fetch the test settles by hand. */
function deferredModule() {
  // Entries stay in call order: `fetches[0]` is the first attempt, and a later entry exists only
  // once `load` has run again.
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Lesson>((resolve, reject) =>
      fetches.push({ resolve: () => resolve(Lesson), reject }),
    );
  return { load, fetches };
}

describe('lazyScreen', () => {
  it('draws a preloaded screen in its first drawing, without a fallback', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    expect(Screen.loaded).toBe(false);
    const preloading = Screen.preload();
    module.fetches[0].resolve();
    await preloading;
    expect(Screen.loaded).toBe(true);
    renderWidget(<Screen name="one" />);
    // drawn synchronously: nothing was awaited after the render
    expect(screen.getByText('lesson one')).toBeTruthy();
    expect(module.fetches).toHaveLength(1);
  });

  it('fetches once for the drawing and the preloads together, and draws when it arrives', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    renderWidget(<Screen name="two" />);
    // The drawing above has already asked for the code, so this preload joins that fetch and
    // `fetches` keeps one entry.
    void Screen.preload();
    expect(screen.queryByText('lesson two')).toBeNull();
    await act(async () => module.fetches[0].resolve());
    expect(screen.getByText('lesson two')).toBeTruthy();
    expect(module.fetches).toHaveLength(1);
  });

  it('shows the route failure for a fetch that failed, and its retry fetches again', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    renderWidget(<Screen name="three" />);
    await act(async () => module.fetches[0].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('screen_load_failed')).toBeTruthy();
    // a preload tries again, and says that it failed
    const preloading = Screen.preload();
    // Index 1 exists because the failed first outcome is not kept: the preload called `load` a
    // second time.
    module.fetches[1].reject(new Error('Loading module failed'));
    await expect(preloading).rejects.toThrow('Loading module failed');
    await act(async () => undefined);
    expect(screen.getByTestId('screen_load_failed')).toBeTruthy();

    fireEvent.press(screen.getByTestId('empty_state_button'));
    // The press starts the third fetch, which is still open here, so neither the failure view nor
    // the lesson is drawn until `fetches[2]` resolves.
    await act(async () => undefined);
    expect(module.fetches).toHaveLength(3);
    expect(screen.queryByTestId('screen_load_failed')).toBeNull();
    await act(async () => module.fetches[2].resolve());
    expect(screen.getByText('lesson three')).toBeTruthy();
  });
});
