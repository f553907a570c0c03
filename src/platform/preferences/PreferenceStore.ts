/** A persistent key-value store holding texts; loaded whole, then read from memory. */
export interface PreferenceStore {
  /** Every stored key and its text. Fails when the store cannot be reached. */
  loadAll(): Promise<Map<string, string>>
  /** Persists one value; answers whether it was stored. */
  write(key: string, value: string): Promise<boolean>
}

/** A store that lives only as long as the process; used when the real store cannot be loaded. */
export class MemoryPreferenceStore implements PreferenceStore {
  constructor(private readonly values = new Map<string, string>()) {}

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.values)
  }

  async write(key: string, value: string): Promise<boolean> {
    this.values.set(key, value)
    return true
  }
}
