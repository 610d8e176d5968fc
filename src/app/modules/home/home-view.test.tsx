import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { quiet, signIn, useStandIn } from "../../../test/controller-harness";
import { AppRoot } from "../../core/app-root";
import { nav } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { EntryProps } from "../../core/stack";
import { AddressItemModel } from "../../models/address-model";
import { TuftUserModel } from "../../models/tuft-user-model";
import { RouteNames } from "../../routes/route-names";
import { PlatformServices } from "../../services/platform-services";
import { TabsBinding } from "../tabs/tabs-binding";
import { HomeController } from "./home-controller";
import { HomeView } from "./home-view";

const none = { dependencies() {} };
const ArgsProbe = ({ entry }: EntryProps) => <p data-testid="args">{JSON.stringify(entry.args)}</p>;
// The booking tab as the shell's first page.
const Shell = (_: EntryProps) => <HomeView />;

const service = useStandIn({ now: new Date(2024, 2, 5, 9, 40) });

async function showBooking(): Promise<HomeController> {
  await signIn(service.standIn);
  nav.setRoutes([
    { name: RouteNames.tabs, view: Shell, binding: new TabsBinding() },
    { name: RouteNames.codeLoginStepOne, view: ArgsProbe, binding: none },
    { name: RouteNames.addressList, view: ArgsProbe, binding: none },
    { name: RouteNames.recharge, view: ArgsProbe, binding: none },
  ]);
  const home = registry.find(HomeController);
  await vi.waitFor(() => expect(home.defaultAddressId.value).toBe(1));
  await quiet(service.standIn);
  render(<AppRoot />);
  await act(async () => nav.offAllNamed(RouteNames.tabs));
  await screen.findByRole("heading", { name: "预定" });
  // The new shell's first requests (membership among them) land before a test taps.
  await quiet(service.standIn);
  return registry.find(HomeController);
}

const row = (name: "会员" | "非会员") => screen.getByRole("group", { name });

describe("HomeView", () => {
  it("the address row opens the address list with the default id, or -1 without one", async () => {
    const home = await showBooking();
    act(() => {
      home.defaultAddressList.value = [new AddressItemModel({ id: 7, address: "北京 北京 朝阳区 望京街1号默认" })];
      home.defaultAddressId.value = 7;
    });
    fireEvent.click(screen.getByRole("button", { name: "朝阳区 望京街1号" }));
    expect(JSON.parse(screen.getByTestId("args").textContent ?? "")).toEqual({ currentIndex: 1, defaultAddressId: 7 });
    act(() => nav.appBarBack());
    act(() => {
      home.defaultAddressList.value = [];
    });
    fireEvent.click(screen.getByRole("button", { name: "选择或添加地址" }));
    expect(JSON.parse(screen.getByTestId("args").textContent ?? "")).toEqual({ currentIndex: 1, defaultAddressId: -1 });
  });

  it("the member row: enough balance books, too little opens 余额不足!, whose 充值 replaces it by the recharge screen", async () => {
    const home = await showBooking();
    const book = vi.spyOn(home, "reservation");
    act(() => {
      home.userInfo.value = new TuftUserModel({ account: "a", balance: "356元" });
      home.vipTotal.value = 356;
    });
    fireEvent.click(within(row("会员")).getByRole("button", { name: "预定" }));
    expect(book).toHaveBeenCalledWith("vip");

    act(() => {
      home.userInfo.value = new TuftUserModel({ account: "a", balance: "355.5元" });
    });
    fireEvent.click(within(row("会员")).getByRole("button", { name: "预定" }));
    const dialog = screen.getByRole("dialog", { name: "余额不足!" });
    fireEvent.click(within(dialog).getByRole("button", { name: "企业微信" }));
    fireEvent.click(screen.getByRole("button", { name: "我知道了" }));
    expect(nav.describe()).toEqual(["/tabs", "dialog"]);
    fireEvent.click(within(dialog).getByRole("button", { name: "充值" }));
    expect(nav.describe()).toEqual(["/tabs", "/recharge"]);
    expect(JSON.parse(screen.getByTestId("args").textContent ?? "")).toEqual({ pageType: 0 });
    expect(book).toHaveBeenCalledTimes(1);
  });

  it("on an iPhone takes the size class's layout and follows a change of it", async () => {
    vi.spyOn(PlatformServices, "isIOS").mockReturnValue(true);
    const home = await showBooking();
    const chip = () => screen.getByRole("button", { name: "50~65cm" });
    act(() => {
      home.phoneType.value = "1";
    });
    expect(chip().style.fontSize).toBe("calc(30 * var(--fu))");
    act(() => {
      home.phoneType.value = "iPhone Simulator";
    });
    expect(chip().style.fontSize).toBe("calc(22 * var(--fu))");
    // Every tab selects its own room type, selected or not.
    fireEvent.click(screen.getByRole("tab", { name: "Loft套房" }));
    expect(screen.getByRole("tab", { name: "Loft套房" })).toHaveAttribute("aria-selected", "true");
    expect(home.currentRoomType.value).toBe(5);
  });

  it("shows 已满 without a price in both rows for a short 1.0房间 stay; 已满 does nothing", async () => {
    const home = await showBooking();
    const book = vi.spyOn(home, "reservation");
    act(() => {
      home.pickupTimeText.value = "03月06日 10:00-12:00";
      home.dropOffTimeText.value = "03月09日 10:00-12:00";
      home.days.value = 3;
      home.vipTotal.value = 180;
      home.generalTotal.value = 240;
    });
    for (const name of ["会员", "非会员"] as const) {
      expect(row(name)).not.toHaveTextContent("¥");
      fireEvent.click(within(row(name)).getByRole("button", { name: "已满" }));
    }
    expect(book).not.toHaveBeenCalled();
    expect(nav.describe()).toEqual(["/tabs"]);
  });
});
