/*
 * Shows a booking before it is ordered, sends the order and opens the dialog that fits the
 * outcome. CheckoutView draws the room, address, dates and memo straight from CheckoutController.
 * BottomBar starts doCheckOut, and only when that succeeds does showFollowUp choose the text and
 * buttons by payment type and balance. From the dialog the user goes on to the reserved orders, to
 * payment or to recharging.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { nav } from "../../core/navigator";
import { h, sp, w } from "../../core/screen";
import { useController } from "../../core/use-controller";
import { RouteNames } from "../../routes/route-names";
import { AppBar } from "../../widget/app-bar";
import { ScreenColors, themeCss } from "../../widget/theme-colors";
import { assetUrl } from "../home/assets";
import { showBookingNotice, type NoticeButton } from "../home/booking-notice-dialog";
import { SIZE_CLASSES } from "../home/home-controller";
import { CheckoutController } from "./checkout-controller";
import { checkoutAddressText, followUpOf } from "./checkout-rules";

const GREY_BUTTON = "#e6e6e6";

/** Back to the orders tab on its reserved list, with nothing left to go back to. */
function toReservedOrders(): void {
  nav.offAllNamed(RouteNames.tabs, { initialPage: 1, ordertype: 1 });
}

/**
 * Reads the payment type, balance and total at the moment of the call, so it belongs after the
 * order was accepted. For "vip" and a total of 300, a balance of 300.5 gives 确定 alone, while a
 * balance of exactly 300 also offers 充值.
 */
function showFollowUp(ctrl: CheckoutController): void {
  const kind = followUpOf(ctrl.payType.value, ctrl.balance.value, ctrl.totalMoney.value);
  const serviceImage = ctrl.serviceImage.value;
  const done: NoticeButton = { text: "确定", onTap: toReservedOrders };
  // "支付" and "充值" open their screen over the dialog, so going back shows it again.
  const pay: NoticeButton = {
    text: "支付",
    onTap: () => {
      const order = ctrl.orderToPay();
      // Without an order, or with one that has no id, there is nothing to pay for and the tap
      // leads nowhere.
      if (order?.id === undefined) return;
      // The service prices the order (the form does not say what kind of booking it is): pay
      // and show its amount, not the one worked out here.
      void nav.toNamed(RouteNames.billPay, { totalmoney: order.toPayMoney, orderId: order.id });
    },
  };
  const recharge: NoticeButton = { text: "充值", onTap: () => void nav.toNamed(RouteNames.recharge, { pageType: 0 }) };
  if (kind === "general") {
    void showBookingNotice({
      title: "非会员订单提交成功!",
      body: "非会员请直接付款，系统将以支付时间为准给您预留房间。订单提交后可在订单栏中查看订单状态。",
      serviceImage,
      buttons: [{ text: "取消", background: GREY_BUTTON, onTap: toReservedOrders }, pay],
    });
  } else if (kind === "member") {
    void showBookingNotice({ title: "会员订单提交成功!", body: "订单提交后可在订单栏中查看订单状态。", serviceImage, buttons: [done] });
  } else {
    void showBookingNotice({
      title: "会员订单提交成功!",
      body: "新会员或账户余额不足会员请及时充值，系统将以充值时间为准给您预留房间。订单提交后可在订单栏中查看订单状态。",
      serviceImage,
      buttons: [done, recharge],
    });
  }
}

function Row({ children }: { children: ReactNode }) {
  return (
    <div style={{ padding: `${h(30)} ${w(40)}`, borderBottom: "1px solid #f0f0f0", fontSize: sp(38), color: ScreenColors.textDark }}>{children}</div>
  );
}

