// Test helper: the shell and the login page as the harness has them, plus the screens under
// test with their real bindings and blank views, so that controllers belong to their route.
import { beforeEach } from "vitest";
import type { Binding } from "../app/core/controller";
import { nav } from "../app/core/navigator";
import { RouteNames } from "../app/routes/route-names";
import { TabsBinding } from "../app/modules/tabs/tabs-binding";

const Blank = () => null;
const nothing: Binding = { dependencies() {} };

/** Call after `useStandIn`, so that its fresh shell comes first. */
export function useScreenRoutes(screens: readonly (readonly [string, Binding])[]): void {
  beforeEach(() => {
    nav.setRoutes([
      { name: RouteNames.tabs, view: Blank, binding: new TabsBinding() },
      { name: RouteNames.codeLoginStepOne, view: Blank, binding: nothing },
      ...screens.map(([name, binding]) => ({ name, view: Blank, binding })),
    ]);
  });
}
