// The routes of the address and dog-file screens, with their real bindings and
// blank views (or their own), so that controllers belong to the route they were opened for.
import type { ComponentType } from "react";
import { nav } from "../app/core/navigator";
import type { EntryProps, RouteArgs } from "../app/core/stack";
import { registry } from "../app/core/registry";
import type { Controller } from "../app/core/controller";
import type { ControllerType } from "../app/core/registry";
import { RouteNames } from "../app/routes/route-names";
import { setScreenRoutes } from "./screen-routes";
import { DogfileAddBinding } from "../app/modules/dogfiles/dogfileAdd/dogfile-add-binding";
import { DogfileEditBinding } from "../app/modules/dogfiles/dogfileEdit/dogfile-edit-binding";
import { DogflieListBinding } from "../app/modules/dogfiles/dogflieList/dogflie-list-binding";
import { AddressAddBinding } from "../app/modules/address/addressAdd/address-add-binding";
import { AddressEditBinding } from "../app/modules/address/addressEdit/address-edit-binding";
import { AddressListBinding } from "../app/modules/address/addressList/address-list-binding";
import { DogfileAddView } from "../app/modules/dogfiles/dogfileAdd/dogfile-add-view";
import { DogfileEditView } from "../app/modules/dogfiles/dogfileEdit/dogfile-edit-view";
import { DogflieListView } from "../app/modules/dogfiles/dogflieList/dogflie-list-view";
import { AddressAddView } from "../app/modules/address/addressAdd/address-add-view";
import { AddressEditView } from "../app/modules/address/addressEdit/address-edit-view";
import { AddressListView } from "../app/modules/address/addressList/address-list-view";

/**
 * Adds these screens' routes to the harness's; call after its fresh shell. `closeScreens`
 * (in an afterEach registered after the harness's hooks) closes them while the test's sign-in
 * still holds, so the reloads their closing starts cannot reach, and log out, the next test.
 */
export function closeScreens(): void {
  nav.reset();
  registry.reset();
}

/** With `views`, the screens are drawn (for Testing Library); otherwise only their controllers run. */
export function setAddressRoutes(views = false): void {
  const v = (view: ComponentType<EntryProps>) => (views ? view : undefined);
  setScreenRoutes([
    [RouteNames.dogflieList, new DogflieListBinding(), v(DogflieListView)],
    [RouteNames.dogfileAdd, new DogfileAddBinding(), v(DogfileAddView)],
    [RouteNames.dogfileEdit, new DogfileEditBinding(), v(DogfileEditView)],
    [RouteNames.addressList, new AddressListBinding(), v(AddressListView)],
    [RouteNames.addressAdd, new AddressAddBinding(), v(AddressAddView)],
    [RouteNames.addressEdit, new AddressEditBinding(), v(AddressEditView)],
  ]);
}

/** Opens `route` and makes its controller, as the route's view would. */
export function open<T extends Controller>(route: string, type: ControllerType<T>, args?: RouteArgs): T {
  void nav.toNamed(route, args);
  return registry.find(type);
}
