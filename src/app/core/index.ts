export { Controller, type Binding } from "./controller";
export { registry, type ControllerType } from "./registry";
export { nav, type RouteDef, type OverlayProps, type OverlayOptions } from "./navigator";
export { snackbar, showSnackbar, loading } from "./overlays";
export { Rx, obs } from "./rx";
export { TextController } from "./text-controller";
export { w, h, sp, screenState, setLandscape } from "./screen";
export { useController } from "./use-controller";
export type { EntryProps, RouteArgs, StackEntry } from "./stack";
