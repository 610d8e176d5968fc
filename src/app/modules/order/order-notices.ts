import { showSnackbar } from "../../core/overlays";
import { SERVICE_FAILURE } from "../../services/signed-request";

/** The orders tab's notice of a refusal: one without a text, or with an empty one, still says something. */
export function showOrderRefusal(failReason: string | undefined): void {
  showSnackbar("提示信息", failReason || SERVICE_FAILURE);
}
