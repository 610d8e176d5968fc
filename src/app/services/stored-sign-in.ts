import { Storage } from "./storage";

// The stored sign-in keys on their own, so the signed requests can read them without the
// user services (which fetch the record through those requests' module).

function storedText(key: string): string {
  const v = Storage.peekData(key);
  return typeof v === "string" ? v : "";
}

/** The stored token, or "" when none. */
export async function storedToken(): Promise<string> {
  return storedText("token");
}

/** The stored user id (decimal text), or "" when none. */
export async function storedUserId(): Promise<string> {
  return storedText("userId");
}

/** The stored sign-in as form values (empty texts when nobody is signed in: the service decides). */
export interface SignIn {
  readonly userId: string;
  readonly token: string;
}

/**
 * Both at once, for a request that goes out in the same task: one that waits a turn for them
 * goes after whatever the page builds meanwhile.
 */
export function storedSignIn(): SignIn {
  return { userId: storedText("userId"), token: storedText("token") };
}
