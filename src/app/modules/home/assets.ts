/** The address of one of our own images under "assets/images/". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
