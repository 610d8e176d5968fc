import { useRef, type CSSProperties, type RefObject } from "react";
import { observer } from "mobx-react-lite";
import { nav } from "../../core/navigator";
import { showSnackbar } from "../../core/overlays";
import { h, sp, w } from "../../core/screen";
import { useController } from "../../core/use-controller";
import type { HistoryOrder } from "../../models/history-order-model";
import type { OrderModel } from "../../models/order-sub-model";
import { RouteNames } from "../../routes/route-names";
import { AppBar, Screen } from "../../widget/app-bar";
import { showConfirmDialog } from "../../widget/confirm-dialog";
import { ScreenColors, themeCss } from "../../widget/theme-colors";
import { VirtualRows } from "../../widget/virtual-rows";
import { showBottomAttr } from "./addon-sheet";
import { showOrderLowBalance } from "./low-balance-dialog";
import { OrderController } from "./order-controller";
import { callChoice, payChoice } from "./order-rules";
import { orderFinishText, timeLabel } from "./card-texts";
import { processTimeline, statusChip } from "./process-timeline";
import { startRTC } from "./start-call";

const SUB_TABS = ["预约订单", "入住订单", "历史订单"] as const;
const TAB_ROW_HEIGHT = 120;
// The ground behind the cards, the screen's and the scrolling box's alike.
const LIST_GROUND = "#f2f2f2";

function openDetails(id: number | undefined, status: number | undefined): void {
  void nav.toNamed(RouteNames.orderinfo, { id, orderStatus: status, orderType: status !== undefined && status > 0 });
}

function goPay(ctrl: OrderController, order: OrderModel): void {
  switch (payChoice(order.toPayMoney, ctrl.userInfo.value.balance)) {
    case "nothing-to-pay":
      showSnackbar("提示信息", "没有需要支付的账单");
      return;
    case "low-balance":
      void showOrderLowBalance();
      return;
    case "pay":
      void nav.toNamed(RouteNames.billPay, { totalmoney: order.toPayMoney, orderId: order.id });
      return;
    case "unknown":
      return;
  }
}

async function videoInteraction(ctrl: OrderController, order: OrderModel): Promise<void> {
  const choice = callChoice(order.toPayMoney, ctrl.userInfo.value.balance);
  if (choice === "unknown" || order.id === undefined) return;
  if (choice === "low-balance") {
    void showOrderLowBalance();
    return;
  }
  const { id, roomNumber } = order;
  await ctrl.startCall(id, async () => {
    if (roomNumber) await startRTC(roomNumber, id, () => ctrl.uid.value);
  });
}

async function cancelOrder(ctrl: OrderController, id: number | undefined): Promise<void> {
  const yes = await showConfirmDialog({ title: "提示信息!", content: "您确定要取消预约吗?" });
  if (yes && id !== undefined) void ctrl.doCancleOrder(id);
}

function addons(ctrl: OrderController, id: number | undefined): void {
  if (id === undefined) return;
  void ctrl.getOrderEditModel(id);
  void showBottomAttr(id);
}

const BUTTON_LOOK: CSSProperties = { background: themeCss.colorBg };

// Plain elements, not components: a long list builds many cards while it scrolls.
const divider = () => <div aria-hidden="true" className="pn-card-divider" />;
const line = (text: string) => <p className="pn-card-line">{text}</p>;

/** A card's buttons act on their own: a tap on them does not open the details. */
function CardButton({ text, onTap, wide = false }: { text: string; onTap: () => void; wide?: boolean }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      className={wide ? "pn-card-button pn-wide" : "pn-card-button"}
      style={BUTTON_LOOK}
    >
      {text}
    </button>
  );
}

const statusRow = (status: number | undefined) => (
  <div className="pn-status-row">
    {statusChip(status)}
    {status !== undefined ? processTimeline(status) : null}
  </div>
);

// A card's lines and buttons follow from its status alone.
const activeRowKind = (order: OrderModel) => String(order.status);

function ActiveCard({ ctrl, order }: { ctrl: OrderController; order: OrderModel }) {
  const { status } = order;
  return (
    <article className="pn-card" onClick={() => openDetails(order.id, status)}>
      {statusRow(status)}
      {line(`订单编号:${order.serialNumber ?? ""}`)}
      {line(timeLabel(status) + (order.appointTime1 ?? ""))}
      {status === 1 ? (
        <>
          {divider()}
          <div className="pn-card-buttons" style={{ margin: `0 ${w(50)}` }}>
            <CardButton text="修改订单" onTap={() => void nav.toNamed(RouteNames.orderUpdate, { id: order.id })} />
            <CardButton text="取消订单" onTap={() => void cancelOrder(ctrl, order.id)} />
            <span className="pn-card-fill" />
          </div>
        </>
      ) : null}
      {status === 3 ? line(`房间编号:${order.roomNumber ?? ""}`) : null}
      <div className="pn-card-end" />
      {status === 3 ? (
        <>
          {divider()}
          <div className="pn-card-buttons" style={{ margin: `0 ${w(30)}` }}>
            <CardButton text="视频互动" onTap={() => void videoInteraction(ctrl, order)} wide />
            <CardButton text="去支付" onTap={() => goPay(ctrl, order)} wide />
            <CardButton text="附加服务" onTap={() => addons(ctrl, order.id)} wide />
          </div>
          <div className="pn-card-foot" />
        </>
      ) : null}
    </article>
  );
}

