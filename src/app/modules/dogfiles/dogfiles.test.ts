/*
 * Drives the dog-file date helpers, the list and the two forms through their controllers, without
 * drawing a view. Requests go to a scripted service; the tests open screens by route, then compare
 * the fields sent, the notices shown and the route on top. Two orders matter throughout: a
 * scripted reply must be queued before the call that is to receive it, and a recorder counts
 * requests from its creation on, so it is made after the screens are open unless the opening load
 * is itself under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { nav } from "../../core/navigator";
import { snackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { RouteNames } from "../../routes/route-names";
import {
  DOG_ADD_PATH,
  DOG_DELETE_PATH,
  DOG_DICTIONARY_PATH,
  DOG_EDIT_PATH,
  DOG_EDIT_UI_PATH,
  DOG_LIST_PATH,
} from "../../services/api/mine-api";
import { closeScreens, open, setAddressRoutes } from "../../../test/address-routes";
import { DogfileAddController } from "./dogfileAdd/dogfile-add-controller";
import { DogfileEditController } from "./dogfileEdit/dogfile-edit-controller";
import { DogflieListController } from "./dogflieList/dogflie-list-controller";
import { datePickerTree, dayText, longDateText, pickedDateText } from "./dog-dates";

/**
 * Months count from 0 in Date, so 5 is June: the clock stands at 10:00 local time on 15 June 2024.
 */
const service = useStandIn({ now: new Date(2024, 5, 15, 10, 0) });
/**
 * Filled anew before each test, so it can be read inside a test body but not in an it.each table,
 * which is built earlier.
 */
let me: { userId: string; token: string };

beforeEach(async () => {
  setAddressRoutes();
  me = await signIn(service.standIn);
});
afterEach(closeScreens);

const names = (list: DogflieListController) => list.dogList.value.map((d) => d.name);

/**
 * Returns once the two starting dogs, ids 1 and 2, are shown. The opening load is then over and
 * cannot slip into a recorder made afterwards.
 */
async function openList(): Promise<DogflieListController> {
  const list = open(RouteNames.dogflieList, DogflieListController);
  await vi.waitFor(() => expect(names(list)).toEqual(["豆豆", "妞妞"]));
  return list;
}

describe("dog dates", () => {
  it("show local calendar dates, zero-filled in the long form, short when picked", () => {
    // Month index 2 is March and prints as 03; in the next case 42 milliseconds are padded to 042.
    expect(longDateText(new Date(2021, 2, 4).getTime())).toBe("2021-03-04 00:00:00.000");
    expect(longDateText(new Date(2021, 10, 15, 9, 5, 7, 42).getTime())).toBe("2021-11-15 09:05:07.042");
    expect(dayText(new Date(2024, 1, 1).getTime())).toBe("2024-02-01");
    // Unlike Date, the picked form takes the month as people count it: 3 stays 3, and nothing is
    // zero-filled.
    expect(pickedDateText(2020, 3, 9)).toBe("2020-3-9");
    // Beyond what a date can hold: nothing rather than "NaN-NaN".
    expect(longDateText(9e15)).toBe("");
  });

  it("the picker spans 1900 to 2100 with each month's own days", () => {
    const tree = datePickerTree();
    // Both end years are included: 2100 - 1900 + 1 = 201.
    expect([tree[0]?.value, tree.at(-1)?.value, tree.length]).toEqual(["1900", "2100", 201]);
    // Months sit by index under a year, so [1] is February, and its children are its days.
    const february = (year: number) => tree.find((y) => y.value === String(year))?.children?.[1]?.children?.length;
    // 1900 divides by 100 but not by 400, so it is no leap year; 2000 divides by 400 and is one.
    expect([february(1900), february(2000), february(2023), february(2024)]).toEqual([28, 29, 28, 29]);
    expect(tree[0]?.children?.[3]?.children?.length).toBe(30);
  });
});

