/*
 * Drives the tile with fake timers to check when its children exist, not how it looks. The cases
 * follow a full close, an open, a close reversed midway, and a tile rebuilt under the same page
 * storage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CustomExpansionTile } from './expansion_tile';
import { PageStorageProvider } from './page_storage';
import { renderWidget, WidgetFrame } from '@/test_utils';

/**
 * `rerender` replaces the whole root element, so the frame has to be supplied again.
 */
const wrap = (ui: React.ReactElement) => <WidgetFrame>{ui}</WidgetFrame>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function tile(props: { initiallyExpanded?: boolean; storageKey?: string } = {}) {
  return (
    <CustomExpansionTile title="Biology" testID="tile" {...props}>
      <Text>Cells</Text>
    </CustomExpansionTile>
  );
}

it('builds the children of an open tile at once and drops them after closing', () => {
  renderWidget(tile({ initiallyExpanded: true }));
  expect(screen.getByText('Cells')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tile'));
  // Still built while the 200 ms closing run goes on.
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByText('Cells')).toBeTruthy();
  // Brings the total to 300 ms, past the 200 ms run, so its completion callback has dropped the
  // children.
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('Cells')).toBeNull();
});

it('opens a closed tile on a tap of its header', () => {
  renderWidget(tile());
  expect(screen.queryByText('Cells')).toBeNull();
  fireEvent.press(screen.getByTestId('tile'));
  expect(screen.getByText('Cells')).toBeTruthy();
});

it('keeps the children while a second tap reverses a closing run', () => {
  renderWidget(tile({ initiallyExpanded: true }));
  fireEvent.press(screen.getByTestId('tile'));
  act(() => jest.advanceTimersByTime(100));
  // The second tap interrupts the first run at 100 ms. That run ends unfinished, so its callback
  // must not remove the children; the 400 ms that follow would expose a late removal.
  fireEvent.press(screen.getByTestId('tile'));
  act(() => jest.advanceTimersByTime(400));
  expect(screen.getByText('Cells')).toBeTruthy();
});

it('reopens from the page storage, whatever initiallyExpanded says', () => {
  // The provider stays mounted while the tile comes and goes, so the stored state outlives the
  // tile.
  function Host({ shown }: { shown: boolean }) {
    return (
      <PageStorageProvider>{shown ? tile({ storageKey: 'Biology' }) : null}</PageStorageProvider>
    );
  }
  const { rerender } = renderWidget(<Host shown />);
  // Opens the tile, which starts closed by default, and stores true under its key.
  fireEvent.press(screen.getByTestId('tile'));
  act(() => jest.advanceTimersByTime(300));
  // The list drops the tile and builds a new one under the same storage: it comes back open.
  rerender(wrap(<Host shown={false} />));
  rerender(wrap(<Host shown />));
  expect(screen.getByText('Cells')).toBeTruthy();
});
