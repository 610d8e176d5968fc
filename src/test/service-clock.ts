/** The instant at which the service's clock (Beijing, no summer time) reads the given time. */
export function beijing(year: number, month: number, day: number, hour: number, minute = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour - 8, minute));
}
