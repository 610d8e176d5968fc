import { describe, expect, it, vi } from "vitest";
import { loginIsOpen, notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { registry } from "../../core/registry";
import { Storage } from "../../services/storage";
import { UserController } from "./user-controller";

const ADDRESSES = "/pawnest/mineApi_addressList.action";
const PROFILE = "/pawnest/mineApi_homePage.action";

const service = useStandIn({ now: new Date() });

describe("UserController", () => {
  it("its start refetches the record, reads the stored one and the default address", async () => {
    const { userId, token } = await signIn(service.standIn);
    const sent = recorder(service.standIn);
    const user = registry.find(UserController);
    // `onInit` starts its reads and returns at once, so the values have to be waited for.
    await vi.waitFor(() => {
      expect(user.isLogin.value).toBe(true);
      expect(user.userInfo.value.balance).toBe("1000.00元");
      expect(user.defaultAddressId.value).toBe(1);
    });
    await quiet(service.standIn);
    // The exact list also fails on a repeated request. Sorting removes the dependence on sending
    // order: by text, the address path comes before the profile path.
    expect(sent().map((r) => [r.path, r.fields]).sort()).toEqual([
      [ADDRESSES, [["userId", userId], ["token", token]]],
      [PROFILE, [["userId", userId], ["token", token]]],
    ]);
  });

  it("holds the stored record as soon as it is made, and the refetched one once it is stored", async () => {
    await signIn(service.standIn);
    // Changed after sign-in, so the stored record still says 1000.00元 while the service now
    // answers 50,000 fen, that is 500.00元.
    service.standIn.api.state.users.find((u) => u.mobile === "13800138000")!.balanceFen = 50_000;
    const user = registry.find(UserController);
    // Nothing is awaited since `find`, so these values can come just from the field initialisers.
    expect([user.isLogin.value, user.userInfo.value.account, user.userInfo.value.balance]).toEqual([true, "小爪的主人", "1000.00元"]);
    await vi.waitFor(() => expect(user.userInfo.value.balance).toBe("500.00元"));
    expect(user.isLogin.value).toBe(true);
  });

  it("signed out: not signed in, no address request, the login page opens", async () => {
    const sent = recorder(service.standIn);
    const user = registry.find(UserController);
    await quiet(service.standIn);
    expect(user.isLogin.value).toBe(false);
    expect(user.userInfo.value.account).toBeUndefined();
    expect(sent(ADDRESSES)).toEqual([]);
    expect(loginIsOpen()).toBe(true);
  });

  it("a record whose account is empty counts as signed out and is not taken", async () => {
    // The balance is there to show that nothing of a refused record is copied: `getUserInfo`
    // returns before it reads the record.
    await Storage.setData("userinfo", JSON.stringify([{ account: "", balance: "1元" }]));
    const user = registry.find(UserController);
    await user.getUserInfo();
    expect(user.isLogin.value).toBe(false);
    expect(user.userInfo.value.balance).toBeUndefined();
  });

  it.each([
    ["marks in the second and fourth entries: both, the id of the first of them", [11, 12, 13, 14], [false, true, false, true], [12, 14], 12],
    ["no mark: none, id 0", [11, 12], [false, false], [], 0],
  ])("address reply with %s", async (_, ids, marks, expected, id) => {
    await signIn(service.standIn);
    const user = registry.find(UserController);
    await quiet(service.standIn);
    // A value that neither row expects, so the 0 of the second row must have been written by the
    // read.
    user.defaultAddressId.value = 99;
    // The mark is the text 默认 at the end of the address. In the first row ids 12 and 14 carry it,
    // and 12, the first, becomes the default id.
    const data = ids.map((n, i) => ({ id: n, address: `北京 北京  朝阳区 ${n}号${marks[i] ? "默认" : ""}` }));
    service.standIn.api.script(ADDRESSES, [{ kind: "json", body: { result: 0, data } }]);
    await user.getDefaultAddress();
    expect(user.defaultAddressList.value.map((a) => a.id)).toEqual(expected);
    expect(user.defaultAddressId.value).toBe(id);
  });

  it.each([
    ["refused", { kind: "refuse", failReason: "不行" }],
    ["no reply", { kind: "status", status: 500 }],
  ] as const)("address read %s: no default, nothing shown", async (_, reply) => {
    await signIn(service.standIn);
    const user = registry.find(UserController);
    // Waiting for id 1 first makes the later 0 a real change, not the starting value.
    await vi.waitFor(() => expect(user.defaultAddressId.value).toBe(1));
    service.standIn.api.script(ADDRESSES, [reply]);
    await user.getDefaultAddress();
    expect([user.defaultAddressList.value, user.defaultAddressId.value]).toEqual([[], 0]);
    expect(notices()).toEqual([]);
  });
});
