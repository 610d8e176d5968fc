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
/**
 * Prints the route arguments as JSON, so a test can parse what the tab passed to the screen it
 * opened.
 */
const ArgsProbe = ({ entry }: EntryProps) => <p data-testid="args">{JSON.stringify(entry.args)}</p>;
// The booking tab as the shell's first page.
const Shell = (_: EntryProps) => <HomeView />;

/**
 * Months count from 0, so this is 5 March 2024, 09:40. The picks below start on 6 March and so are
 * not over by this clock.
 */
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
  // Looked up again after the navigation, so a test drives the controller registered now, not one
  // held from before it.
  return registry.find(HomeController);
}

/**
 * A string name must match in full, so "会员" does not also find the "非会员" row.
 */
const row = (name: "会员" | "非会员") => screen.getByRole("group", { name });
const PRICE = "/pawnest/homeApi_getPriceByRoom.action";

/** Chooses a room and a stay and waits for their price. */
async function priced(home: HomeController, roomType: number, pickup: string[], ret: string[]): Promise<void> {
  // On a fresh controller the room change asks for no price, as both times are still empty. Each
  // accepted pick then starts a request, and only the one from the return pick, the latest, may
  // set the totals.
  act(() => {
    home.changeCurrentIndex(roomType);
    home.setpickupTime(pickup, `${pickup[1]}月${pickup[2]}日 ${pickup[3]}`, pickup.join("-"));
    home.setdropOffTime(ret, `${ret[1]}月${ret[2]}日 ${ret[3]}`, ret.join("-"));
  });
  await vi.waitFor(() => expect(home.priceIsCurrent).toBe(true));
  // The overtaken request from the pick-up may still be open; it must not run on into the test's
  // next step.
  await quiet(service.standIn);
}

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
      // The id stays 7 here, so the -1 expected below comes from the empty list, not from the id.
      home.defaultAddressList.value = [];
    });
    fireEvent.click(screen.getByRole("button", { name: "选择或添加地址" }));
    expect(JSON.parse(screen.getByTestId("args").textContent ?? "")).toEqual({ currentIndex: 1, defaultAddressId: -1 });
  });

  it("the member row: enough balance books, too little opens 余额不足!, whose 充值 replaces it by the recharge screen", async () => {
    const home = await showBooking();
    const book = vi.spyOn(home, "reservation").mockImplementation(() => {});
    // Loft套房 for one day: 360 as member.
    await priced(home, 5, ["2024", "03", "06", "10:00-12:00"], ["2024", "03", "07", "10:00-12:00"]);
    act(() => {
      // Exactly the price: 360 against 360 still books.
      home.userInfo.value = new TuftUserModel({ account: "a", balance: "360元" });
    });
    fireEvent.click(within(row("会员")).getByRole("button", { name: "预定" }));
    expect(book).toHaveBeenCalledWith("vip");

    act(() => {
      // Half a yuan short; a balance rounded up to 360 would wrongly book.
      home.userInfo.value = new TuftUserModel({ account: "a", balance: "359.5元" });
    });
    fireEvent.click(within(row("会员")).getByRole("button", { name: "预定" }));
    const dialog = screen.getByRole("dialog", { name: "余额不足!" });
    fireEvent.click(within(dialog).getByRole("button", { name: "企业微信" }));
    fireEvent.click(screen.getByRole("button", { name: "我知道了" }));
    // Closing the notice behind 企业微信 leaves the balance dialog open.
    expect(nav.describe()).toEqual(["/tabs", "dialog"]);
    fireEvent.click(within(dialog).getByRole("button", { name: "充值" }));
    expect(nav.describe()).toEqual(["/tabs", "/recharge"]);
    expect(JSON.parse(screen.getByTestId("args").textContent ?? "")).toEqual({ pageType: 0 });
    expect(book).toHaveBeenCalledTimes(1);
  });

  it("on an iPhone takes the size class's layout and follows a change of it", async () => {
    // Set before the tab opens, because both the controller's start and the card's layout ask for
    // the platform.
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
    await priced(home, 1, ["2024", "03", "06", "10:00-12:00"], ["2024", "03", "09", "10:00-12:00"]);
    // Three days at 60 make 180: the price did arrive, so the missing ¥ and 已满 come from the short
    // stay.
    expect([home.days.value, home.vipTotal.value]).toEqual([3, 180]);
    for (const name of ["会员", "非会员"] as const) {
      expect(row(name)).not.toHaveTextContent("¥");
      fireEvent.click(within(row(name)).getByRole("button", { name: "已满" }));
    }
    expect(book).not.toHaveBeenCalled();
    expect(nav.describe()).toEqual(["/tabs"]);
  });

  it("while the price of a new choice is pending or has failed, both rows show blanks and 预定, never 已满", async () => {
    const home = await showBooking();
    await priced(home, 5, ["2024", "03", "06", "10:00-12:00"], ["2024", "03", "07", "10:00-12:00"]);
    expect(row("会员")).toHaveTextContent("¥ 360");
    // The next price request is answered after 150 ms, the one after it with status 500.
    service.standIn.api.script(PRICE, [{ kind: "delay", ms: 150 }, { kind: "status", status: 500 }]);
    // The same room for a stay too short to book: pending, then failing.
    act(() => home.changeCurrentIndex(1));
    for (const name of ["会员", "非会员"] as const) {
      expect(row(name)).not.toHaveTextContent("¥");
      expect(within(row(name)).getByRole("button", { name: "预定" })).toBeInTheDocument();
    }
    await quiet(service.standIn);
    // For room type 1 the size is part of the price request, so this asks again and meets the 500.
    act(() => home.changeCurrentSize(2));
    await quiet(service.standIn);
    expect(await screen.findByText("价格获取失败，请重试")).toBeInTheDocument();
    // A failed request leaves `pricedFor` undefined, so the old 360 must not come back.
    for (const name of ["会员", "非会员"] as const) {
      expect(row(name)).not.toHaveTextContent("¥");
      expect(within(row(name)).queryByRole("button", { name: "已满" })).toBeNull();
    }
  });
});
