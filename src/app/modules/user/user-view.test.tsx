/*
 * Draws the account tab with a controller that does no start-up work and checks what is shown and
 * where each tap leads. Before each test the navigator and registry are reset, blank views are put
 * behind the route names, and the tabs page becomes the sole stack entry. Tests then set the
 * controller's fields directly, render the view, and compare the top route, its arguments and the
 * stack depth.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import type { Binding } from "../../core/controller";
import { nav } from "../../core/navigator";
import { registry } from "../../core/registry";
import { stack } from "../../core/stack";
import { TuftUserModel } from "../../models/tuft-user-model";
import { RouteNames } from "../../routes/route-names";
import { UserController } from "./user-controller";
import { UserView } from "./user-view";

// The view only: no requests, the fields set by the test.
class QuietUserController extends UserController {
  /**
   * Leaves out the base class's reads, which could overwrite the fields a test has set. The field
   * initialisers still run.
   */
  override onInit(): void {}
}

const Blank = () => null;
const nothing: Binding = { dependencies() {} };
let c: QuietUserController;

beforeEach(() => {
  nav.reset();
  registry.reset();
  nav.setRoutes(Object.values(RouteNames).map((name) => ({ name, view: Blank, binding: nothing })));
  nav.start(Blank);
  nav.offAllNamed(RouteNames.tabs, { initialPage: 2 });
  // Registered under the real controller's class, so the view's own lookup gets the same object
  // that `c` points to.
  registry.lazyPut(UserController, () => new QuietUserController());
  c = registry.find(UserController) as QuietUserController;
});

/**
 * Both fields must be set: the view chooses its signed-in form by `isLogin` and takes the texts
 * from `userInfo`.
 */
function signedIn(fields: ConstructorParameters<typeof TuftUserModel>[0]): void {
  c.isLogin.value = true;
  c.userInfo.value = new TuftUserModel(fields);
}

const top = () => ({ route: nav.currentRoute, args: stack[stack.length - 1]?.args, depth: stack.length });

describe("UserView", () => {
  it("signed out: 登录/注册 opens the login page; the balance and the other columns show dashes", () => {
    render(<UserView />);
    // Balance, 优惠券 and 红包 show dashes; the fourth column, 充值, holds an icon.
    expect(screen.getAllByText("-")).toHaveLength(3);
    expect(screen.getByRole("img", { name: "头像" })).toHaveAttribute("src", "/assets/images/user.png");
    fireEvent.click(screen.getByRole("button", { name: "登录/注册" }));
    expect(top().route).toBe(RouteNames.codeLoginStepOne);
  });

  it.each([
    ["a picture", true, "/pawnest/public_showImage.action?path=upload/guest/1/a.png"],
    ["a path but no picture flag", false, "/assets/images/user.png"],
  ])("signed in with %s: account, member line, the balance text as it is", (_, hasImage, src) => {
    // The path is set in both rows, so the flag alone decides the picture. Its backslashes must
    // arrive as slashes in the address.
    signedIn({ account: "小爪的主人", balance: "1000.00元", hasImage, imagePath: "upload\\guest\\1\\a.png" });
    render(<UserView />);
    expect(screen.getByRole("img", { name: "头像" })).toHaveAttribute("src", src);
    expect(screen.getByRole("button", { name: /^小爪的主人\s*普通会员$/ })).toBeInTheDocument();
    expect(screen.getByText("1000.00元")).toBeInTheDocument();
    // Signed in, the balance replaces one of the three dashes.
    expect(screen.getAllByText("-")).toHaveLength(2);
  });

  it.each([
    ["设置", RouteNames.setting, {}],
    [/^小爪的主人\s*普通会员$/, RouteNames.userinfo, {}],
    ["账号管理", RouteNames.userinfo, {}],
    ["常用地址", RouteNames.addressList, { currentIndex: 2, defaultAddressId: 7 }],
    ["狗狗档案", RouteNames.dogflieList, {}],
    [/^1000\.00元\s*余额$/, RouteNames.balanceDetails, {}],
    ["充值", RouteNames.recharge, { pageType: 0 }],
  ])("%s opens %s", (name, route, args) => {
    signedIn({ account: "小爪的主人", balance: "1000.00元" });
    c.defaultAddressId.value = 7;
    render(<UserView />);
    fireEvent.click(screen.getByRole("button", { name }));
    // Depth 2 means that the page was pushed on top of the tabs, so going back returns here.
    // Targets opened without arguments get an empty object.
    expect(top()).toEqual({ route, args, depth: 2 });
  });

  it.each([
    ["预约订单", 1],
    ["入住订单", 2],
    ["历史订单", 3],
  ])("%s leaves only the orders tab on that list", (name, ordertype) => {
    render(<UserView />);
    fireEvent.click(screen.getByRole("button", { name }));
    // Depth 1 tells this apart from a push: the old tabs entry is replaced, not covered. No
    // sign-in is set up, since the shortcuts do not look at it.
    expect(top()).toEqual({ route: RouteNames.tabs, args: { initialPage: 1, ordertype }, depth: 1 });
  });
});
