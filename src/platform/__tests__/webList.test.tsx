/**
 * @jest-environment jsdom
 */
// The browser build's list (react-native-web's copy of the virtualised list, patched in
// patches/): what it draws again when it moves its window or takes a new page.
import { act, createElement as h } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Loaded as the browser build loads them, not as the phone preset maps react-native.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const VirtualizedList = require('react-native-web/dist/cjs/vendor/react-native/VirtualizedList');

type Item = { id: number };
const items = (count: number): Item[] => Array.from({ length: count }, (_, id) => ({ id }));

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => act(() => root.unmount()));

describe("the browser's virtualised list", () => {
  it('draws no cell again whose item and row function stayed, whatever else the list changes', () => {
    const drawn: number[] = [];
    const renderItem = ({ item }: { item: Item }) => {
      drawn.push(item.id);
      return h('div', null, `row ${item.id}`);
    };
    const list = (data: Item[], threshold: number) =>
      h(VirtualizedList, {
        data,
        renderItem,
        getItem: (rows: Item[], index: number) => rows[index],
        getItemCount: (rows: Item[]) => rows.length,
        keyExtractor: (item: Item) => String(item.id),
        getItemLayout: (_rows: Item[], index: number) => ({ length: 100, offset: 100 * index, index }),
        initialNumToRender: 10,
        onEndReachedThreshold: threshold,
      });
    const first = items(10);
    act(() => root.render(list(first, 0.1)));
    expect(drawn).toEqual(first.map((item) => item.id));

    // The list itself draws again (as it does for a new window or a footer), its rows unchanged.
    drawn.length = 0;
    act(() => root.render(list(first, 0.2)));
    expect(drawn).toEqual([]);

    // A page appended: none of the rows drawn before is drawn again.
    act(() => root.render(list([...first, ...items(15).slice(10)], 0.2)));
    expect(drawn.filter((id) => id < first.length)).toEqual([]);
  });
});
