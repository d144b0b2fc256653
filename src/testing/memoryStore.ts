/*
 * Keeps string values in a map and writes each call, in call order, to its own log and to a second
 * log that several stores can share.
 */
import type { KeyValueStore } from '../platform/KeyValueStore';

/** A store in memory that logs each operation, for the session tests. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  readonly log: string[] = [];
  failing = false;

  constructor(private readonly _sharedLog: string[] = []) {}

  private _record(operation: string) {
    this.log.push(operation);
    this._sharedLog.push(operation);
    // Logged before it throws, so a failing store still shows the attempt while its entries stay
    // unchanged.
    if (this.failing) throw new Error('store unavailable');
  }

  async getItem(key: string) {
    this._record(`get ${key}`);
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this._record(`set ${key}`);
    this.entries.set(key, value);
  }

  async removeItem(key: string) {
    this._record(`remove ${key}`);
    this.entries.delete(key);
  }
}