describe("dog-file list", () => {
  it("loads the user's files with the sign-in fields", async () => {
    // Made before the list opens, because the opening load is the request being checked.
    const sent = recorder(service.standIn);
    const list = await openList();
    expect(sent(DOG_LIST_PATH).map((r) => r.fields)).toEqual([[["userId", me.userId], ["token", me.token]]]);
    expect(dayText(list.dogList.value[0]!.vaccineday)).toBe("2024-02-01");
  });

  it.each([
    ["refused", { kind: "refuse", failReason: "不行" }],
    ["no reply", { kind: "status", status: 500 }],
    ["an entry that does not decode", { kind: "json", body: { result: 0, data: [{ id: 1, name: "x" }] } }],
  ] as const)("a reload that is %s keeps the shown list, without a message", async (_, reply) => {
    const list = await openList();
    // Queued after the list has opened, so the failure meets the reload and there is a shown list
    // to keep.
    service.standIn.api.script(DOG_LIST_PATH, [reply]);
    await list.getDogFileList();
    expect(names(list)).toEqual(["豆豆", "妞妞"]);
    expect(notices()).toEqual([]);
  });

  it("an older load that answers late does not bring a deleted dog back", async () => {
    const list = await openList();
    // One delayed reply is queued: the older load takes it, and the reload after the delete is
    // answered at once.
    service.standIn.api.script(DOG_LIST_PATH, [{ kind: "delay", ms: 300 }]);
    const older = list.getDogFileList();
    // Gives the older request time to go out first. The opening load was number 1, this one is 2
    // and the delete's reload is 3, so the reply to 2 no longer matches the counter and is
    // dropped.
    await new Promise((r) => setTimeout(r, 50));
    await list.deleteAddress(1);
    await vi.waitFor(() => expect(names(list)).toEqual(["妞妞"]));
    // Without this wait the last check would run before the late reply had had its chance to
    // overwrite the list.
    await older;
    expect(names(list)).toEqual(["妞妞"]);
  });

  it("a delete sends dogId first and reloads; a refusal says why and reloads too; no reply changes nothing", async () => {
    const list = await openList();
    const sent = recorder(service.standIn);
    await list.deleteAddress(2);
    // deleteAddress does not wait for the reload it starts, so the shorter list has to be waited
    // for.
    await vi.waitFor(() => expect(names(list)).toEqual(["豆豆"]));
    expect(sent(DOG_DELETE_PATH)[0]?.fields).toEqual([["dogId", "2"], ["userId", me.userId], ["token", me.token]]);

    service.standIn.api.script(DOG_DELETE_PATH, [{ kind: "refuse", failReason: "档案使用中" }]);
    await list.deleteAddress(1);
    await quiet(service.standIn);
    expect(notices()).toEqual([["提示信息", "档案使用中"]]);
    // One reload followed the successful delete and one the refusal.
    expect(sent(DOG_LIST_PATH)).toHaveLength(2);

    service.standIn.api.script(DOG_DELETE_PATH, [{ kind: "status", status: 500 }]);
    await list.deleteAddress(1);
    await quiet(service.standIn);
    // Still 2: without a reply deleteAddress returns before it reaches the reload.
    expect(sent(DOG_LIST_PATH)).toHaveLength(2);
    expect(names(list)).toEqual(["豆豆"]);
  });

  it("a second tap on a dog whose delete is under way is ignored; another dog's delete goes ahead", async () => {
    const list = await openList();
    const sent = recorder(service.standIn);
    service.standIn.api.script(DOG_DELETE_PATH, [{ kind: "delay", ms: 100 }]);
    // Each call runs up to its first await before the next one starts. Id 1 is therefore already
    // marked as being deleted when the second call looks, while id 2 is not.
    await Promise.all([list.deleteAddress(1), list.deleteAddress(1), list.deleteAddress(2)]);
    expect(sent(DOG_DELETE_PATH).map((r) => r.fields[0])).toEqual([["dogId", "1"], ["dogId", "2"]]);
    await vi.waitFor(() => expect(names(list)).toEqual([]));
  });
});

