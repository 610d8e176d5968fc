// The phone's key-value preferences, in a browser: localStorage. Every access is
// synchronous underneath, so writes land in the order they were started and a read
// started after a write sees it, even though callers never wait for the write.

function store(): globalThis.Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Some private modes throw on the mere access.
    return undefined;
  }
}

function write(key: string, text: string): void {
  try {
    store()?.setItem(key, text);
  } catch (e) {
    // A full store must not break the screen that wrote; the key is no secret, the value may be.
    console.debug(`storage: could not write "${key}"`, e instanceof Error ? e.name : "");
  }
}

function read(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function remove(key: string): void {
  try {
    store()?.removeItem(key);
  } catch {
    // Nothing to undo.
  }
}

/** Any value, kept as its JSON text under a key. */
export class Storage {
  static async setData(key: string, value: unknown): Promise<void> {
    // JSON has no undefined; keep it readable as "nothing".
    write(key, JSON.stringify(value ?? null));
  }

  /** The decoded value, or null when absent or unreadable. */
  static async getData(key: string): Promise<unknown> {
    return Storage.peekData(key);
  }

  /** getData at once, for a view's first frame (a wait there puts the value in a later one). */
  static peekData(key: string): unknown {
    const text = read(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  static async removeData(key: string): Promise<void> {
    remove(key);
  }
}

// Plain preferences are kept under their own names. Earlier builds put "pref:" before them:
// such a value is still read, and the next write moves it to the plain name.
const OLD_PREFIX = "pref:";

function readPref(key: string): string | null {
  return read(key) ?? read(OLD_PREFIX + key);
}

function writePref(key: string, text: string): void {
  write(key, text);
  if (read(key) === text) remove(OLD_PREFIX + key);
}

/** getBool at once, for what a start draws before anything else has loaded. */
export function peekBool(key: string): boolean | null {
  const text = readPref(key);
  return text === "true" ? true : text === "false" ? false : null;
}

/** Booleans and whole numbers kept as they are, not as JSON (the first-run flag, the call's engine settings). */
export class Preferences {
  /** null when never stored. */
  static async getBool(key: string): Promise<boolean | null> {
    return peekBool(key);
  }

  static async setBool(key: string, value: boolean): Promise<void> {
    writePref(key, value ? "true" : "false");
  }

  /** null when never stored. */
  static async getInt(key: string): Promise<number | null> {
    const text = readPref(key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
  }

  static async setInt(key: string, value: number): Promise<void> {
    // Whole numbers only: a fraction would read back as nothing, so it is not written.
    if (!Number.isSafeInteger(value)) {
      console.debug(`preferences: "${key}" is not a whole number`);
      return;
    }
    writePref(key, String(value));
  }
}
