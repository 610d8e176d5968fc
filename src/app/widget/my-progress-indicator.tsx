/** The last row of a paged list: a spinner while more may come, else the end text. */
export function myProgressIndicator({ hasMore }: { hasMore: boolean }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "12px 0" }}>
      {hasMore ? (
        <div
          role="progressbar"
          aria-label="加载中"
          style={{
            width: 24,
            height: 24,
            borderRadius: "50%",
            border: "4px solid rgba(202, 196, 119, 0.3)",
            borderTopColor: "rgb(202, 196, 119)",
            animation: "pn-spin 0.8s linear infinite",
          }}
        />
      ) : (
        <span style={{ color: "#666" }}>没有数据了哦，我是有底线的</span>
      )}
    </div>
  );
}
