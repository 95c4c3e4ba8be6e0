/*
 * Checks when VirtualList draws its rows and where it places them. The `renderRow` in renderList
 * logs the id of each row it draws in the caller's `drawn`, so an empty array after a rerender
 * means the rows were kept.
 */
import { screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { VirtualList } from './virtual_list';
import { WidgetFrame, renderWidget } from '@/test_utils';

type Item = { id: string; label: string };

function renderList(items: Item[], version: number, drawn: string[]) {
  return (
    <VirtualList
      testID="list"
      data={items}
      version={version}
      keyOf={(item) => item.id}
      renderRow={(item) => {
        drawn.push(item.id);
        return <Text testID={item.id}>{item.label}</Text>;
      }}
      divided
      rowHeight={100}
      leadingSpace={40}
    />
  );
}

it('draws a row again only when its record or the version changes', () => {
  const items = [
    { id: 'a', label: 'A' },
    { id: 'b', label: 'B' },
  ];
  const drawn: string[] = [];
  const view = renderWidget(renderList(items, 1, drawn));
  expect(drawn).toEqual(['a', 'b']);

  drawn.length = 0;
  // renderList makes a new renderRow on each call, so this also shows that a new function alone
  // redraws nothing.
  view.rerender(<WidgetFrame>{renderList(items, 1, drawn)}</WidgetFrame>);
  expect(drawn).toEqual([]);

  // a record changed in place shows once the version says so
  items[1].label = 'B2';
  view.rerender(<WidgetFrame>{renderList(items, 2, drawn)}</WidgetFrame>);
  // Row a is drawn too, because all rows share one version.
  expect(drawn).toEqual(['a', 'b']);
  expect(screen.getByTestId('b')).toHaveTextContent('B2');
});

it('places rows of a fixed height below the leading space, dividers included', () => {
  renderWidget(renderList([{ id: 'a', label: 'A' }], 1, []));
  const list = screen.UNSAFE_getByType(FlatList);
  // The row's 100 plus 1 for the divider; index 3 needs no fourth item, as the offset is plain
  // arithmetic: 343.
  expect(list.props.getItemLayout(null, 3)).toEqual({
    length: 101,
    offset: 40 + 3 * 101,
    index: 3,
  });
});
