import { observable, runInAction } from "mobx";

// Sizes are given in units of a 1080 x 2400 design.
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 2400;
const DESKTOP_MAX_WIDTH = 480;

export interface FrameSize {
  width: number;
  height: number;
  /** Drawn turned by a quarter: a landscape screen on a phone held upright. */
  rotated?: boolean;
}

export const screenState = observable({ landscape: false });

export function setLandscape(on: boolean): void {
  runInAction(() => {
    screenState.landscape = on;
  });
}

/** The phone frame inside a viewport: the whole viewport on a phone, a centred portrait frame on a desktop. */
export function frameFor(viewportWidth: number, viewportHeight: number, landscape = false): FrameSize {
  if (landscape) {
    if (viewportWidth > viewportHeight && viewportHeight <= DESKTOP_MAX_WIDTH) {
      return { width: viewportWidth, height: viewportHeight };
    }
    // A phone that stays upright (the browser would not lock the orientation): the whole
    // screen, turned, so that the user turns the phone instead of squinting at a strip.
    if (viewportWidth <= DESKTOP_MAX_WIDTH && viewportHeight > viewportWidth) {
      return { width: viewportHeight, height: viewportWidth, rotated: true };
    }
    const height = Math.min(DESKTOP_MAX_WIDTH, viewportWidth * (DESIGN_WIDTH / DESIGN_HEIGHT));
    return { width: Math.min(viewportWidth, height * (DESIGN_HEIGHT / DESIGN_WIDTH)), height };
  }
  if (viewportWidth <= DESKTOP_MAX_WIDTH) return { width: viewportWidth, height: viewportHeight };
  const width = Math.min(DESKTOP_MAX_WIDTH, viewportHeight * (DESIGN_WIDTH / DESIGN_HEIGHT));
  return { width, height: Math.min(viewportHeight, width * (DESIGN_HEIGHT / DESIGN_WIDTH)) };
}

/** Unit sizes in CSS px; the font unit never grows faster than either side. */
export function unitsFor(frame: FrameSize, landscape = false): { wu: number; hu: number; fu: number } {
  // Turned to landscape, the design's long side runs along the width.
  const wu = frame.width / (landscape ? DESIGN_HEIGHT : DESIGN_WIDTH);
  const hu = frame.height / (landscape ? DESIGN_WIDTH : DESIGN_HEIGHT);
  return { wu, hu, fu: Math.min(wu, hu) };
}

/** Width units as a CSS length. */
export function w(n: number): string {
  return `calc(${n} * var(--wu))`;
}

/** Height units as a CSS length. */
export function h(n: number): string {
  return `calc(${n} * var(--hu))`;
}

/** Font units as a CSS length. */
export function sp(n: number): string {
  return `calc(${n} * var(--fu))`;
}
