/*
 * Lets the user tick bath and meal options for one order and confirm them. Two constant tables tie
 * each label to an observable flag and a change method of OrderController, and Group turns a table
 * into checkboxes. The ticks live in the controller, not in the sheet, so closing the sheet does
 * not itself undo them.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../core/navigator";
import type { Rx } from "../../core/rx";
import { h, sp, w } from "../../core/screen";
import { useController } from "../../core/use-controller";
import { OrderController } from "./order-controller";
import { ScreenColors, themeCss } from "../../widget/theme-colors";

/**
 * One checkbox row. `tick` returns the observable itself, so its value is read while Group renders
 * and is tracked there; `change` receives the new checked state. The label also serves as the
 * React key and must be unique within its table.
 */
interface Choice {
  readonly label: string;
  readonly tick: (c: OrderController) => Rx<boolean>;
  readonly change: (c: OrderController, value: boolean) => void;
}

/**
 * Each row must pair a flag with its own change method, as bathe200 with changeBathe200; a
 * mismatch would leave the clicked box unchanged. The prices here are label text only.
 */
const BATH: readonly Choice[] = [
  { label: "无", tick: (c) => c.batheNone, change: (c, v) => c.changeBathe(v) },
  { label: "100元每次(身长65cm以下)", tick: (c) => c.bathe100, change: (c, v) => c.changeBathe100(v) },
  { label: "200元每次(身长65cm以上)", tick: (c) => c.bathe200, change: (c, v) => c.changeBathe200(v) },
];

const MEAL: readonly Choice[] = [
  { label: "无(自带餐)", tick: (c) => c.dogfoodNone, change: (c, v) => c.changeDogfood(v) },
  { label: "品牌狗粮小份 20元/天", tick: (c) => c.dogfood20, change: (c, v) => c.changeDogfood20(v) },
  { label: "品牌狗粮大份 30元/天", tick: (c) => c.dogfood30, change: (c, v) => c.changeDogfood30(v) },
];

/**
 * Inside the map `c` is a Choice, whereas in the tables above it is the controller. The boxes are
 * controlled, so a click shows only once the controller has changed the flag.
 */
const Group = observer(function Group({ ctrl, title, choices }: { ctrl: OrderController; title: string; choices: readonly Choice[] }) {
  return (
    <fieldset style={{ border: "none", margin: 0, padding: `${h(20)} ${w(40)}` }}>
      <legend style={{ fontWeight: 700, fontSize: sp(40), padding: 0 }}>{title}</legend>
      {choices.map((c) => (
        <label key={c.label} style={{ display: "flex", alignItems: "center", gap: w(20), minHeight: h(90), fontSize: sp(38) }}>
          <input type="checkbox" checked={c.tick(ctrl).value} onChange={(e) => c.change(ctrl, e.target.checked)} style={{ width: w(50), height: w(50) }} />
          {c.label}
        </label>
      ))}
    </fieldset>
  );
});

/**
 * The controller is looked up by type, so callers pass just the order id. The sheet is 1300 design
 * units high when phoneType is "1", otherwise 1100.
 */
const AddonSheet = observer(function AddonSheet({ orderId, close }: { orderId: number; close: () => void }) {
  const ctrl = useController(OrderController);
  return (
    <div style={{ position: "relative", background: themeCss.colorWhite, width: "100%", height: h(ctrl.phoneType === "1" ? 1300 : 1100), display: "flex", flexDirection: "column" }}>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{ position: "absolute", top: h(10), right: w(20), border: "none", background: "transparent", fontSize: sp(60), cursor: "pointer" }}
      >
        ×
      </button>
      <div style={{ flex: "1 1 auto", overflowY: "auto", paddingTop: h(40) }}>
        <Group ctrl={ctrl} title="洗澡（纯洗澡后吹干，不含任何美容项目）" choices={BATH} />
        <Group ctrl={ctrl} title="餐饮" choices={MEAL} />
      </div>
      <button
        type="button"
        onClick={() => {
          // A false result from changeOrder keeps the sheet open; the × button closes it without
          // calling changeOrder.
          if (ctrl.changeOrder(orderId)) close();
        }}
        style={{ flex: "0 0 auto", height: h(130), border: "none", borderRadius: 10, background: ScreenColors.accentRed, color: themeCss.colorWhite, fontSize: sp(44), cursor: "pointer" }}
      >
        确定
      </button>
    </div>
  );
});

/** `OrderView.showBottomAttr`: the add-on sheet of an in-room order. */
export function showBottomAttr(orderId: number): Promise<void> {
  // The wrapper around close drops the click event, which the × button would otherwise pass on as
  // the sheet's result.
  return nav.bottomSheet<void>(({ close }) => <AddonSheet orderId={orderId} close={() => close()} />, { title: "附加服务" });
}
