import { describe, expect, it, vi } from "vitest";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../../test/controller-harness";
import { registry } from "../../../core/registry";
import { BalanceDetailsController } from "./balance-details-controller";

const BALANCE = "/pawnest/mineApi_balanceList.action";

const service = useStandIn();


/** Scrolls the list to within `fromEnd` units of its end. */
function scrollNearEnd(ctrl: BalanceDetailsController, fromEnd: number): void {
  // The end of the list is set at 1000, so 25 units from the end is reported as position 975.
  ctrl.scrollController.report(1000 - fromEnd, 1000);
}

describe("BalanceDetailsController", () => {
  it("loads the first page at its start and the next ones near the end of the list, until a short page", async () => {
    const { userId, token } = await signIn(service.standIn);
    const sent = recorder(service.standIn);
    const ctrl = registry.find(BalanceDetailsController);
    await vi.waitFor(() => expect(ctrl.balanceList.value.length).toBe(10));
    expect(ctrl.userInfo.value.balance).toBe("1000.00元");
    // pageNow is the page to ask for next, so it is 1 once page 0 has arrived.
    expect([ctrl.pageNow.value, ctrl.hasMore.value]).toEqual([1, true]);

    // 25 units from the end is still too far away to load; 19, further down, is near enough.
    scrollNearEnd(ctrl, 25);
    await quiet(service.standIn);
    expect(sent(BALANCE).length).toBe(1);

    scrollNearEnd(ctrl, 19);
    scrollNearEnd(ctrl, 5); // one request at a time
    await vi.waitFor(() => expect(ctrl.balanceList.value.length).toBe(20));
    scrollNearEnd(ctrl, 0);
    await vi.waitFor(() => expect(ctrl.balanceList.value.length).toBe(26));
    // Six rows are fewer than a full page, so paging is over and the next scroll to the end sends
    // nothing.
    expect(ctrl.hasMore.value).toBe(false);
    scrollNearEnd(ctrl, 0);
    await quiet(service.standIn);
    expect(sent(BALANCE).map((r) => r.fields)).toEqual(
      [0, 1, 2].map((n) => [["pageNow", String(n)], ["userId", userId], ["token", token]]),
    );
    // Rows in arrival order, page after page.
    expect(ctrl.balanceList.value.map((r) => r.serialNumber)).toEqual(service.standIn.api.state.balanceRows.map((r) => r.serialNumber));
  });

  // In the last case the only row lacks fields such as its serial number; the page then counts as
  // failed and none of it is shown.
  const failures = [
    ["refused", { kind: "refuse", failReason: "不行" }],
    ["unanswered", { kind: "status", status: 500 }],
    ["answered with an HTML page", { kind: "html" }],
    ["answered with a body that is no JSON", { kind: "malformed" }],
    ["answered with a page that does not decode", { kind: "json", body: { result: 0, data: { balance: "", balanceList: [{ balance: "1元" }], pageCount: 1 } } }],
  ] as const;

  it.each(failures)("a later page %s keeps the rows shown; only the retry asks that page again", async (_, reply) => {
    const { userId, token } = await signIn(service.standIn);
    const ctrl = registry.find(BalanceDetailsController);
    await vi.waitFor(() => expect(ctrl.balanceList.value.length).toBe(10));
    service.standIn.api.script(BALANCE, [reply]);
    const sent = recorder(service.standIn);
    scrollNearEnd(ctrl, 0);
    await vi.waitFor(() => expect(ctrl.loadFailed.value).toBe(true));
    // pageNow does not move on after a failure, so the retry asks for the same page. canLoad and
    // hasMore are still true; the failure alone keeps the next scroll from sending.
    expect([ctrl.balanceList.value.length, ctrl.pageNow.value, ctrl.canLoad, ctrl.hasMore.value]).toEqual([10, 1, true, true]);
    scrollNearEnd(ctrl, 0);
    await quiet(service.standIn);
    expect(sent(BALANCE)).toHaveLength(1);
    ctrl.retry();
    await vi.waitFor(() => expect(ctrl.balanceList.value.length).toBe(20));
    expect(ctrl.loadFailed.value).toBe(false);
    expect(sent(BALANCE).map((r) => r.fields)).toEqual([1, 1].map((n) => [["pageNow", String(n)], ["userId", userId], ["token", token]]));
    expect(notices()).toEqual([]);
  });

  it.each(failures)("a first page %s can be retried the same way", async (_, reply) => {
    await signIn(service.standIn);
    // Here the reply must be queued before find(), because making the controller already asks for
    // page 0.
    service.standIn.api.script(BALANCE, [reply]);
    const ctrl = registry.find(BalanceDetailsController);
    await vi.waitFor(() => expect(ctrl.loadFailed.value).toBe(true));
    expect([ctrl.balanceList.value, ctrl.pageNow.value, ctrl.canLoad]).toEqual([[], 0, true]);
    ctrl.retry();
    await vi.waitFor(() => expect(ctrl.balanceList.value.length).toBe(10));
    // Both the failed request and the retry ask for page 0; the page number is the first field of
    // the request.
    expect(service.standIn.api.requests(BALANCE).map((r) => r.fields[0]?.[1])).toEqual(["0", "0"]);
  });

  it("being signed out stops paging without a request", async () => {
    localStorage.clear();
    const sent = recorder(service.standIn);
    const signedOut = registry.find(BalanceDetailsController);
    await quiet(service.standIn);
    // Calling getList directly shows that the controller itself holds back the request, not just
    // the missing scroll.
    await signedOut.getList();
    expect(sent(BALANCE)).toEqual([]);
    expect(signedOut.canLoad).toBe(false);
  });
});
