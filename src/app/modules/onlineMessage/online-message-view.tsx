/*
 * Shows the message list above an input row and passes each send to the controller. Typing writes
 * directly into the chat state without a redraw, since the input is uncontrolled and the fields
 * are plain. A send raises the message count by two, which gives the input a new key and so
 * empties it; the reply swaps one message for another, so the count stays put and text typed
 * during the wait survives.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/use-controller";
import { AppBar, Screen } from "../../widget/app-bar";
import { OnlineMessageController } from "./online-message-controller";
import { ScreenColors, themeCss } from "../../widget/theme-colors";

/** "/online-message" ("在线留言"): a chat answered by a fixed offline reply. */
export const OnlineMessageView = observer(function OnlineMessageView() {
  const ctrl = useController(OnlineMessageController);
  // MobX cannot track the plain fields of the chat state. Reading the revision gives this observer
  // something to follow, so without this line new messages would not redraw the page.
  void ctrl.revision;
  const chat = ctrl.chatState;
  return (
    <Screen bar={<AppBar title="在线留言" background={themeCss.colorWhite} color={themeCss.colorBlack} />}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ScreenColors.pageGrey }}>
        <ul aria-label="消息" style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", listStyle: "none", margin: 0, padding: 8 }}>
          {chat.messages.map((m, i) => {
            // Index keys suffice for these rows, as messages are only appended or replaced at the
            // end, never reordered.
            const mine = m.sender === "user";
            return (
              <li key={i} style={{ display: "flex", justifyContent: mine ? "flex-end" : "flex-start", margin: "6px 0" }}>
                <span
                  data-sender={m.sender}
                  style={{ background: mine ? "#c8e6c9" : themeCss.colorWhite, borderRadius: 8, padding: "8px 12px", maxWidth: "75%", minHeight: "1em", wordBreak: "break-word" }}
                >
                  {m.text}
                </span>
              </li>
            );
          })}
        </ul>
        <div style={{ display: "flex", alignItems: "center", background: themeCss.colorWhite, borderRadius: "12px 12px 0 0", padding: "6px 8px" }}>
          {/* Keyed by the message count: after a send the field starts again from `inputText` (""). */}
          <input
            key={chat.messages.length}
            defaultValue={chat.inputText}
            placeholder="请输入消息"
            aria-label="请输入消息"
            onChange={(e) => (chat.inputText = e.target.value)}
            style={{ flex: "1 1 auto", border: "none", outline: "none", fontSize: 16, padding: 8 }}
          />
          <button
            type="button"
            aria-label="发送"
            disabled={chat.isWaiting}
            onClick={() => void ctrl.sendMessage(chat.inputText)}
            style={{ border: "none", background: "transparent", fontSize: 22, color: chat.isWaiting ? ScreenColors.mutedGrey : ScreenColors.markBlue, cursor: "pointer" }}
          >
            ➤
          </button>
        </div>
      </div>
    </Screen>
  );
});
