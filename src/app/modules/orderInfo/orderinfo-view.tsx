/*
 * Draws one order's details as a column of cards: order data, status log, bills and, for one
 * status, a service card. The controller holds all the state, and the components read its
 * observables and pass taps back to its methods. A loaded detail replaces the model as a whole,
 * which redraws the observers that read it. The order status is a plain field fixed when the
 * controller is built, so which cards and buttons appear does not change while the screen is open.
 */
import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { nav } from "../../core/navigator";
import { h, sp, w } from "../../core/screen";
import { useController } from "../../core/use-controller";
import type { LogList } from "../../models/order-detail-models";
import { AppBar, Screen } from "../../widget/app-bar";
import { LeftLineWidget } from "../../widget/left-line-widget";
import { ScreenColors, themeCss } from "../../widget/theme-colors";
import { BillBlocks, NoBills } from "./bill-blocks";
import { OrderInfoController } from "./orderinfo-controller";
import { amountText, showsServiceCard, showsSettle } from "./order-info-rules";

/**
 * The h and w sizes here are taken once, when the module loads, whereas the inline styles further
 * down are worked out on each render.
 */
const card: CSSProperties = { background: themeCss.colorWhite, borderRadius: w(20), padding: `${h(30)} ${w(40)}`, marginBottom: h(40) };
/**
 * Shared by the card titles and the group titles in the add-on sheet, so a change shows in both.
 */
const heading: CSSProperties = { margin: 0, fontSize: sp(46), fontWeight: 700 };
/**
 * nextSmallButton spreads this object and adds a left margin, so edits here reach both kinds of
 * button.
 */
const smallButton: CSSProperties = {
  border: "none",
  borderRadius: 4,
  background: themeCss.colorBg,
  color: themeCss.colorBlack,
  fontSize: sp(40),
  padding: `${h(16)} ${w(30)}`,
  cursor: "pointer",
};
// The second and third of a row of small buttons.
const nextSmallButton: CSSProperties = { ...smallButton, marginLeft: w(40) };

/**
 * The title serves twice, as the visible heading and as the section's accessible name, by which
 * the service card can be found as a region. Without children the card is just its title.
 */
function Card({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section aria-label={title} style={card}>
      <h2 style={heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Until a detail arrives the value is undefined, and the row shows its label alone.
 */
function InfoRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div style={{ marginTop: h(20), fontSize: sp(40), color: ScreenColors.textDark }}>
      {label}
      {value ?? ""}
    </div>
  );
}

/** One log row: the dot and its event, then the time above the line to the next dot. */
function LogRow({ entry, last }: { entry: LogList; last: boolean }) {
  // The last row's line is transparent rather than absent, so its 2px still count and the time
  // text starts 23 + 2 + 22 = 47px from the left in all rows.
  return (
    <li style={{ listStyle: "none" }}>
      <div style={{ display: "flex", height: 32 }}>
        <LeftLineWidget highlighted={last} />
        <span style={{ fontSize: 18, paddingTop: 4 }}>{entry.event ?? ""}</span>
      </div>
      <div style={{ marginLeft: 23, borderLeft: `2px solid ${last ? "transparent" : ScreenColors.borderGrey}`, padding: "0 16px 16px 22px", fontSize: 15, color: ScreenColors.textGrey }}>
        时间:{entry.time ?? ""}
      </div>
    </li>
  );
}

// The last row is told by its place in the list, so a redraw cannot move the highlight.
const TrendsInfo = observer(function TrendsInfo({ c }: { c: OrderInfoController }) {
  // Undefined and empty differ here: no list gives the "暂无动态" placeholder, while an empty list
  // gives an empty box.
  const logList = c.orderDetail.value.logList;
  // The box has a fixed height, and a longer log scrolls inside it instead of pushing the bills
  // down. With three entries, index 2 equals length - 1 and is the highlighted one.
  return (
    <div role="region" aria-label="动态列表" style={{ width: w(850), height: h(800), overflowY: "auto", marginTop: h(20) }}>
      {logList === undefined ? (
        <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>暂无动态</div>
      ) : (
        <ul style={{ margin: 0, padding: 0 }}>
          {logList.map((entry, i) => (
            <LogRow key={i} entry={entry} last={i === logList.length - 1} />
          ))}
        </ul>
      )}
    </div>
  );
});

/**
 * A missing list and an empty one both show the NoBills text, unlike the log, where only a missing
 * list has a placeholder.
 */
const BillItems = observer(function BillItems({ c }: { c: OrderInfoController }) {
  const bills = c.orderDetail.value.billItemList;
  if (!bills || bills.length === 0) return <NoBills />;
  // The list's height comes from the count and not from the content: four bills give h(880). A
  // change to the row layout in BillBlocks needs the 220 adjusted with it.
  return (
    // 220 units a bill, inset within the card.
    <ul aria-label="账单" style={{ height: h(220 * bills.length), margin: `${h(20)} 0 0`, padding: `0 ${w(40)}`, boxSizing: "border-box" }}>
      <BillBlocks bills={bills} fontSize={48} />
    </ul>
  );
});

/**
 * Keeps no state of its own: it reports the box's new value and shows whatever the controller then
 * holds. Unticking a ticked box reports false, which makes the controller tick its partner, so a
 * pair cannot end up empty.
 */
function Tick({ label, checked, onChange }: { label: string; checked: boolean; onChange: (v: boolean) => void }) {
  return (
    <label style={{ display: "flex", alignItems: "center", gap: w(20), margin: `${h(20)} 0`, fontSize: sp(40) }}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      {label}
    </label>
  );
}

/**
 * Opened through the navigator rather than drawn inside the card, so it receives the controller as
 * a prop. It is an observer itself because the tick values are read here. The ticks live in the
 * controller, so closing the sheet keeps them, and reopening it on the same screen shows the last
 * choice.
 */
const AddonSheet = observer(function AddonSheet({ c, close }: { c: OrderInfoController; close: () => void }) {
  return (
    <div style={{ height: h(1300), background: themeCss.colorWhite, position: "relative", padding: `${h(40)} ${w(40)}`, boxSizing: "border-box" }}>
      <button type="button" aria-label="关闭" onClick={close} style={{ position: "absolute", right: w(30), top: h(30), border: "none", background: "transparent", fontSize: sp(50) }}>
        ×
      </button>
      <h3 style={heading}>洗澡（不包含美容项目）</h3>
      <Tick label="100元每次(身长65cm以下)" checked={c.bathe100.value} onChange={(v) => c.changeBathe100(v)} />
      <Tick label="200元每次(身长65cm以上)" checked={c.bathe200.value} onChange={(v) => c.changeBathe200(v)} />
      <h3 style={heading}>餐饮</h3>
      <Tick label="品牌狗粮小份 20元/天" checked={c.dogfood20.value} onChange={(v) => c.changeDogfood20(v)} />
      <Tick label="品牌狗粮大份 30元/天" checked={c.dogfood30.value} onChange={(v) => c.changeDogfood30(v)} />
      <button
        type="button"
        onClick={() => c.changeOrder(close)}
        style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: h(120), border: "none", borderRadius: 10, background: "rgba(253, 1, 0, 0.9)", color: themeCss.colorWhite, fontSize: sp(44) }}
      >
        确定
      </button>
    </div>
  );
});

