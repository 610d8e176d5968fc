// The routes of a test's app: the shell and the login page, plus the screens under test
// with their real bindings and blank views, so that controllers belong to their route.
import type { ComponentType } from "react";
import { beforeEach } from "vitest";
import type { Binding } from "../app/core/controller";
import { nav } from "../app/core/navigator";
import type { EntryProps } from "../app/core/stack";
import { RouteNames } from "../app/routes/route-names";
import { TabsBinding } from "../app/modules/tabs/tabs-binding";

const Blank = (_: EntryProps) => null;
const nothing: Binding = { dependencies() {} };

/** A screen under test: its route, its real binding and, when it is drawn, its view. */
export type ScreenRoute = readonly [name: string, binding: Binding, view?: ComponentType<EntryProps>];

/** Sets the shell, the login page and `screens` as the routes, now. */
export function setScreenRoutes(screens: readonly ScreenRoute[]): void {
  nav.setRoutes([
    { name: RouteNames.tabs, view: Blank, binding: new TabsBinding() },
    { name: RouteNames.codeLoginStepOne, view: Blank, binding: nothing },
    ...screens.map(([name, binding, view]) => ({ name, view: view ?? Blank, binding })),
  ]);
}

/** Sets them before each test; call after `useStandIn`, so that its fresh shell comes first. */
export function useScreenRoutes(screens: readonly ScreenRoute[]): void {
  beforeEach(() => setScreenRoutes(screens));
}
