import { Controller } from "../../../core/controller";
import { nav } from "../../../core/navigator";
import { obs } from "../../../core/rx";
import { MEMBER_PLAN, VIP_MEMBER_PLAN } from "../../../models/recharge-plan";
import { TuftUserModel } from "../../../models/tuft-user-model";
import { RouteNames } from "../../../routes/route-names";
import { readUserRecord } from "../../../services/user-services";

/** "在线充值": chooses a member plan and hands it on to the payment screen. */
export class RechargeController extends Controller {
  /** true: the member plan is ticked; false: the VIP member plan. */
  readonly memberPlanSelected = obs(false);
  readonly userInfo = obs(new TuftUserModel());
  /** 0: opened from an ordinary screen; anything else (or nothing): from a low-balance dialog. */
  readonly pageType: unknown = this.args["pageType"];

  override onInit(): void {
    super.onInit();
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    await readUserRecord(this);
  }

  selectMemberPlan(member: boolean): void {
    this.memberPlanSelected.value = member;
    this.update();
  }

  /** "立即充值". */
  recharge(): void {
    const plan = this.memberPlanSelected.value ? MEMBER_PLAN : VIP_MEMBER_PLAN;
    void nav.toNamed(RouteNames.pay, { discountId: plan.discountId });
  }

  /** The back arrow: back to the opener, or, from a low-balance dialog, to the in-room orders. */
  back(): void {
    if (this.pageType === 0) nav.appBarBack();
    else nav.offAllNamed(RouteNames.tabs, { initialPage: 1, ordertype: 2 });
  }
}