/**
 * Needs no observer, since it reads no observable: it only passes the controller on and calls it.
 */
function ServiceCard({ c }: { c: OrderInfoController }) {
  // The close button hands its click event to the close it is given. The wrapping arrow drops that
  // event, so it does not reach the navigator's close as an argument.
  const showBottomAttr = () => void nav.bottomSheet<void>(({ close }) => <AddonSheet c={c} close={() => close()} />, { title: "附加服务" });
  return (
    <Card title="服务">
      <div style={{ display: "flex" }}>
        <button type="button" style={nextSmallButton} onClick={() => c.startVideo()}>
          视频互动
        </button>
        <button type="button" style={nextSmallButton} onClick={showBottomAttr}>
          附加服务
        </button>
      </div>
    </Card>
  );
}

/**
 * Reading orderDetail here ties the order rows and the amount to the loaded detail. The settle
 * button depends on the status alone, so it is already visible while the detail is loading, and
 * settle itself ignores taps until then.
 */
export const OrderInfoView = observer(function OrderInfoView() {
  const c = useController(OrderInfoController);
  const detail = c.orderDetail.value;
  return (
    <Screen bar={<AppBar title="订单详情" onBack={() => c.back()} />} background={ScreenColors.pageGrey}>
      <div style={{ padding: `${h(40)} ${w(40)}` }}>
        <Card title="互动寄养" />
        <Card title="订单信息">
          <InfoRow label="订单编号:" value={detail.serialNumber} />
          <InfoRow label="下单时间:" value={detail.appointTime1} />
          <InfoRow label="所选站点:" value={detail.stationName} />
        </Card>
        {showsServiceCard(c.orderStatus) ? <ServiceCard c={c} /> : null}
        <Card title="动态消息">
          <TrendsInfo c={c} />
        </Card>
        <Card title="消费清单">
          <BillItems c={c} />
          <div style={{ display: "flex", alignItems: "center", marginTop: h(30) }}>
            <span style={{ flex: "1 1 auto", fontSize: sp(48), fontWeight: 800 }}>{amountText(detail)}</span>
            <button type="button" style={smallButton} onClick={() => c.recharge()}>
              去充值
            </button>
            {showsSettle(c.orderStatus) ? (
              <button type="button" style={nextSmallButton} onClick={() => c.settle()}>
                结算
              </button>
            ) : null}
          </div>
        </Card>
      </div>
    </Screen>
  );
});
