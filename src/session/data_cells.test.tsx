/*
 * Exercises the cell functions against the real query cache, with one counting cell whose answer,
 * load count and finishing moment the tests control. Each test starts from an emptied cache and
 * reset counters, so expected load totals begin at zero.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  asyncCell,
  getQueryClient,
  loadAsyncCell,
  loadQueryCells,
  readAsyncCell,
  resetDataCellsForTests,
  useAsyncCell,
} from './data_cells';

let answer = 0;
let loads = 0;
let hold: Promise<void> = Promise.resolve();
const counted = asyncCell<number>({
  name: 'countedForTests',
  compute: async () => {
    loads += 1;
    // Taken before the wait, so a load returns the answer current when it began.
    const value = answer;
    await hold;
    return value;
  },
});

// getQueryClient throws until this has finished, and the reset below would do nothing.
beforeAll(() => loadQueryCells());
beforeEach(() => {
  resetDataCellsForTests();
  answer = 0;
  loads = 0;
  hold = Promise.resolve();
});

describe('loadAsyncCell', () => {
  test('loads afresh where a read takes the kept value, and a watching screen sees the new one', async () => {
    const { result } = renderHook(() => useAsyncCell(counted, undefined), {
      wrapper: ({ children }) => (
        <QueryClientProvider client={getQueryClient()}>{children}</QueryClientProvider>
      ),
    });
    await waitFor(() => expect(result.current.data).toBe(0));

    answer = 1;
    // The cache still holds 0 although answer is now 1, so loads stays at 1.
    expect(await readAsyncCell(counted, undefined)).toBe(0);
    expect(loads).toBe(1);
    expect(await act(() => loadAsyncCell(counted, undefined))).toBe(1);
    expect(loads).toBe(2);
    await waitFor(() => expect(result.current.data).toBe(1));
  });

  test('a load already on its way is joined, not started twice', async () => {
    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    answer = 7;
    const first = loadAsyncCell(counted, undefined);
    const second = loadAsyncCell(counted, undefined);
    release();
    expect(await Promise.all([first, second])).toEqual([7, 7]);
    expect(loads).toBe(1);
  });
});