const AddressRow = observer(function AddressRow({ ctrl }: { ctrl: CheckoutController }) {
  // Only the first entry is shown; an empty list gives the prompt to choose an address instead.
  const entry = ctrl.defaultAddressList.value[0];
  if (!entry) return <Row>请选择收货地址</Row>;
  // A missing part still leaves its separator, so a name without sex has two spaces before the
  // phone number. The pre-wrap style below keeps the spaces that checkoutAddressText leaves
  // behind.
  return (
    <Row>
      <div style={{ fontWeight: 600 }}>{[entry.name ?? "", entry.sex ?? "", entry.phoneNumber ?? ""].join(" ")}</div>
      <div style={{ marginTop: h(10), color: ScreenColors.textGrey, whiteSpace: "pre-wrap" }}>{checkoutAddressText(entry)}</div>
    </Row>
  );
});

/**
 * An observer of its own, so a change of the busy flag redraws this bar and not the rest of the
 * screen.
 */
const BottomBar = observer(function BottomBar({ ctrl }: { ctrl: CheckoutController }) {
  const submitting = ctrl.submitting.busy;
  return (
    <footer
      style={{
        flex: "0 0 auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        height: h(160),
        padding: `0 ${w(40)}`,
        background: themeCss.colorWhite,
        borderTop: `1px solid ${ScreenColors.lineLight}`,
      }}
    >
      <span style={{ color: ScreenColors.accentRed, fontSize: sp(48), fontWeight: 600 }}>{`订单金额: ¥ ${ctrl.totalMoney.value}`}</span>
      <button
        type="button"
        disabled={submitting}
        aria-busy={submitting}
        onClick={async () => {
          // The dialog waits for the answer; a false result leaves the screen as it is, without a
          // follow-up.
          if (await ctrl.doCheckOut()) showFollowUp(ctrl);
        }}
        style={{
          height: h(110),
          padding: `0 ${w(50)}`,
          border: "none",
          borderRadius: 8,
          background: themeCss.colorButtonChecked,
          color: themeCss.colorWhite,
          fontSize: sp(42),
          opacity: submitting ? 0.6 : 1,
          cursor: submitting ? "default" : "pointer",
        }}
      >
        提交订单
      </button>
    </footer>
  );
});

/** "/checkout" ("确认订单"): the booking handed over by the booking tab, and its submission. */
export const CheckoutView = observer(function CheckoutView() {
  const ctrl = useController(CheckoutController);
  // Sizes count from 1 and the table from 0: size 2 takes SIZE_CLASSES[1], while size 0 looks up
  // index -1, finds undefined and leaves the label without a range.
  const size = SIZE_CLASSES[ctrl.currentSize.value - 1] ?? "";
  const memo = ctrl.memo.value;
  // The const assertion keeps overflow as the literal "hidden"; widened to string it would not fit
  // React's style type.
  const card = { margin: `0 ${w(30)} ${h(30)}`, background: themeCss.colorWhite, borderRadius: 8, overflow: "hidden" } as const;
  // The column fills the height and only main scrolls; minHeight 0 lets main shrink below its
  // content, so the bar with the total stays in sight.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ScreenColors.pageLight }}>
      <AppBar title="确认订单" />
      <main style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <h2 style={{ margin: 0, padding: `${h(30)} ${w(40)}`, fontSize: sp(44), fontWeight: 700 }}>房间类型</h2>
        <div style={card}>
          <img src={assetUrl(ctrl.roomImage.value)} alt="房间布局" style={{ display: "block", width: "100%", height: h(600), objectFit: "cover", borderRadius: 8 }} />
        </div>
        <div style={card}>
          <AddressRow ctrl={ctrl} />
          <Row>
            <div style={{ display: "flex", alignItems: "center", gap: w(20) }}>
              <span>{ctrl.pickupTimeText.value}</span>
              <span aria-hidden="true">→</span>
              <span>{ctrl.dropOffTimeText.value}</span>
              <span style={{ marginLeft: "auto" }}>{`${ctrl.days.value}天`}</span>
            </div>
          </Row>
          <Row>{`鼻尖至尾根长度${size}`}</Row>
          <Row>会员六环内交通费 免费接送</Row>
          <Row>{memo === "" ? "无备注信息" : memo}</Row>
        </div>
      </main>
      <BottomBar ctrl={ctrl} />
    </div>
  );
});
