/*
 * Covers the two ways views get their services in tests: the app-wide container filled with fakes,
 * and a shared state over a container of its own. The second test follows a scripted reply from
 * the client through the shared state to the drawn text.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { container } from '@/dependency_injection';
import { SectionRepository } from '@/repository/section_repository';
import { useSuperState } from '@/utils/super_state';

import { createTestContainer, renderWithSuperState } from './test_container';

function Name() {
  const name = useSuperState((s) => s.userData?.name ?? 'nobody');
  return <Text testID="name">{name}</Text>;
}

describe('test container', () => {
  // The app-wide container outlives a test, so its registrations are dropped here.
  afterEach(() => container.reset());

  it('can stand in for the app-wide container', () => {
    const services = createTestContainer({ target: container });
    expect(container.get(SectionRepository)).toBe(services.container.get(SectionRepository));
  });

  it('renders under a shared state whose updates reach the view', async () => {
    const { superState, services } = renderWithSuperState(<Name />);
    services.api.succeed('getAuth0UserData', { id: 'u', name: 'Ann' });
    // Inside `act`, so the view has redrawn before the text is read.
    await act(() => superState.updateUserData());
    expect(screen.getByTestId('name')).toHaveTextContent('Ann');
  });
});
