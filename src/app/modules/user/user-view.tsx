/*
 * Draws the account tab from the controller's observable fields and sends taps to the navigator.
 * `UserView` gets the controller once and hands it down; the header and balance row observe it
 * themselves, so a changed value redraws those parts. Most links push a page on top of the tabs,
 * while the order shortcuts replace the whole stack. Signed out, the header offers the login page
 * and the balance becomes a dash, but the other links stay as they are.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { nav } from "../../core/navigator";
import { sp, w } from "../../core/screen";
import { useController } from "../../core/use-controller";
import { RouteNames } from "../../routes/route-names";
import { HttpsClient } from "../../services/https-client";
import { AppBar, Screen } from "../../widget/app-bar";
import { Avatar } from "./avatar";
import { AccountGlyph, AddressGlyph, BookmarkIcon, BookmarksIcon, ChatIcon, ChevronIcon, GearIcon, ListIcon, PawGlyph } from "./icons";
import { UserController } from "./user-controller";
import { ScreenColors } from "../../widget/theme-colors";
import "./user-view.css";

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

const AVATAR_SIZE = w(150);

/** The orders tab on one of its lists, as the only thing on the stack. */
const openOrders = (ordertype: number) => nav.offAllNamed(RouteNames.tabs, { initialPage: 1, ordertype });

/**
 * Has to be an observer: it reads the sign-in state and the record while drawing, and both can
 * change after the first frame when the refetched record arrives.
 */
const Header = observer(function Header({ c }: { c: UserController }) {
  const user = c.userInfo.value;
  if (!c.isLogin.value) {
    return (
      <div className="pn-user-header">
        <Avatar src={undefined} size={AVATAR_SIZE} />
        <button type="button" className="pn-plain-button pn-user-sign-in" onClick={() => void nav.toNamed(RouteNames.codeLoginStepOne)}>
          <span className="pn-user-sign-in-text">登录/注册</span>
          <span className="pn-user-hint">
            <ChevronIcon />
          </span>
        </button>
      </div>
    );
  }
  // A picture needs both the flag and a non-empty path; a missing flag counts as no picture.
  // Otherwise `Avatar` gets undefined and shows its default. An absent account gives an empty name
  // rather than the word "undefined".
  return (
    <div className="pn-user-header">
      <Avatar src={user.hasImage === true && user.imagePath ? HttpsClient.replaeUri(user.imagePath) : undefined} size={AVATAR_SIZE} />
      <button type="button" className="pn-plain-button pn-user-name" onClick={() => void nav.toNamed(RouteNames.userinfo)}>
        <span>{user.account ?? ""}</span>
        <span>普通会员</span>
      </button>
    </div>
  );
});

/**
 * Without `onTap` the column is a plain block, so 优惠券 and 红包 cannot be focused or announced as
 * buttons that do nothing.
 */
function Column({ value, label, onTap }: { value: ReactNode; label: string; onTap?: () => void }) {
  const body = (
    <>
      <span className="pn-user-column-value">{value}</span>
      <span className="pn-user-column-label">{label}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="pn-plain-button pn-user-column" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="pn-user-column">{body}</div>
  );
}

/**
 * One element used in several columns; React elements are immutable, so sharing it does no harm.
 */
const dash = <span className="pn-user-dash">-</span>;

const BalanceRow = observer(function BalanceRow({ c }: { c: UserController }) {
  // The balance is a finished text such as "1000.00元" and is shown without formatting. Signed in
  // but without a balance, the column is empty; the dash stands for signed out.
  const balance = c.isLogin.value ? <span className="pn-user-balance">{c.userInfo.value.balance ?? ""}</span> : dash;
  return (
    <div className="pn-user-balance-row">
      <Column value={balance} label="余额" onTap={() => void nav.toNamed(RouteNames.balanceDetails)} />
      <Column value={dash} label="优惠券" />
      <Column value={dash} label="红包" />
      <Column value={<BookmarkIcon size={sp(80)} />} label="充值" onTap={() => void nav.toNamed(RouteNames.recharge, { pageType: 0 })} />
    </div>
  );
});

