import { argbAlpha, ScreenColors, ThemeColors, themeCss } from "./theme-colors";
/**
 * The last row of a paged list: a spinner while more may come, else the end text. A list
 * whose page failed passes `onRetry`: the footer then offers to load that page again.
 */
export function myProgressIndicator({ hasMore, onRetry }: { hasMore: boolean; onRetry?: (() => void) | undefined }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "12px 0" }}>
      {onRetry ? (
        <button type="button" onClick={onRetry} style={{ border: "none", background: "transparent", color: ScreenColors.textGrey, fontSize: "inherit", padding: "4px 8px", cursor: "pointer" }}>
          加载失败，点击重试
        </button>
      ) : hasMore ? (
        <div
          role="progressbar"
          aria-label="加载中"
          style={{
            width: 24,
            height: 24,
            borderRadius: "50%",
            border: `4px solid ${argbAlpha(ThemeColors.colorButton, 0.3)}`,
            borderTopColor: themeCss.colorButton,
            animation: "pn-spin 0.8s linear infinite",
          }}
        />
      ) : (
        <span style={{ color: ScreenColors.textGrey }}>没有数据了哦，我是有底线的</span>
      )}
    </div>
  );
}
