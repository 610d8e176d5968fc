/*
 * Registers a factory for the guestbook list's controller, so the controller is built at its first
 * lookup.
 */
import type { Binding } from "../../core/controller";
import { registry } from "../../core/registry";
import { GuestbookListController } from "./guestbook-list-controller";

export class GuestbookListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GuestbookListController, () => new GuestbookListController());
  }
}
