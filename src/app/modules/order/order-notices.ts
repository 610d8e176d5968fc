import { showSnackbar } from "../../core/overlays";
import { SERVICE_FAILURE } from "../../services/signed-request";

/**
 * The orders tab's notice of a refusal: one without a text still says something. Unlike
 * `showRefusal`, an empty text is shown as it came.
 */
export function showOrderRefusal(failReason: string | undefined): void {
  showSnackbar("提示信息", failReason ?? SERVICE_FAILURE);
}
