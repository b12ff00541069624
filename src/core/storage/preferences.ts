import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's key-value store with an in-memory copy: a write is visible to the very next read,
// while the copy on disk is updated in the background.
class PreferencesStore {
  private _values: Map<string, string> | null = null;
  private _loading: Promise<void> | null = null;
  private _pending: Promise<unknown> = Promise.resolve();

  /** Loads the stored values once; later calls return at once. */
  async obtain(): Promise<this> {
    if (this._values) return this;
    this._loading ??= (async () => {
      const keys = await AsyncStorage.getAllKeys();
      const entries = await AsyncStorage.multiGet(keys);
      const values = new Map<string, string>();
      for (const [key, value] of entries) if (value !== null) values.set(key, value);
      this._values = values;
    })();
    try {
      await this._loading;
    } finally {
      this._loading = null;
    }
    return this;
  }

  private get values(): Map<string, string> {
    if (!this._values) throw new Error('The preferences store was read before it was obtained.');
    return this._values;
  }

  /** Whether the stored values have been read, so the synchronous reads can be used. */
  get ready(): boolean {
    return this._values !== null;
  }

  /** True when the in-memory copy holds nothing (also before the store was first read). */
  get isEmpty(): boolean {
    return this._values === null || this._values.size === 0;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Visible at once; the returned promise ends when the value is on disk. */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.queue(() => AsyncStorage.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.queue(() => AsyncStorage.removeItem(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.queue(() => AsyncStorage.clear());
  }

  // Disk writes run in the order they were made, so a clear is never overtaken by an older write.
  private queue(write: () => Promise<void>): Promise<void> {
    const next = this._pending.then(write, write);
    this._pending = next.catch(() => undefined);
    return next;
  }

  /** Tests start from an empty store. */
  resetForTests(): void {
    this._values = null;
    this._loading = null;
    this._pending = Promise.resolve();
  }
}

export const preferences = new PreferencesStore();
