/** The plain key-value preferences store (localStorage on web). Never holds secrets. */
export type PreferencesStoreAdapter = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
