import { describe, expect, it, vi } from "vitest";
import { freshShell, notices, quiet, recorder, signIn, useStandIn } from "../../../../test/controller-harness";
import { registry } from "../../../core/registry";
import { BalanceDetailsController } from "./balance-details-controller";

const BALANCE = "/pawnest/mineApi_balanceList.action";

const service = useStandIn();

const row = (n: number) => ({ balance: `-${n}.00元`, description: "寄养消费", money: `${n}.00`, orderType: 1, serialNumber: `B${n}`, time: "2024-03-01 09:00:00", type: 2 });
const page = (rows: number) => ({ kind: "json" as const, body: { result: 0, data: { balance: "1000.00元", balanceList: Array.from({ length: rows }, (_, i) => row(i + 1)), pageCount: 3 } } });

/** Scrolls the list to within `fromEnd` units of its end. */
function scrollNearEnd(ctrl: BalanceDetailsController, fromEnd: number): void {
  ctrl.scrollController.report(1000 - fromEnd, 1000);
}

describe("BalanceDetailsController", () => {
  it("loads the first page at its start and the next ones near the end of the list, until a short page", async () => {
    const { userId, token } = await signIn(service.standIn);
    const sent = recorder(service.standIn);
    const ctrl = registry.find(BalanceDetailsController);
    await vi.waitFor(() => expect(ctrl.balanceList.value.length).toBe(10));
    expect(ctrl.userInfo.value.balance).toBe("1000.00元");
    expect([ctrl.pageNow.value, ctrl.hasMore.value]).toEqual([1, true]);

    scrollNearEnd(ctrl, 25);
    await quiet(service.standIn);
    expect(sent(BALANCE).length).toBe(1);

    scrollNearEnd(ctrl, 19);
    scrollNearEnd(ctrl, 5); // one request at a time
    await vi.waitFor(() => expect(ctrl.balanceList.value.length).toBe(20));
    scrollNearEnd(ctrl, 0);
    await vi.waitFor(() => expect(ctrl.balanceList.value.length).toBe(26));
    expect(ctrl.hasMore.value).toBe(false);
    scrollNearEnd(ctrl, 0);
    await quiet(service.standIn);
    expect(sent(BALANCE).map((r) => r.fields)).toEqual(
      [0, 1, 2].map((n) => [["pageNow", String(n)], ["userId", userId], ["token", token]]),
    );
    // Rows in arrival order, page after page.
    expect(ctrl.balanceList.value.map((r) => r.serialNumber)).toEqual(service.standIn.api.state.balanceRows.map((r) => r.serialNumber));
  });

  it("a refused or unanswered page empties the list and starts again from page 0, silently", async () => {
    await signIn(service.standIn);
    const ctrl = registry.find(BalanceDetailsController);
    await vi.waitFor(() => expect(ctrl.balanceList.value.length).toBe(10));
    for (const reply of [{ kind: "refuse" as const, failReason: "不行" }, { kind: "status" as const, status: 500 }]) {
      service.standIn.api.script(BALANCE, [reply]);
      scrollNearEnd(ctrl, 0);
      await vi.waitFor(() => expect(ctrl.balanceList.value).toEqual([]));
      expect([ctrl.pageNow.value, ctrl.canLoad, ctrl.hasMore.value]).toEqual([0, true, true]);
      await ctrl.getList();
      expect(ctrl.balanceList.value.length).toBe(10);
    }
    expect(notices()).toEqual([]);
    expect(service.standIn.api.requests(BALANCE).map((r) => r.fields[0]?.[1])).toEqual(["0", "1", "0", "1", "0"]);
  });

  it("a page that does not decode stops paging; so does being signed out", async () => {
    await signIn(service.standIn);
    service.standIn.api.script(BALANCE, [page(10), { kind: "json", body: { result: 0, data: { balance: "", balanceList: [{ balance: "1元" }], pageCount: 1 } } }]);
    const ctrl = registry.find(BalanceDetailsController);
    await vi.waitFor(() => expect(ctrl.balanceList.value.length).toBe(10));
    scrollNearEnd(ctrl, 0);
    await quiet(service.standIn);
    expect(ctrl.balanceList.value.length).toBe(10);
    expect(ctrl.canLoad).toBe(false);

    freshShell();
    localStorage.clear();
    const sent = recorder(service.standIn);
    const signedOut = registry.find(BalanceDetailsController);
    await quiet(service.standIn);
    await signedOut.getList();
    expect(sent(BALANCE)).toEqual([]);
    expect(signedOut.canLoad).toBe(false);
  });
});
