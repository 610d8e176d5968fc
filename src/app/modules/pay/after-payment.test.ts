import { describe, expect, it, vi } from "vitest";
import { DEMO_MOBILE } from "../../../../stand-in/server";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { registry } from "../../core/registry";
import { UserServices } from "../../services/user-services";
import { HomeController } from "../home/home-controller";
import { OrderController } from "../order/order-controller";
import { UserController } from "../user/user-controller";
import { reloadBalanceAfterPayment } from "./after-payment";

const PROFILE = "/pawnest/mineApi_homePage.action";

const service = useStandIn();

/**
 * The server counts in fen, so topUp(300) adds 30000 and turns 1000.00元 into 1300.00元.
 */
function topUp(yuan: number): void {
  const user = service.standIn.api.state.users.find((u) => u.mobile === DEMO_MOBILE);
  if (user) user.balanceFen += yuan * 100;
}

describe("the balance after a payment", () => {
  it("the new shell's reloads, sent before the payment and answered after the reload that followed it, do not bring the old balance back", async () => {
    await signIn(service.standIn);
    // The shell's three reloads are held; the one after the payment is answered at once.
    service.standIn.api.script(PROFILE, [{ kind: "acted-late", ms: 400 }, { kind: "acted-late", ms: 400 }, { kind: "acted-late", ms: 400 }]);
    const sent = recorder(service.standIn);
    const readers = [UserController, OrderController, HomeController].map((t) => registry.find(t as typeof UserController));
    // All three requests must have left before the top-up, or their replies would not carry the
    // old balance.
    await vi.waitFor(() => expect(sent(PROFILE)).toHaveLength(3));
    topUp(3000);
    await expect(reloadBalanceAfterPayment()).resolves.toBe(true);
    // The 500 ms window outlasts the 400 ms hold, so the late replies have landed before the
    // readers are asked again.
    await quiet(service.standIn, 500);
    for (const r of readers) await r.getUserInfo();
    expect(readers.map((r) => r.userInfo.value.balance)).toEqual(readers.map(() => "4000.00元"));
  });

  it.each([
    ["tried once more after a pause", 1, true, []],
    ["given up after the second failure, and the user is told", 2, false, [["提示信息", "网络异常，请稍后查看余额"]]],
  ] as const)("a failed reload is %s", async (_, failures, fresh, shown) => {
    await signIn(service.standIn);
    registry.find(UserController);
    // Lets the controller's own start-up fetch finish, so it neither uses up a scripted failure
    // nor counts below.
    await quiet(service.standIn);
    topUp(300);
    service.standIn.api.script(PROFILE, Array.from({ length: failures }, () => ({ kind: "status", status: 500 }) as const));
    const sent = recorder(service.standIn);
    await expect(reloadBalanceAfterPayment()).resolves.toBe(fresh);
    expect(sent(PROFILE)).toHaveLength(2);
    expect(notices()).toEqual(shown);
    const record = await UserServices.getUserRecord();
    expect(record?.balance).toBe(fresh ? "1300.00元" : "1000.00元");
  });
});
