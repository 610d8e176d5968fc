import { config } from "../../../config";
import { nav } from "../../core/navigator";
import { h, sp, w } from "../../core/screen";
import { RouteNames } from "../../routes/route-names";
import { noticeStyles } from "../../widget/shared-styles";
import { themeCss } from "../../widget/theme-colors";

/**
 * The orders tab's "余额不足!". "充值" opens the recharge screen over it: its back arrow returns to
 * the in-room list without the dialog, the back key to the dialog.
 */
export function showOrderLowBalance(): Promise<void> {
  return nav.dialog<void>(
    ({ close }) => (
      <div style={{ width: w(900), maxWidth: "100%", padding: `${h(40)} 0` }}>
        <h2 style={noticeStyles.title}>余额不足!</h2>
        <p style={noticeStyles.welcome}>欢迎入住paw nest!</p>
        <p style={noticeStyles.body}>
          新会员或账户余额不足会员请及时充值，系统将以充值时间为准给您开通服务。
        </p>
        <p style={{ margin: `0 ${w(50)}`, color: themeCss.colorBlack, fontSize: sp(36) }}>如有疑问请联系客服 电话/微信:{config.csPhoneNumber}</p>
        <div style={noticeStyles.buttonRow}>
          <button type="button" style={noticeStyles.button} onClick={() => close()}>
            确定
          </button>
          <button type="button" style={noticeStyles.button} onClick={() => void nav.toNamed(RouteNames.recharge, { pageType: 1 })}>
            充值
          </button>
        </div>
      </div>
    ),
    { title: "余额不足!", dismissible: false },
  );
}