const isRated = (order: HistoryOrder) => order.rating !== undefined && order.rating !== "";
/** A finished order not rated yet offers "添加评论", which makes its card taller. */
const offersReview = (order: HistoryOrder) => !isRated(order) && order.status === 0;
const historyRowKind = (order: HistoryOrder) => (offersReview(order) ? "review" : "plain");
// At a phone's width: a first draw at the right heights is not drawn again once measured.
const HISTORY_ROW_HEIGHTS = { default: 150, review: 160 };

function HistoryCard({ order }: { order: HistoryOrder }) {
  const rated = isRated(order);
  const rating = line(`评价:${rated ? order.rating : "暂无"}`);
  return (
    <article className="pn-card pn-card-tail" onClick={() => openDetails(order.id, order.status)}>
      {statusRow(order.status)}
      {line(`订单编号:${order.serialNumber}`)}
      {line(timeLabel(order.status) + orderFinishText(order))}
      {offersReview(order) ? (
        <div className="pn-card-rating">
          {rating}
          <CardButton text="添加评论" onTap={() => void nav.toNamed(RouteNames.userEvaluation, { id: order.id })} />
        </div>
      ) : (
        rating
      )}
    </article>
  );
}

const SubTabs = observer(function SubTabs({ ctrl }: { ctrl: OrderController }) {
  const current = ctrl.currentIndex.value;
  return (
    <div role="tablist" aria-label="订单类型" style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1, height: h(TAB_ROW_HEIGHT), display: "flex", background: themeCss.colorWhite }}>
      {SUB_TABS.map((label, i) => {
        const type = i + 1;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={type === current}
            onClick={() => void ctrl.changeCurrentIndex(type)}
            style={{ flex: "1 1 0", border: "none", background: "transparent", color: type === current ? themeCss.colorButtonChecked : themeCss.colorBlack, fontSize: sp(50), cursor: "pointer" }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

const OrderList = observer(function OrderList({ ctrl, scrollRef }: { ctrl: OrderController; scrollRef: RefObject<HTMLDivElement | null> }) {
  const history = ctrl.currentIndex.value === 3;
  const orders = history ? ctrl.historyOrderList.value : ctrl.orderList.value;
  if (orders.length === 0) {
    // Nothing is said of a list that is still on its way.
    if (ctrl.listPending.value) return null;
    return <p style={{ margin: 0, paddingTop: h(TAB_ROW_HEIGHT + 60), textAlign: "center", fontSize: sp(40), color: ScreenColors.textGrey }}>您还没有订单</p>;
  }
  return (
    // Starts below the sub-tab row, so the row covers no card.
    <div style={{ padding: `${h(TAB_ROW_HEIGHT + 10)} ${w(10)} ${h(10)}` }}>
      {history ? (
        <VirtualRows key="history" scrollRef={scrollRef} items={ctrl.historyOrderList.value} estimateSize={HISTORY_ROW_HEIGHTS} rowKind={historyRowKind} itemKey={(o) => o.id} rowClassName="pn-order-row">
          {(o) => <HistoryCard order={o} />}
        </VirtualRows>
      ) : (
        <VirtualRows key="active" scrollRef={scrollRef} items={ctrl.orderList.value} estimateSize={200} rowKind={activeRowKind} itemKey={(o, i) => o.id ?? `n${i}`} rowClassName="pn-order-row">
          {(o) => <ActiveCard ctrl={ctrl} order={o} />}
        </VirtualRows>
      )}
    </div>
  );
});

/** The orders tab page (also "/order"). */
export const OrderView = observer(function OrderView() {
  const ctrl = useController(OrderController);
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <Screen bar={<AppBar title="订单" back={false} />} background={LIST_GROUND}>
      <div style={{ position: "absolute", inset: 0 }}>
        <div ref={scrollRef} style={{ position: "absolute", inset: 0, overflowY: "auto", background: LIST_GROUND }}>
          <OrderList ctrl={ctrl} scrollRef={scrollRef} />
        </div>
        <SubTabs ctrl={ctrl} />
      </div>
    </Screen>
  );
});