describe("new dog file", () => {
  // Waits for the breed names, so the form's own dictionary load is over before a test types,
  // picks or records.
  async function openAdd(): Promise<{ list: DogflieListController; add: DogfileAddController }> {
    const list = await openList();
    const add = open(RouteNames.dogfileAdd, DogfileAddController);
    await vi.waitFor(() => expect(add.dogVarietyNames.value.length).toBeGreaterThan(0));
    return { list, add };
  }

  it("offers the dictionaries' names in their order", async () => {
    const { add } = await openAdd();
    expect(add.dogVarietyNames.value).toEqual(add.dogVarietyDictList.value.map((e) => e.name));
    expect(add.foodBrandNames.value).toEqual(add.foodBrandDictList.value.map((e) => e.name));
  });

  it("a failed dictionary load leaves the pickers empty", async () => {
    await openList();
    // Must be queued before the form opens, since the controller starts loading in onInit.
    service.standIn.api.script(DOG_DICTIONARY_PATH, [{ kind: "refuse", failReason: "x" }]);
    const add = open(RouteNames.dogfileAdd, DogfileAddController);
    // A failed load changes nothing that could be waited for, so the test waits for the traffic to
    // settle instead.
    await quiet(service.standIn);
    expect([add.dogVarietyNames.value, add.foodBrandDictList.value]).toEqual([[], []]);
  });

  // Each row fills one field more than the row before, which pins the order of the checks: name,
  // birth date, vaccination date.
  it.each<[string, { name?: string; birthday?: string }, string]>([
    ["an untouched form", {}, "请输入狗狗昵称"],
    ["no birth date", { name: "旺财" }, "请选择出生日期"],
    ["no vaccination date", { name: "旺财", birthday: "2020-3-9" }, "请选择最近疫苗接种日期"],
  ])("保存 on %s shows only the first failing check and sends nothing", async (_, f, message) => {
    const { add } = await openAdd();
    const sent = recorder(service.standIn);
    add.nameController.text = f.name ?? "";
    if (f.birthday) add.setbirthdayTime(f.birthday);
    add.save();
    await quiet(service.standIn);
    expect(notices()).toEqual([["提示信息", message]]);
    expect(sent(DOG_ADD_PATH)).toEqual([]);
  });

  it("sends the file as typed and picked, closes, and the list shows the new dog", async () => {
    const { list, add } = await openAdd();
    const sent = recorder(service.standIn);
    // Two blanks pass as a name, because the check compares with the empty string and does not
    // trim.
    add.nameController.text = "  ";
    // A breed typed by hand, without the picker, must be sent just as it stands.
    add.dogVarietyController.text = "自己写的品种";
    add.setFoodBrandName(add.foodBrandNames.value[0]!);
    add.setbirthdayTime("2020-3-9");
    add.setvaccinedayTime("2024-11-15");
    add.save();
    await vi.waitFor(() => expect(nav.describe()).toEqual(["/tabs", RouteNames.dogflieList]));
    // Sex was never set, so "true" is the form's starting choice, a male dog. The order of the
    // pairs is compared too, with the sign-in fields last.
    expect(sent(DOG_ADD_PATH)[0]?.fields).toEqual([
      ["dogVarietyName", "自己写的品种"],
      ["foodBrandName", add.foodBrandNames.value[0]],
      ["name", "  "],
      ["sex", "true"],
      ["birthday", "2020-3-9"],
      ["vaccineday", "2024-11-15"],
      ["description", ""],
      ["userId", me.userId],
      ["token", me.token],
    ]);
    // Nothing here asks for a reload; the third dog appears because closing the form reloads the
    // list.
    await vi.waitFor(() => expect(names(list)).toEqual(["豆豆", "妞妞", "  "]));
  });

  it("a refusal keeps the form; taps while the add is under way send nothing more", async () => {
    const { add } = await openAdd();
    const sent = recorder(service.standIn);
    add.nameController.text = "旺财";
    add.setSex("女孩");
    add.setbirthdayTime("2020-3-9");
    add.setvaccinedayTime("2024-1-1");
    service.standIn.api.script(DOG_ADD_PATH, [{ kind: "refuse", failReason: "昵称重复" }]);
    add.save();
    // The first add is still waiting for its refusal, so this second call must be dropped, not
    // queued.
    add.save();
    await quiet(service.standIn);
    expect(sent(DOG_ADD_PATH)).toHaveLength(1);
    // Index 3 follows breed, food brand and name; 女孩 goes out as "false".
    expect(sent(DOG_ADD_PATH)[0]?.fields[3]).toEqual(["sex", "false"]);
    expect(notices()).toEqual([["提示信息", "昵称重复"]]);
    expect([nav.currentRoute, add.nameController.text]).toEqual([RouteNames.dogfileAdd, "旺财"]);
  });

  it("a save closes the form even while an older snackbar shows", async () => {
    const { add } = await openAdd();
    add.nameController.text = "旺财";
    add.setbirthdayTime("2020-3-9");
    add.setvaccinedayTime("2024-1-1");
    // Puts a message up before the save, so that closing the form is shown to take away the route
    // and leave the message standing.
    snackbar.show("提示信息", "更早的消息");
    add.save();
    await vi.waitFor(() => expect(nav.currentRoute).toBe(RouteNames.dogflieList));
    expect(snackbar.isShowing).toBe(true);
  });

  it("leaving without saving still reloads the list", async () => {
    await openAdd();
    const sent = recorder(service.standIn);
    nav.appBarBack();
    await quiet(service.standIn);
    // The recorder started after the opening load, so this one request comes from leaving the
    // form.
    expect(sent(DOG_LIST_PATH)).toHaveLength(1);
  });
});

