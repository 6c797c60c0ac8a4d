/** The phone's key-value store: text keys, text values, kept across restarts. */
export type KeyValueStore = {
  /** The stored text, or null when the key holds nothing. Rejects when the store cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the store cannot be written. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
