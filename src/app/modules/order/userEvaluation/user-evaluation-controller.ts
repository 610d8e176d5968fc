import { Controller } from "../../../core/controller";
import { nav } from "../../../core/navigator";
import { showSnackbar } from "../../../core/overlays";
import { obs } from "../../../core/rx";
import { TextController } from "../../../core/text-controller";
import { OrderDetailModel } from "../../../models/order-detail-models";
import { RouteNames } from "../../../routes/route-names";
import { HttpsClient } from "../../../services/https-client";
import { SERVICE_FAILURE, showRefusal } from "../../../services/signed-request";
import { HISTORY_DETAIL_PATH, loadOrderDetail, sendRating } from "../../../services/api/order-api";
import { InFlight } from "../../../core/in-flight";

/** "添加评论": one comment on a finished order. */
export class UserEvaluationController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly orderId: unknown = this.args["id"];
  readonly commentController = new TextController();
  /** Loaded, though the screen does not show it. */
  readonly orderDetail = obs(new OrderDetailModel());
  private readonly sending = new InFlight();

  override onInit(): void {
    super.onInit();
    void this.getHisOrderDetailModel();
  }

  async getHisOrderDetailModel(): Promise<void> {
    const detail = await loadOrderDetail(this.httpsClient, HISTORY_DETAIL_PATH, this.orderId);
    if (detail) this.orderDetail.value = detail;
  }

  /** "保存": the comment as typed, even empty; the service decides. A success lands on the history list. */
  async doAddComment(): Promise<void> {
    await this.sending.run(async () => {
      const reply = await sendRating(this.httpsClient, this.orderId, this.commentController.text);
      showRefusal(reply, SERVICE_FAILURE);
      if (reply.kind !== "ok") return;
      nav.offAllNamed(RouteNames.tabs, { initialPage: 1, ordertype: 3 });
      showSnackbar("提示信息", "您的评论已提交!");
    });
  }
}
