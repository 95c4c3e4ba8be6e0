/*
 * Checks the fake navigation from both ends: that the `useNavigation` hook answers the installed
 * fake inside a rendered view, and that the fake records actions and honours a `beforeRemove`
 * listener.
 */
import { useNavigation } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { installNavigation } from './fake_navigation';

function Probe({ seen }: { seen: (nav: unknown) => void }) {
  seen(useNavigation());
  return null;
}

describe('fake navigation', () => {
  it('is what useNavigation answers once installed', () => {
    const nav = installNavigation();
    let seen: unknown;
    render(<Probe seen={(n) => (seen = n)} />);
    expect(seen).toBe(nav);
  });

  it('records pushes and resets, and lets a screen refuse the system back', () => {
    const nav = installNavigation();
    nav.dispatch({ type: 'PUSH', payload: { name: 'a', params: { arg: 1 } } });
    nav.dispatch({ type: 'RESET', payload: { routes: [{ name: 'home' }] } });
    expect(nav.pushes).toEqual([{ name: 'a', arg: 1 }]);
    // A route without params is still recorded, with `arg` undefined.
    expect(nav.resets).toEqual([{ name: 'home', arg: undefined }]);
    const stop = nav.addListener('beforeRemove', (event) =>
      (event as { preventDefault(): void }).preventDefault(),
    );
    // The listener prevents the removal, so this attempt adds no pop. Once `stop` removes it,
    // `goBack` takes the same path and brings `pops` to 1.
    expect(nav.systemBack()).toBe(false);
    stop();
    nav.goBack();
    expect(nav.pops).toBe(1);
    nav.clear();
    expect([nav.actions, nav.pushes, nav.resets, nav.pops]).toEqual([[], [], [], 0]);
  });
});
