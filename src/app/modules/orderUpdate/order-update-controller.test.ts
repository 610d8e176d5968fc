import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { StandIn } from "../../../../stand-in/server";
import { freshShell, quiet, recorder, signIn, startService } from "../../../test/controller-harness";
import { registry } from "../../core/registry";
import { putOrderUpdateController } from "../../routes/shared-factories";
import { OrderUpdateController } from "./order-update-controller";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startService();
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.api.reset();
  freshShell();
});
afterEach(() => quiet(standIn));

describe("OrderUpdateController made without an order id", () => {
  it("reads the default address and nothing else", async () => {
    await signIn(standIn);
    const sent = recorder(standIn);
    putOrderUpdateController();
    const edit = registry.find(OrderUpdateController);
    await vi.waitFor(() => expect(edit.defaultAddressId.value).toBe(1));
    await quiet(standIn);
    expect(edit.defaultAddressList.value.map((a) => a.id)).toEqual([1]);
    expect(sent().map((r) => r.path)).toEqual(["/pawnest/mineApi_addressList.action"]);
  });
});
