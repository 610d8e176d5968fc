import { Controller } from "../../core/controller";
import { ChatState } from "./chat-state";

const REPLY_DELAY_MS = 2;

export class OnlineMessageController extends Controller {
  readonly chatState = new ChatState();

  /** One exchange: the message with a placeholder, then the fixed reply. */
  sendMessage(text: string): Promise<void> {
    this.chatState.requestStatus(text);
    this.update();
    return new Promise((resolve) => {
      this.after(REPLY_DELAY_MS, () => {
        this.chatState.responseStatus();
        this.update();
        resolve();
      });
    });
  }
}
