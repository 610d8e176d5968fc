/*
 * Draws the recharge screen from its controller: the account and balance rows, two plan cards and
 * the button that goes on to payment. A single boolean, memberPlanSelected, decides both ticks, so
 * exactly one card is ticked at a time. Taps and the back arrow go to the controller, and the
 * observer wrapper redraws the screen when the values it read change.
 */
import { observer } from "mobx-react-lite";
import { h, w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import { MEMBER_PLAN, VIP_MEMBER_PLAN, type RechargePlan } from "../../../models/recharge-plan";
import { AppBar, Screen } from "../../../widget/app-bar";
import { GeneraButton2 } from "../../../widget/genera-button";
import { assetUrl } from "../../home/assets";
import { Card, Divider, LinkRow } from "../../settings/card-rows";
import { RechargeController } from "./recharge-controller";
import { ScreenColors } from "../../../widget/theme-colors";

/**
 * Holds no state of its own: the parent passes the tick in. The image has an empty alt, so
 * aria-label is what gives the button its name, and aria-pressed carries the tick that is
 * otherwise visible only in the picture.
 */
function PlanCard({ plan, ticked, onTap }: { plan: RechargePlan; ticked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={ticked}
      aria-label={plan.label}
      onClick={onTap}
      style={{ flex: "1 1 50%", padding: w(10), border: "none", background: "transparent", cursor: "pointer" }}
    >
      <img src={assetUrl(ticked ? plan.checkedImage : plan.image)} alt="" style={{ width: "100%", height: "auto", objectFit: "contain", display: "block" }} />
    </button>
  );
}

/** "/recharge" ("在线充值"): the account, its balance and the two member plans. */
export const RechargeView = observer(function RechargeView() {
  const ctrl = useController(RechargeController);
  // Both values are read during the observed render so that MobX tracks them.
  const user = ctrl.userInfo.value;
  const member = ctrl.memberPlanSelected.value;
  return (
    <Screen bar={<AppBar title="在线充值" onBack={() => ctrl.back()} />} background={ScreenColors.pageGrey}>
      <div style={{ padding: `0 ${w(30)} ${h(60)}` }}>
        <Card>
          <LinkRow title="账号" trailing={String(user.account ?? null)} />
          <Divider />
          <LinkRow title="余额" trailing={String(user.balance ?? null)} />
          <Divider />
        </Card>
        <div style={{ display: "flex", marginTop: h(40) }}>
          <PlanCard plan={MEMBER_PLAN} ticked={member} onTap={() => ctrl.selectMemberPlan(true)} />
          {/* Tapping the ticked card leaves it ticked. */}
          <PlanCard plan={VIP_MEMBER_PLAN} ticked={!member} onTap={() => member && ctrl.selectMemberPlan(false)} />
        </div>
        <GeneraButton2 text="立即充值" onPressed={() => ctrl.recharge()} />
      </div>
    </Screen>
  );
});
