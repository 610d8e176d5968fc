import { describe, expect, it, vi } from "vitest";
import { quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { registry } from "../../core/registry";
import { putOrderUpdateController } from "../../routes/shared-factories";
import { OrderUpdateController } from "./order-update-controller";

const service = useStandIn();

describe("OrderUpdateController made without an order id", () => {
  it("reads the default address and nothing else", async () => {
    await signIn(service.standIn);
    const sent = recorder(service.standIn);
    putOrderUpdateController();
    const edit = registry.find(OrderUpdateController);
    await vi.waitFor(() => expect(edit.defaultAddressId.value).toBe(1));
    await quiet(service.standIn);
    expect(edit.defaultAddressList.value.map((a) => a.id)).toEqual([1]);
    expect(sent().map((r) => r.path)).toEqual(["/pawnest/mineApi_addressList.action"]);
  });
});
