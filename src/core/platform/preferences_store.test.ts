// The lint resolver reads both names as the web twin; Jest resolves the first to the phone's.
/* eslint-disable import/no-duplicates */
import { preferencesStore as phoneStore } from './preferences_store';
import { preferencesStore as browserStore } from './preferences_store.web';
/* eslint-enable import/no-duplicates */

// The browser's twin goes to localStorage itself; it must behave as the phone's store does.
const kept = new Map<string, string>();
const local = {
  getItem: jest.fn((key: string) => kept.get(key) ?? null),
  setItem: jest.fn((key: string, value: string) => void kept.set(key, value)),
  removeItem: jest.fn((key: string) => void kept.delete(key)),
};
beforeAll(() => {
  (globalThis as { localStorage?: unknown }).localStorage = local;
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe.each([
  ['phone', phoneStore],
  ['browser', browserStore],
])('the %s preferences store', (_name, store) => {
  test('keeps, replaces and forgets a value; a missing key is null', async () => {
    await expect(store.getItem('look')).resolves.toBeNull();
    await store.setItem('look', 'dark');
    await store.setItem('look', 'light');
    await expect(store.getItem('look')).resolves.toBe('light');
    await store.removeItem('look');
    await expect(store.getItem('look')).resolves.toBeNull();
  });
});

test('in the browser, a storage that throws (blocked, full) rejects rather than throws', async () => {
  local.setItem.mockImplementationOnce(() => {
    throw new Error('quota exceeded');
  });
  const written = browserStore.setItem('look', 'dark');
  await expect(written).rejects.toThrow('quota exceeded');
});
