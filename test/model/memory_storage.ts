import type { BookStorage } from '../../src/core/network/payment_book';

/** The device's plain store, shared by the tabs and kept over a reload. */
export class MemoryStorage implements BookStorage {
  readonly values = new Map<string, string>();
  getItem = async (key: string) => this.values.get(key) ?? null;
  setItem = async (key: string, value: string) => void this.values.set(key, value);
  removeItem = async (key: string) => void this.values.delete(key);
  getAllKeys = async () => [...this.values.keys()];
}
