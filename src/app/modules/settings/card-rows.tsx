// The white cards and rows the settings, profile, password and franchise screens are made of.
import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import type { TextController } from "../../core/text-controller";
import { h, sp, w } from "../../core/screen";
import { ChevronIcon } from "../user/icons";
import { ScreenColors, themeCss } from "../../widget/theme-colors";

export function Card({ children, marginTop = 30 }: { children: ReactNode; marginTop?: number }) {
  return <div style={{ background: themeCss.colorWhite, borderRadius: w(20), overflow: "hidden", marginTop: h(marginTop) }}>{children}</div>;
}

/** Thin line between the rows of a card. */
export function Divider() {
  return <div style={{ height: 1, background: ScreenColors.line, marginInline: w(40) }} />;
}

const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: w(30),
  width: "100%",
  minHeight: h(150),
  padding: `0 ${w(40)}`,
  boxSizing: "border-box",
  border: "none",
  background: "transparent",
  font: "inherit",
  fontSize: sp(44),
  color: themeCss.colorBlack,
  textAlign: "left",
};

/** A row with a title, an optional text at the right and, when it does something, a chevron. */
export function LinkRow({
  title,
  leading,
  trailing,
  onTap,
  chevron = onTap !== undefined,
}: {
  title: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  chevron?: boolean;
}) {
  const body = (
    <>
      {leading !== undefined ? <span style={{ color: ScreenColors.textGrey }}>{leading}</span> : null}
      <span style={{ flex: "1 1 auto" }}>{title}</span>
      {trailing !== undefined ? <span style={{ color: ScreenColors.textHint }}>{trailing}</span> : null}
      {chevron ? (
        <span style={{ color: ScreenColors.textHint }}>
          <ChevronIcon />
        </span>
      ) : null}
    </>
  );
  return onTap ? (
    <button type="button" style={{ ...rowStyle, cursor: "pointer" }} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div style={rowStyle}>{body}</div>
  );
}

/** An icon and a single-line entry without border; its text lives in the controller. */
export const EntryRow = observer(function EntryRow({
  icon,
  hint,
  controller,
  obscure = false,
}: {
  icon: ReactNode;
  hint: string;
  controller: TextController;
  obscure?: boolean;
}) {
  return (
    <label style={{ ...rowStyle, cursor: "text" }}>
      <span style={{ color: ScreenColors.textGrey }}>{icon}</span>
      <input
        type={obscure ? "password" : "text"}
        placeholder={hint}
        aria-label={hint}
        value={controller.text}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        autoComplete={obscure ? "new-password" : "off"}
        spellCheck={false}
        // A hint longer than the field ends in an ellipsis, not cut through a glyph.
        style={{ flex: "1 1 auto", minWidth: 0, border: "none", outline: "none", background: "transparent", fontSize: sp(44), padding: `${h(30)} 0`, color: themeCss.colorBlack, textOverflow: "ellipsis" }}
      />
    </label>
  );
});

/** The grey body of these screens, with the usual side space. */
export function FormBody({ children }: { children: ReactNode }) {
  return <div style={{ padding: `${h(10)} ${w(40)} ${h(60)}` }}>{children}</div>;
}
