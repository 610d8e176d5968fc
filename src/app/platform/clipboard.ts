// The phone's clipboard, in a browser. Reading needs the async Clipboard API, which exists
// only in a secure context and may be refused; there is no other way for a page to read it.
// When it cannot be read, callers leave the long press to the browser, whose own paste
// menu then puts the text into the focused field.

export const clipboard = {
  /** Whether this browser lets the page ask for the clipboard text at all. */
  canRead(): boolean {
    return typeof navigator !== "undefined" && typeof navigator.clipboard?.readText === "function";
  },

  /** The clipboard text; "" when it is empty, holds no text, or reading is refused. */
  async getText(): Promise<string> {
    if (!clipboard.canRead()) return "";
    try {
      return await navigator.clipboard.readText();
    } catch {
      // Refused by the user or the browser: the same as an empty clipboard. The text is never logged.
      return "";
    }
  },
};
