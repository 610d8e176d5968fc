import { Storage } from "./storage";

// The stored sign-in keys on their own, so the signed requests can read them without the
// user services (which fetch the record through those requests' module).

/** The stored token, or "" when none. */
export async function storedToken(): Promise<string> {
  const v = await Storage.getData("token");
  return typeof v === "string" ? v : "";
}

/** The stored user id (decimal text), or "" when none. */
export async function storedUserId(): Promise<string> {
  const v = await Storage.getData("userId");
  return typeof v === "string" ? v : "";
}
