/**
 * Holds one conversation in plain fields. A send adds the message and a placeholder, and the reply
 * then replaces that placeholder, so responseStatus must follow a requestStatus.
 */
export type ChatSender = "user" | "bot";

export interface ChatMessage {
  readonly text: string;
  readonly sender: ChatSender;
}

const PLACEHOLDER = "正在回复中...";
const OFFLINE_REPLY = "离线测试数据报错,待调试解决";

/** The conversation of the offline chat; no network behind it. */
export class ChatState {
  inputText = "";
  currentSender: ChatSender = "user";
  isWaiting = false;
  readonly messages: ChatMessage[] = [];

  requestStatus(text: string): void {
    this.messages.push({ text, sender: "user" });
    this.currentSender = "bot";
    this.messages.push({ text: PLACEHOLDER, sender: "bot" });
    this.isWaiting = true;
    this.inputText = "";
  }

  responseStatus(): void {
    this.messages.pop();
    // The sender is still "bot" here; resetting it earlier would credit the reply to the user.
    this.messages.push({ text: OFFLINE_REPLY, sender: this.currentSender });
    this.currentSender = "user";
    this.isWaiting = false;
  }
}
