import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { notices, quiet, signIn, useStandIn } from "../../../test/controller-harness";
import { config } from "../../../config";
import { AppRoot } from "../../core/app-root";
import { nav } from "../../core/navigator";
import { RouteNames } from "../../routes/route-names";
import { registry } from "../../core/registry";
import { AddressListController } from "./addressList/address-list-controller";
import { closeScreens, setAddressRoutes } from "../../../test/address-routes";

const service = useStandIn({ now: new Date(2024, 5, 15, 10, 0) });

beforeEach(async () => {
  setAddressRoutes(true);
  await signIn(service.standIn);
  render(<AppRoot />);
});
afterEach(closeScreens);

async function show(route: string, args?: Record<string, unknown>): Promise<void> {
  await act(async () => {
    void nav.toNamed(route, args);
  });
}

const dialog = (name: string) => screen.getByRole("dialog", { name });
const option = (name: string) => screen.getByRole("option", { name });
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));

describe("dog-file screens", () => {
  it("the list shows each dog's lines; a long press asks before deleting", async () => {
    await show(RouteNames.dogflieList);
    expect(await screen.findByText("昵称: 豆豆")).toBeVisible();
    expect(screen.getByText("品种: 柯基 狗粮: 皇家")).toBeVisible();
    expect(screen.getByText("疫苗接种: 2024-02-01")).toBeVisible();
    await act(async () => {
      fireEvent.contextMenu(screen.getByText("昵称: 妞妞"));
    });
    const ask = dialog("确定删除“狗狗档案吗?");
    expect(ask).toHaveTextContent("删除后,将无法恢复");
    await tap(within(ask).getByRole("button", { name: "确定" }));
    await vi.waitFor(() => expect(screen.queryByText("昵称: 妞妞")).toBeNull());
    expect(service.standIn.api.state.dogs.map((d) => d.name)).toEqual(["豆豆", "旺财"]);
  });

  it("without dogs only the hint and the add button show", async () => {
    service.standIn.api.state.dogs = [];
    await show(RouteNames.dogflieList);
    expect(await screen.findByText("请添加狗狗档案哦")).toBeVisible();
    await tap(screen.getByRole("button", { name: "添加档案" }));
    expect(await screen.findByRole("heading", { name: "新建狗狗档案" })).toBeVisible();
  });

  it("the breed field follows the wheel; sex and dates take the confirmed choice", async () => {
    await show(RouteNames.dogflieList);
    await show(RouteNames.dogfileAdd);
    const breed = screen.getByRole("textbox", { name: "请输入狗狗品种" });
    await quiet(service.standIn);
    await tap(screen.getByRole("button", { name: "选择狗狗品种" }));
    await tap(option("比熊"));
    expect(breed).toHaveValue("比熊");
    await tap(within(dialog("狗狗品种")).getByRole("button", { name: "取消" }));
    expect(breed).toHaveValue("比熊");

    await tap(screen.getByRole("button", { name: "男孩" }));
    await tap(option("女孩"));
    await tap(within(dialog("狗狗性别")).getByRole("button", { name: "确定" }));
    expect(screen.getByRole("button", { name: "女孩" })).toBeVisible();

    // Opens on today's date: 15 June 2024.
    await tap(screen.getByRole("button", { name: "请选择出生日期" }));
    expect(option("2024年")).toHaveAttribute("aria-selected", "true");
    await tap(option("3月"));
    await tap(option("9日"));
    await tap(within(dialog("出生日期")).getByRole("button", { name: "确定" }));
    expect(screen.getByRole("button", { name: "2024-3-9" })).toBeVisible();
  });

  it("a picker without entries says so instead of opening", async () => {
    service.standIn.api.script("/pawnest/mineApi_dogAddUI.action", [{ kind: "status", status: 500 }]);
    await show(RouteNames.dogflieList);
    await show(RouteNames.dogfileAdd);
    await quiet(service.standIn);
    await tap(screen.getByRole("button", { name: "选择狗粮品牌" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(notices()).toEqual([["提示信息", "暂无可选项，请直接输入"]]);
  });

  it("the edit form offers 修改 once the file is in, and asks before deleting", async () => {
    await show(RouteNames.dogflieList);
    await show(RouteNames.dogfileEdit, { id: 1 });
    await vi.waitFor(() => expect(screen.getByRole("textbox", { name: "请输入昵称" })).toHaveValue("豆豆"));
    expect(screen.getByRole("button", { name: "2021-03-04 00:00:00.000" })).toBeVisible();
    expect(screen.getByRole("button", { name: "修改" })).toBeEnabled();
    await tap(screen.getByRole("button", { name: "删除" }));
    expect(dialog("提示信息!")).toHaveTextContent("您确定要删除吗?");
  });
});

describe("address screens", () => {
  it("the list shows addresses without 北京 北京 and 默认, the opener's default checked and not deletable", async () => {
    await show(RouteNames.addressList, { currentIndex: 2, defaultAddressId: 1 });
    const home = await screen.findByRole("button", { name: /^北京市.*建国路88号院3号楼1201/ });
    expect(home.textContent).not.toMatch(/北京 北京|默认/);
    expect(within(home.closest("li")!).getByRole("img", { name: "默认地址" })).toBeVisible();
    await act(async () => {
      fireEvent.contextMenu(home);
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(async () => {
      fireEvent.contextMenu(screen.getByRole("button", { name: /^北京市.*中关村大街27号/ }));
    });
    expect(dialog("确定删除“地址信息吗?")).toHaveTextContent("删除后,将无法恢复");
  });

  it("a list that fails to load says so instead of inviting a first address, and its text tries again", async () => {
    await show(RouteNames.addressList, { currentIndex: 2, defaultAddressId: 1 });
    await screen.findByRole("button", { name: /^北京市.*中关村大街27号/ });
    await quiet(service.standIn);
    service.standIn.api.script("/pawnest/mineApi_addressList.action", [{ kind: "status", status: 500 }]);
    await act(() => registry.find(AddressListController).getAddressList());
    const retry = await screen.findByRole("button", { name: "地址加载失败，请重试" });
    expect(screen.queryByText("请添加收货地址哦")).toBeNull();
    await tap(retry);
    expect(await screen.findByRole("button", { name: /^北京市.*中关村大街27号/ })).toBeVisible();
    expect(screen.queryByText("地址加载失败，请重试")).toBeNull();
  });

  it("a tap on another address makes it the default and closes the list", async () => {
    await show(RouteNames.addressList, { currentIndex: 1, defaultAddressId: 1 });
    await tap(await screen.findByRole("button", { name: /^北京市.*中关村大街27号/ }));
    await vi.waitFor(() => expect(nav.describe()).toEqual(["/tabs"]));
    expect(service.standIn.api.state.addresses.filter((a) => a.detailName.endsWith("默认")).map((a) => a.id)).toEqual([2, 4]);
  });

  it("the region picker opens on Beijing and takes only regions in 北京市", async () => {
    await show(RouteNames.addressList, { currentIndex: 1 });
    await show(RouteNames.addressAdd, { defaultAddressId: -1 });
    await tap(screen.getByRole("button", { name: /所在地区/ }));
    const sheet = await screen.findByRole("dialog", { name: "所在地区" });
    const provinces = within(sheet).getByRole("listbox", { name: "所在地区 1" });
    expect(within(provinces).getByRole("option", { name: "北京市", selected: true })).toBeVisible();
    await tap(within(sheet).getByRole("option", { name: "海淀区" }));
    await tap(within(sheet).getByRole("button", { name: "确定" }));
    expect(screen.getByRole("button", { name: /北京市 北京市 海淀区/ })).toBeVisible();

    await tap(screen.getByRole("button", { name: /所在地区/ }));
    const again = await screen.findByRole("dialog", { name: "所在地区" });
    await tap(within(again).getByRole("option", { name: "河北省" }));
    await tap(within(again).getByRole("button", { name: "确定" }));
    expect(notices()).toEqual([["提示信息", `城市加盟商招募中，咨询电话：${config.franchisePhoneNumber}`]]);
    expect(screen.getByRole("button", { name: /北京市 北京市 海淀区/ })).toBeVisible();
  });

  it.each([
    [1, false],
    [2, true],
  ])("the edit screen of address %i offers 删除: %s", async (id, offered) => {
    await show(RouteNames.addressList, { currentIndex: 1 });
    await show(RouteNames.addressEdit, { id, name: "王小爪", sex: "先生", phone: "13800138000", address: "北京 北京  北京市 北京市 朝阳区 1号默认" });
    expect(screen.getByRole("checkbox", { name: "设置默认地址" })).toHaveAttribute("aria-checked", "true");
    expect(screen.queryByRole("button", { name: "删除" }) !== null).toBe(offered);
  });
});
