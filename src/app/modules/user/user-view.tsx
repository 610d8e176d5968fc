import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { nav } from "../../core/navigator";
import { h, sp, w } from "../../core/screen";
import { useController } from "../../core/use-controller";
import { RouteNames } from "../../routes/route-names";
import { HttpsClient } from "../../services/https-client";
import { AppBar, Screen } from "../../widget/app-bar";
import { Avatar } from "./avatar";
import { AccountGlyph, AddressGlyph, BookmarkIcon, BookmarksIcon, ChatIcon, ChevronIcon, GearIcon, ListIcon, PawGlyph } from "./icons";
import { UserController } from "./user-controller";
import { ScreenColors, themeCss } from "../../widget/theme-colors";

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

const plainButton: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: 0,
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
  textAlign: "inherit",
};

const card: CSSProperties = { background: themeCss.colorWhite, borderRadius: w(20), overflow: "hidden" };

/** The orders tab on one of its lists, as the only thing on the stack. */
const openOrders = (ordertype: number) => nav.offAllNamed(RouteNames.tabs, { initialPage: 1, ordertype });

const Header = observer(function Header({ c }: { c: UserController }) {
  const user = c.userInfo.value;
  const row: CSSProperties = { display: "flex", alignItems: "center", gap: w(40), width: "100%" };
  if (!c.isLogin.value) {
    return (
      <div style={row}>
        <Avatar src={undefined} size={w(150)} />
        <button type="button" style={{ ...plainButton, flex: "1 1 auto", display: "flex", alignItems: "center", fontSize: sp(46) }} onClick={() => void nav.toNamed(RouteNames.codeLoginStepOne)}>
          <span style={{ flex: "1 1 auto" }}>登录/注册</span>
          <span style={{ color: ScreenColors.textHint }}>
            <ChevronIcon />
          </span>
        </button>
      </div>
    );
  }
  return (
    <div style={row}>
      <Avatar src={user.hasImage === true && user.imagePath ? HttpsClient.replaeUri(user.imagePath) : undefined} size={w(150)} />
      <button type="button" style={{ ...plainButton, display: "flex", flexDirection: "column", gap: h(20), fontSize: sp(46) }} onClick={() => void nav.toNamed(RouteNames.userinfo)}>
        <span>{user.account ?? ""}</span>
        <span>普通会员</span>
      </button>
    </div>
  );
});

function Column({ value, label, onTap }: { value: ReactNode; label: string; onTap?: () => void }) {
  const body = (
    <>
      <span style={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: h(100) }}>{value}</span>
      <span style={{ fontSize: sp(34), color: ScreenColors.textHint }}>{label}</span>
    </>
  );
  const style: CSSProperties = { flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" };
  return onTap ? (
    <button type="button" style={{ ...plainButton, ...style, textAlign: "center" }} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div style={style}>{body}</div>
  );
}

const dash = <span style={{ fontSize: sp(80) }}>-</span>;

const BalanceRow = observer(function BalanceRow({ c }: { c: UserController }) {
  const balance = c.isLogin.value ? <span style={{ fontSize: sp(42) }}>{c.userInfo.value.balance ?? ""}</span> : dash;
  return (
    <div style={{ display: "flex", height: h(165), marginTop: h(50) }}>
      <Column value={balance} label="余额" onTap={() => void nav.toNamed(RouteNames.balanceDetails)} />
      <Column value={dash} label="优惠券" />
      <Column value={dash} label="红包" />
      <Column value={<BookmarkIcon size={sp(80)} />} label="充值" onTap={() => void nav.toNamed(RouteNames.recharge, { pageType: 0 })} />
    </div>
  );
});

function Picture({ name, height, marginTop, width = "100%" }: { name: string; height: number; marginTop: number; width?: string }) {
  return (
    <img
      src={IMAGES + name}
      alt=""
      style={{ display: "block", width, height: h(height), marginTop: h(marginTop), marginInline: "auto", borderRadius: w(20), objectFit: "cover" }}
    />
  );
}

const SHORTCUTS = [
  { text: "预约订单", icon: <BookmarksIcon size={sp(90)} />, ordertype: 1 },
  { text: "入住订单", icon: <ChatIcon size={sp(90)} />, ordertype: 2 },
  { text: "历史订单", icon: <ListIcon size={sp(90)} />, ordertype: 3 },
] as const;

function OrderShortcuts() {
  return (
    <div style={{ ...card, marginTop: h(50) }}>
      <div style={{ height: 1, background: ScreenColors.line }} />
      <div style={{ display: "flex", height: h(240) }}>
        {SHORTCUTS.map((s) => (
          <button
            key={s.text}
            type="button"
            style={{ ...plainButton, flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: h(16), fontSize: sp(40) }}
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

function Grid({ c }: { c: UserController }) {
  const cells = [
    { text: "账号管理", glyph: <AccountGlyph size={sp(100)} />, color: ScreenColors.markBlue, open: () => void nav.toNamed(RouteNames.userinfo) },
    {
      text: "常用地址",
      glyph: <AddressGlyph size={sp(100)} />,
      color: ScreenColors.markOrange,
      // Read at the tap: the id the controller holds now.
      open: () => void nav.toNamed(RouteNames.addressList, { currentIndex: 2, defaultAddressId: c.defaultAddressId.value }),
    },
    { text: "狗狗档案", glyph: <PawGlyph size={sp(100)} />, color: ScreenColors.markPurple, open: () => void nav.toNamed(RouteNames.dogflieList) },
  ];
  return (
    <div style={{ ...card, marginTop: h(30), display: "grid", gridTemplateColumns: "repeat(3, 1fr)" }}>
      {cells.map((cell) => (
        <button
          key={cell.text}
          type="button"
          style={{ ...plainButton, aspectRatio: "1.253", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: h(16), fontSize: sp(40) }}
          onClick={cell.open}
        >
          <span style={{ color: cell.color }}>{cell.glyph}</span>
          <span>{cell.text}</span>
        </button>
      ))}
    </div>
  );
}

/** The "我的" tab: the account, the balance, the order shortcuts and the profile links. */
export const UserView = observer(function UserView() {
  const c = useController(UserController);
  const settings = (
    <button type="button" aria-label="设置" style={{ ...plainButton, padding: 12 }} onClick={() => void nav.toNamed(RouteNames.setting)}>
      <GearIcon />
    </button>
  );
  return (
    <Screen bar={<AppBar back={false} actions={settings} />} background={ScreenColors.pageGrey}>
      <div style={{ padding: h(28) }}>
        <Header c={c} />
        <BalanceRow c={c} />
        <Picture name="user1.jpg" height={400} marginTop={40} />
        <OrderShortcuts />
        <Grid c={c} />
        <Picture name="user2.jpg" height={300} marginTop={50} width={w(1008)} />
      </div>
    </Screen>
  );
});
