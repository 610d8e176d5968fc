/*
 * Shows the account, the balance, the amount to pay and the order's bills, with the button that
 * pays. The controller fills the user record and the order detail separately after opening, and
 * the observers redraw as each arrives. Pressing the button only calls the controller, which shows
 * the notices and leaves the screen once the payment is made.
 */
import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { h, sp, w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import { AppBar, Screen } from "../../../widget/app-bar";
import { GeneraButton2 } from "../../../widget/genera-button";
import { BillBlocks, billRule, NoBills } from "../../orderInfo/bill-blocks";
import { BillPayController, payAmountText } from "./bill-pay-controller";
import { ScreenColors, themeCss } from "../../../widget/theme-colors";

const row: CSSProperties = { display: "flex", justifyContent: "space-between", alignItems: "center", minHeight: h(120), fontSize: sp(42) };

/**
 * Adds a rule under its content; the last row of the section uses the bare style instead, so no
 * rule follows it.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <div style={row}>
        <span>{label}</span>
        {children}
      </div>
      <hr style={billRule} />
    </>
  );
}

/**
 * An observer of its own that takes the controller rather than the bills: the order detail is read
 * here, so its arrival redraws this list without the whole screen.
 */
const BillItemList = observer(function BillItemList({ c }: { c: BillPayController }) {
  const bills = c.orderDetail.value.billItemList;
  // The list is also missing until the detail has loaded, or if that read failed, and the same
  // text shows then.
  if (!bills || bills.length === 0) return <NoBills />;
  return (
    <ul aria-label="账单" style={{ height: h(1000), overflowY: "auto", margin: `${h(20)} 0 0`, padding: `0 ${w(40)}`, boxSizing: "border-box" }}>
      <BillBlocks bills={bills} />
    </ul>
  );
});

export const BillPayView = observer(function BillPayView() {
  const c = useController(BillPayController);
  const user = c.userInfo.value;
  // The button is not disabled while a payment runs or when nothing is due, because orderPay
  // handles both cases itself.
  return (
    <Screen bar={<AppBar title="立即支付" />} background={ScreenColors.pageGrey}>
      <div style={{ padding: `${h(40)} ${w(40)}` }}>
        <section aria-label="支付信息" style={{ background: themeCss.colorWhite, borderRadius: w(20), padding: `${h(10)} ${w(40)} ${h(30)}` }}>
          <Row label="账号">
            <span>{user.account ?? ""}</span>
          </Row>
          <Row label="余额">
            <span>{user.balance ?? ""}</span>
          </Row>
          <div style={row}>
            <span>支付</span>
            <span style={{ color: ScreenColors.accentRed, fontWeight: 800 }}>{payAmountText(c.totalmoney.value)}</span>
          </div>
          <h2 style={{ margin: `${h(20)} 0 0`, fontSize: sp(46), fontWeight: 700 }}>消费清单</h2>
          <BillItemList c={c} />
        </section>
        <GeneraButton2 text="立即支付" onPressed={() => void c.orderPay()} />
      </div>
    </Screen>
  );
});
