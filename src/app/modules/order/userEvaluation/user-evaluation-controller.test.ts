import { describe, expect, it, vi } from "vitest";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../../test/controller-harness";
import { nav } from "../../../core/navigator";
import { registry } from "../../../core/registry";
import { stack } from "../../../core/stack";
import { RouteNames } from "../../../routes/route-names";
import { HISTORY_DETAIL_PATH, RATING_PATH } from "../../../services/api/order-api";
import { useScreenRoutes } from "../../../../test/screen-routes";
import { UserEvaluationBinding } from "./user-evaluation-binding";
import { UserEvaluationController } from "./user-evaluation-controller";

const service = useStandIn();
useScreenRoutes([[RouteNames.userEvaluation, new UserEvaluationBinding()]]);

function openRating(): UserEvaluationController {
  void nav.toNamed(RouteNames.userEvaluation, { id: 1007 });
  return registry.find(UserEvaluationController);
}

describe("UserEvaluationController", () => {
  it("loads the history detail and sends the comment as typed; a success leaves only the history list", async () => {
    const me = await signIn(service.standIn);
    const sent = recorder(service.standIn);
    const rating = openRating();
    await vi.waitFor(() => expect(rating.orderDetail.value.serialNumber).toMatch(/1007$/));
    expect(sent(HISTORY_DETAIL_PATH)).toHaveLength(1);
    rating.commentController.text = "很好";
    await rating.doAddComment();
    expect(sent(RATING_PATH).map((r) => r.fields)).toEqual([
      [["orderId", "1007"], ["rating", "很好"], ["pathList", ""], ["userId", me.userId], ["token", me.token]],
    ]);
    expect(nav.describe()).toEqual([RouteNames.tabs]);
    expect(stack[0]?.args).toEqual({ initialPage: 1, ordertype: 3 });
    expect(notices()).toEqual([["提示信息", "您的评论已提交!"]]);
  });

  it("sends an empty comment too; the service's refusal keeps the screen and the text", async () => {
    await signIn(service.standIn);
    const rating = openRating();
    await quiet(service.standIn);
    const sent = recorder(service.standIn);
    await Promise.all([rating.doAddComment(), rating.doAddComment()]);
    expect(sent(RATING_PATH).map((r) => r.fields[1])).toEqual([["rating", ""]]);
    expect(notices()).toEqual([["提示信息", "请填写评价内容"]]);
    expect(nav.currentRoute).toBe(RouteNames.userEvaluation);
  });

  it("a refusal without a text says the service failed and keeps the screen", async () => {
    await signIn(service.standIn);
    const rating = openRating();
    await quiet(service.standIn);
    service.standIn.api.script(RATING_PATH, [{ kind: "json", body: { result: 1 } }]);
    rating.commentController.text = "很好";
    await rating.doAddComment();
    expect(notices()).toEqual([["提示信息", "请求服务失败！"]]);
    expect(nav.currentRoute).toBe(RouteNames.userEvaluation);
  });

  it("shows a refused history detail on the rating screen", async () => {
    await signIn(service.standIn);
    service.standIn.api.script(HISTORY_DETAIL_PATH, [{ kind: "refuse", failReason: "订单不存在" }]);
    openRating();
    await quiet(service.standIn);
    expect(notices()).toEqual([["提示信息", "订单不存在"]]);
  });
});
