import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { shapedTextHandlers } from "../../../core/field-compat";
import type { TextController } from "../../../core/text-controller";
import { clipboard } from "../../../platform/clipboard";
import { showConfirmDialog } from "../../../widget/confirm-dialog";
import { ScreenColors } from "../../../widget/theme-colors";

export const CODE_LENGTH = 4;
const LONG_PRESS_MS = 500;

/** Only digits reach the field, typed or pasted, and never more than four. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, CODE_LENGTH);
}

/** What the paste offer proposes: the clipboard text trimmed and cut to the field's length. */
export function pasteProposal(clipboardText: string): string {
  return clipboardText.trim().slice(0, CODE_LENGTH);
}

export interface CodeBoxFieldProps {
  controller: TextController;
  /** Runs each time an edit leaves the field holding all four digits. */
  onCompleted: (code: string) => void;
  /** Close the keyboard when the code is complete. */
  blurOnComplete?: boolean;
}

/**
 * The four-box code entry. One transparent input lies over the boxes, so the phone's own
 * keyboard, autofill and paste menu work as in any field; the boxes only draw its text.
 */
export const CodeBoxField = observer(function CodeBoxField({ controller, onCompleted, blurOnComplete = false }: CodeBoxFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offering = useRef(false);
  const text = controller.text;

  useEffect(() => () => clearTimeout(pressTimer.current), []);

  const put = (raw: string, always: boolean) => {
    const next = codeDigits(raw);
    const changed = next !== controller.text;
    controller.text = next;
    if (next.length === CODE_LENGTH && (changed || always)) {
      if (blurOnComplete) inputRef.current?.blur();
      onCompleted(next);
    }
  };

  const offerPaste = async () => {
    if (offering.current) return;
    offering.current = true;
    try {
      const proposal = pasteProposal(await clipboard.getText());
      if (proposal === "") return;
      const yes = await showConfirmDialog({
        title: "黏贴验证码",
        content: (
          <>
            确定要黏贴验证码<b>{proposal}</b> ?
          </>
        ),
      });
      if (yes) put(proposal, true);
    } finally {
      offering.current = false;
    }
  };

  const cancelPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };

  const boxes = [];
  for (let i = 0; i < CODE_LENGTH; i++) {
    const digit = text[i];
    boxes.push(
      <div
        key={i}
        aria-hidden="true"
        style={{
          width: 40,
          height: 50,
          boxSizing: "border-box",
          border: `2px solid ${i === text.length ? ScreenColors.markOrange : ScreenColors.inkDivider}`,
          borderRadius: 5,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 22,
        }}
      >
        {digit !== undefined ? (
          <span key={`${i}:${digit}`} style={{ animation: "pn-code-fade 300ms ease-in" }}>
            {digit}
          </span>
        ) : null}
      </div>,
    );
  }

  return (
    <div style={{ position: "relative", display: "flex", justifyContent: "space-evenly", padding: "16px 0" }}>
      <style>{"@keyframes pn-code-fade { from { opacity: 0; } to { opacity: 1; } }"}</style>
      {boxes}
      <input
        ref={inputRef}
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        value={text}
        {...shapedTextHandlers(codeDigits, (digits) => put(digits, false))}
        onPointerDown={() => {
          cancelPress();
          pressTimer.current = setTimeout(() => void offerPaste(), LONG_PRESS_MS);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => {
          // Without a readable clipboard the browser's own menu (with its paste) stays.
          if (!clipboard.canRead()) return;
          e.preventDefault();
          cancelPress();
          void offerPaste();
        }}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0,
          border: "none",
          padding: 0,
          margin: 0,
          fontSize: 16,
          color: "transparent",
          caretColor: "transparent",
          background: "transparent",
        }}
      />
    </div>
  );
});