/**
 * The empty `alt` marks the picture as decoration, so screen readers pass over it.
 */
function Picture({ name, place }: { name: string; place: "wide" | "foot" }) {
  return <img src={IMAGES + name} alt="" className={`pn-user-picture pn-user-picture-${place}`} />;
}

/**
 * Built once when the module loads, so the icon sizes are fixed from then on, unlike those in
 * `Grid`, which are worked out at each render. `ordertype` is handed to the orders tab unchanged,
 * and the texts serve as React keys, so they must stay distinct.
 */
const SHORTCUTS = [
  { text: "预约订单", icon: <BookmarksIcon size={sp(90)} />, ordertype: 1 },
  { text: "入住订单", icon: <ChatIcon size={sp(90)} />, ordertype: 2 },
  { text: "历史订单", icon: <ListIcon size={sp(90)} />, ordertype: 3 },
] as const;

function OrderShortcuts() {
  return (
    <div className="pn-user-card pn-user-shortcuts">
      <div className="pn-user-line" />
      <div className="pn-user-shortcut-row">
        {SHORTCUTS.map((s) => (
          <button
            key={s.text}
            type="button"
            className="pn-plain-button pn-user-cell"
            onClick={() => openOrders(s.ordertype)}
          >
            {s.icon}
            <span>{s.text}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Needs no observer, because it reads no observable while drawing. If the default address id goes
 * from 0 to 7 after the grid is drawn, a tap on 常用地址 still sends 7 without a redraw.
 */
function Grid({ c }: { c: UserController }) {
  const cells = [
    { text: "账号管理", glyph: <AccountGlyph size={sp(100)} />, mark: "pn-mark-blue", open: () => void nav.toNamed(RouteNames.userinfo) },
    {
      text: "常用地址",
      glyph: <AddressGlyph size={sp(100)} />,
      mark: "pn-mark-orange",
      // Read at the tap: the id the controller holds now.
      open: () => void nav.toNamed(RouteNames.addressList, { currentIndex: 2, defaultAddressId: c.defaultAddressId.value }),
    },
    { text: "狗狗档案", glyph: <PawGlyph size={sp(100)} />, mark: "pn-mark-purple", open: () => void nav.toNamed(RouteNames.dogflieList) },
  ];
  // The mark class sits on a span around the glyph because the glyph is filled with the text
  // colour it inherits.
  return (
    <div className="pn-user-card pn-user-grid">
      {cells.map((cell) => (
        <button
          key={cell.text}
          type="button"
          className="pn-plain-button pn-user-cell"
          onClick={cell.open}
        >
          <span className={cell.mark}>{cell.glyph}</span>
          <span>{cell.text}</span>
        </button>
      ))}
    </div>
  );
}

/** The "我的" tab: the account, the balance, the order shortcuts and the profile links. */
export const UserView = observer(function UserView() {
  // No `.value` is read here, so a new balance or account does not by itself redraw the pictures,
  // shortcuts and grid.
  const c = useController(UserController);
  // The gear is hidden from assistive technology, so the label is the button's sole name.
  const settings = (
    <button type="button" aria-label="设置" className="pn-plain-button pn-user-settings" onClick={() => void nav.toNamed(RouteNames.setting)}>
      <GearIcon />
    </button>
  );
  return (
    <Screen bar={<AppBar back={false} actions={settings} />} background={ScreenColors.pageGrey}>
      <div className="pn-user-body">
        <Header c={c} />
        <BalanceRow c={c} />
        <Picture name="user1.jpg" place="wide" />
        <OrderShortcuts />
        <Grid c={c} />
        <Picture name="user2.jpg" place="foot" />
      </div>
    </Screen>
  );
});
