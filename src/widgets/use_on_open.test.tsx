/*
 * Checks that the hook runs its callback once per mount and cleans up on unmount, using a log.
 */
import { render } from '@testing-library/react-native';

import { useOnOpen } from './use_on_open';

function Probe({ label, log }: { label: string; log: string[] }) {
  useOnOpen(() => {
    log.push(`open ${label}`);
    return () => {
      log.push(`close ${label}`);
    };
  });
  return null;
}

it('runs once with the values of the first draw, and cleans up when the view goes', () => {
  const log: string[] = [];
  const view = render(<Probe label="a" log={log} />);
  // This draw passes a new callback, but the hook keeps the first.
  view.rerender(<Probe label="b" log={log} />);
  view.unmount();
  expect(log).toEqual(['open a', 'close a']);
});
