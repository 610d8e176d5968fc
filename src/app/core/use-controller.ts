import type { Controller } from "./controller";
import { registry, type ControllerType } from "./registry";

/**
 * Finds a controller for a view and subscribes the (observer) view to its update().
 * Call it inside components wrapped with `observer`.
 */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const ctrl = registry.find(type);
  void ctrl.revision;
  return ctrl;
}
