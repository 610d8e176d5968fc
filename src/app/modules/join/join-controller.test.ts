import { describe, expect, it, vi } from "vitest";
import { notices, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { nav } from "../../core/navigator";
import { snackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { RouteNames } from "../../routes/route-names";
import { JoinBinding } from "./join-binding";
import { JoinController } from "./join-controller";
import { useScreenRoutes } from "../../../test/screen-routes";

const LEAGUE = "/pawnest/homeApi_leagueAdd.action";

/**
 * Date counts months from zero, so 4 is May: the clock reads 1 May 2024, 10:00 local time.
 */
const service = useStandIn({ now: new Date(2024, 4, 1, 10, 0, 0) });

useScreenRoutes([[RouteNames.join, new JoinBinding()]]);

/**
 * Navigation has to come first, because the route's binding registers the controller that find
 * then looks up.
 */
function openForm(): JoinController {
  void nav.toNamed(RouteNames.join);
  return registry.find(JoinController);
}

describe("franchise application", () => {
  it("an untouched form goes out without a sign-in: two blanks in info1, the rest empty; the refusal is shown", async () => {
    const c = openForm();
    const sent = recorder(service.standIn);
    await c.doJoinUs();
    // Area, name and experience are joined by single blanks, so three empty strings still leave
    // two blanks in info1.
    expect(sent(LEAGUE).map((r) => r.fields)).toEqual([
      [["leagueCityId", "1"], ["info1", "  "], ["info2", ""], ["info3", ""], ["name", ""], ["leagueMobile", ""], ["userId", ""], ["token", ""]],
    ]);
    expect(notices()).toEqual([["提示信息", "请填写姓名和手机号"]]);
    expect(nav.describe()).toEqual(["/tabs", "/join"]);
  });

  it("sends what was typed (a bad phone number too) with the sign-in; done, it closes under an older snackbar and thanks", async () => {
    const { userId, token } = await signIn(service.standIn);
    const c = openForm();
    c.setArea("北京市 北京市 朝阳区");
    c.nameController.text = "李雷";
    c.phoneController.text = "1380";
    c.experienceController.text = "养过两只，五年";
    c.advantageController.text = "场地";
    c.reasonController.text = "喜欢狗";
    const sent = recorder(service.standIn);
    // With an older snackbar already up, closing must remove the join route itself and leave that
    // notice alone.
    snackbar.show("提示信息", "older");
    await c.doJoinUs();
    expect(sent(LEAGUE)[0]?.fields).toEqual([
      ["leagueCityId", "1"],
      ["info1", "北京市 北京市 朝阳区 李雷 养过两只，五年"],
      ["info2", "场地"],
      ["info3", "喜欢狗"],
      ["name", "李雷"],
      ["leagueMobile", "1380"],
      ["userId", userId],
      ["token", token],
    ]);
    expect(nav.describe()).toEqual(["/tabs"]);
    expect(notices()).toEqual([
      ["提示信息", "older"],
      ["提示信息", "提交成功,感谢您的信任,待专员与您联系。"],
    ]);
  });

  it("a second tap while the application is on its way files nothing more; no reply keeps the form silently", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const c = openForm();
    c.nameController.text = "李雷";
    const sent = recorder(service.standIn);
    service.standIn.api.script(LEAGUE, [{ kind: "status", status: 500 }]);
    // Both calls start before either settles, so the second meets a busy guard and is dropped.
    await Promise.all([c.doJoinUs(), c.doJoinUs()]);
    expect(sent(LEAGUE)).toHaveLength(1);
    expect([notices(), nav.describe(), c.nameController.text]).toEqual([[], ["/tabs", "/join"], "李雷"]);
  });
});
