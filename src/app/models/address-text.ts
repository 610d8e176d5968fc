// The address text the list reply composes: city, district, street and detail name joined by
// single spaces. The app writes every address with city 1 and district 1 (both "北京") and an
// empty street, so the region travels inside the detail name, and the default address carries
// the mark "默认" there too: the service keeps no default flag.

export const DEFAULT_MARK = "默认";
const CITY_AND_DISTRICT = "北京 北京";

/** The text a screen shows: every "北京 北京" removed, then every "默认". */
export function shownAddress(text: string): string {
  return text.replaceAll(CITY_AND_DISTRICT, "").replaceAll(DEFAULT_MARK, "");
}

/** Whether the text carries the default mark, anywhere. */
export function hasDefaultMark(text: string): boolean {
  return text.includes(DEFAULT_MARK);
}

/** The text without any mark. */
export function withoutMark(text: string): string {
  return text.replaceAll(DEFAULT_MARK, "");
}

/**
 * The detail name the forms send: region, a space and the typed detail, with the mark at the
 * end only when asked. A "默认" the user typed is dropped: it would read as the mark.
 */
export function composeDetailName(area: string, detail: string, marked: boolean): string {
  return `${area} ${withoutMark(detail)}${marked ? DEFAULT_MARK : ""}`;
}

export interface AddressParts {
  readonly isDefault: boolean;
  /** Province, city and district joined by single spaces; "" when the text has none. */
  readonly area: string;
  readonly detail: string;
}

/**
 * Takes a list entry's address text apart for the edit form. A text the app wrote reads
 * ["", "", province, city, district, ...detail] after the removals; the detail's own spaces
 * come back with the join. A text of another layout keeps all its words in the detail and
 * leaves the region to be picked again, so nothing of it is lost.
 */
export function parseAddressText(text: string): AddressParts {
  const isDefault = hasDefaultMark(text);
  const parts = shownAddress(text).split(" ");
  if (parts.length < 5) {
    return { isDefault, area: "", detail: parts.filter((p) => p !== "").join(" ") };
  }
  return { isDefault, area: parts.slice(2, 5).join(" "), detail: parts.slice(5).join(" ") };
}
