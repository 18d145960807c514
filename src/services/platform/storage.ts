/** A device key-value store of texts (localStorage in the browser). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** Throws when the store is full. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
