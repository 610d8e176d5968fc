// How the SMS login, the password login and registration report their requests.
import { MessageModel } from "../../models/message-model";
import type { ReplyEnvelope } from "../../services/reply";
import { NETWORK_FAILURE, refusalText } from "../../services/signed-request";
import { UserServices } from "../../services/user-services";

export const NETWORK_FAILURE_RETRY = "网络异常请重试";

/** The code request as the screens report it. */
export function codeRequestOutcome(reply: ReplyEnvelope): MessageModel {
  switch (reply.kind) {
    case "ok":
      return new MessageModel("发送验证码成功", true);
    case "refused":
      return new MessageModel(refusalText(reply), false);
    default:
      // A body that is not the service's JSON is as good as no reply.
      return new MessageModel(NETWORK_FAILURE, false);
  }
}

/**
 * A login reply as the screens report it. An accepted reply signs in only once the user
 * record has arrived; until then nothing is stored and the screen stays.
 */
export async function loginOutcome(reply: ReplyEnvelope): Promise<MessageModel> {
  switch (reply.kind) {
    case "ok": {
      const stored = await UserServices.storeSignIn(reply.data, { withMembership: true });
      if (stored.kind === "signed-in") return new MessageModel("登录成功", true);
      // The profile's own refusal says more than a network notice.
      if (stored.kind === "refused") return new MessageModel(stored.failReason || NETWORK_FAILURE, false);
      return new MessageModel(NETWORK_FAILURE, false);
    }
    case "refused":
      return new MessageModel(refusalText(reply), false);
    default:
      return new MessageModel(NETWORK_FAILURE, false);
  }
}