describe("dog-file editing", () => {
  // The flag is set after the fields have been filled, so a test that gets past this wait reads a
  // complete form.
  async function openEdit(id = 1): Promise<{ list: DogflieListController; edit: DogfileEditController }> {
    const list = await openList();
    const edit = open(RouteNames.dogfileEdit, DogfileEditController, { id });
    await vi.waitFor(() => expect(edit.loaded.value).toBe(true));
    return { list, edit };
  }

  it("fills the form from the stored file, dates in the long local form", async () => {
    const { edit } = await openEdit();
    expect([
      edit.nameController.text,
      edit.dogVarietyController.text,
      edit.foodBrandController.text,
      edit.birthday.value,
      edit.vaccineday.value,
      edit.descriptionController.text,
      edit.sex.value,
    ]).toEqual(["豆豆", "柯基", "皇家", "2021-03-04 00:00:00.000", "2024-02-01 00:00:00.000", "胆小，喜欢玩球", "男孩"]);
  });

  it("an empty breed leaves its field empty; a birthday of 0 is the epoch's local time", async () => {
    await openList();
    const data = {
      birthday: 0,
      description: "",
      dogVariety: { id: 0, name: "" },
      dogVarietyDictList: [],
      foodBrand: { id: 0, name: "" },
      foodBrandDictList: [],
      name: "妞妞",
      sex: false,
      vaccineday: 0,
    };
    // The scripted file replaces the stored one for this load; its empty names must not count as a
    // breed or a brand.
    service.standIn.api.script(DOG_EDIT_UI_PATH, [{ kind: "json", body: { result: 0, data } }]);
    const edit = open(RouteNames.dogfileEdit, DogfileEditController, { id: 2 });
    await vi.waitFor(() => expect(edit.loaded.value).toBe(true));
    // The expected date is computed with longDateText(0), not written out, because the epoch's
    // local time depends on the machine's time zone.
    expect([edit.dogVarietyController.text, edit.birthday.value, edit.sex.value]).toEqual(["", longDateText(0), "女孩"]);
  });

  it("saves with dogId first; dates not picked again go back as loaded, a picked one short", async () => {
    const { edit } = await openEdit();
    const sent = recorder(service.standIn);
    // Picking one date and leaving the other shows both forms side by side in the request below.
    edit.setvaccinedayTime("2024-6-1");
    await edit.doEditAddress();
    expect(sent(DOG_EDIT_PATH)[0]?.fields).toEqual([
      ["dogId", "1"],
      ["dogVarietyName", "柯基"],
      ["foodBrandName", "皇家"],
      ["name", "豆豆"],
      ["sex", "true"],
      ["birthday", "2021-03-04 00:00:00.000"],
      ["vaccineday", "2024-6-1"],
      ["description", "胆小，喜欢玩球"],
      ["userId", me.userId],
      ["token", me.token],
    ]);
    // Needs no waiting: doEditAddress waits for the whole send, closing included.
    expect(nav.currentRoute).toBe(RouteNames.dogflieList);
  });

  it.each([
    ["refused", { kind: "refuse", failReason: "档案不存在" }, [["提示信息", "档案不存在"]]],
    ["unanswered", { kind: "status", status: 500 }, []],
  ] as const)("a form load that is %s never lets 修改 overwrite the file with blanks", async (_, reply, shown) => {
    await openList();
    service.standIn.api.script(DOG_EDIT_UI_PATH, [reply]);
    const sent = recorder(service.standIn);
    const edit = open(RouteNames.dogfileEdit, DogfileEditController, { id: 1 });
    await quiet(service.standIn);
    // The loaded flag is still false, so this returns before a request is made.
    await edit.doEditAddress();
    expect(sent(DOG_EDIT_PATH)).toEqual([]);
    // These are the form's starting values: blank texts and dates, and 男孩 as the sex.
    expect([edit.nameController.text, edit.sex.value, edit.birthday.value]).toEqual(["", "男孩", ""]);
    expect(notices()).toEqual(shown);
  });

  it("a refused save keeps the form and says why", async () => {
    const { edit } = await openEdit();
    // Editing skips the checks of the add form, so the blank name does reach the service, and the
    // notice below is its refusal.
    edit.nameController.text = "";
    await edit.doEditAddress();
    expect(notices()).toEqual([["提示信息", "请输入狗狗昵称"]]);
    expect(nav.currentRoute).toBe(RouteNames.dogfileEdit);
  });

  it("a delete closes the screen and the list is requested twice", async () => {
    const { list } = await openEdit(2);
    // Finds the same controller that openEdit made, since its screen is still open.
    const edit = registry.find(DogfileEditController);
    const sent = recorder(service.standIn);
    await edit.deleteAddress();
    await quiet(service.standIn);
    expect(sent(DOG_DELETE_PATH)[0]?.fields).toEqual([["dogId", "2"], ["userId", me.userId], ["token", me.token]]);
    // One request comes from deleteAddress itself, the other from the closing form.
    expect(sent(DOG_LIST_PATH)).toHaveLength(2);
    expect(nav.currentRoute).toBe(RouteNames.dogflieList);
    expect(names(list)).toEqual(["豆豆"]);
  });

  it("a refused delete says why and keeps the screen", async () => {
    const { edit } = await openEdit();
    service.standIn.api.script(DOG_DELETE_PATH, [{ kind: "refuse", failReason: "订单进行中，无法删除" }]);
    await edit.deleteAddress();
    expect(notices()).toEqual([["提示信息", "订单进行中，无法删除"]]);
    expect(nav.currentRoute).toBe(RouteNames.dogfileEdit);
  });
});

