/*
 * Draws a labelled input that holds no text of its own: the value comes from the caller's
 * TextController. An edit goes to that controller first and then to onChanged, and the observer
 * wrapper redraws the input when observable text read during rendering changes.
 */
import { observer } from "mobx-react-lite";
import type { TextController } from "../../../core/text-controller";
import { h, sp, w } from "../../../core/screen";
import { ScreenColors, themeCss } from "../../../widget/theme-colors";

export type KeyboardKind = "number" | "text";

export interface PassTextFiledProps {
  /** Every character shows as "•". */
  isPassword: boolean;
  hintText: string;
  /**
   * Only picks the on-screen keyboard through inputMode; with "number" a letter typed or pasted
   * still reaches the controller, so a caller that needs digits must check for them.
   */
  keyboardType: KeyboardKind;
  onChanged: (text: string) => void;
  controller: TextController;
}

/** The rounded input field of the sign-in screens; the text lives in the screen's controller. */
export const PassTextFiled = observer(function PassTextFiled({
  isPassword,
  hintText,
  keyboardType,
  onChanged,
  controller,
}: PassTextFiledProps) {
  return (
    <div
      style={{
        height: h(180),
        marginTop: h(40),
        background: ScreenColors.inkDivider,
        borderRadius: w(20),
        paddingLeft: w(40),
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
      }}
    >
      <input
        type={isPassword ? "password" : "text"}
        inputMode={keyboardType === "number" ? "numeric" : "text"}
        placeholder={hintText}
        aria-label={hintText}
        value={controller.text}
        onChange={(e) => {
          // Written before the callback runs, so a handler that reads controller.text gets the new
          // text and not the previous one.
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
        autoComplete="off"
        spellCheck={false}
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          height: "100%",
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: sp(48),
          padding: 0,
          color: themeCss.colorBlack,
        }}
      />
    </div>
  );
});