describe("a dog-file refusal that carries no text", () => {
  const loadedEdit = async () => {
    await openList();
    const edit = open(RouteNames.dogfileEdit, DogfileEditController, { id: 1 });
    await vi.waitFor(() => expect(edit.loaded.value).toBe(true));
    return edit;
  };
  // Each row gives a label, the path whose reply is scripted, and the steps that lead to a request
  // on that path.
  it.each([
    ["the list's delete", DOG_DELETE_PATH, async () => (await openList()).deleteAddress(1)],
    ["the add", DOG_ADD_PATH, async () => {
      await openList();
      const add = open(RouteNames.dogfileAdd, DogfileAddController);
      await vi.waitFor(() => expect(add.dogVarietyNames.value.length).toBeGreaterThan(0));
      add.nameController.text = "旺财";
      add.setSex("女孩");
      add.setbirthdayTime("2020-3-9");
      add.setvaccinedayTime("2024-1-1");
      // save() does not hand back the request's promise, so the shared body has to wait for quiet
      // before it reads the notices.
      add.save();
    }],
    ["the edit's form load", DOG_EDIT_UI_PATH, async () => {
      await openList();
      open(RouteNames.dogfileEdit, DogfileEditController, { id: 1 });
    }],
    ["the edit's save", DOG_EDIT_PATH, async () => (await loadedEdit()).doEditAddress()],
    ["the edit's delete", DOG_DELETE_PATH, async () => (await loadedEdit()).deleteAddress()],
  ] as const)("says 网络异常 on %s", async (_, path, run) => {
    // Queued before the steps run. The screens they open first use other paths, so the textless
    // refusal is kept for the request under test.
    service.standIn.api.script(path, [{ kind: "json", body: { result: 1, failReason: null } }]);
    await run();
    await quiet(service.standIn);
    expect(notices()).toEqual([["提示信息", "网络异常"]]);
  });
});
