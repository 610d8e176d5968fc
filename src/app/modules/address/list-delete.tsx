import { sp } from "../../core/screen";
import { showConfirmDialog, type ConfirmDialogOptions } from "../../widget/confirm-dialog";
import { ScreenColors } from "../../widget/theme-colors";

/** The long-press delete of the two lists: the question as title, a red warning as text. */
export function confirmListDelete(
  question: string,
  look: Pick<ConfirmDialogOptions, "cancelStyle"> = {},
): Promise<boolean | undefined> {
  return showConfirmDialog({
    ...look,
    title: question,
    content: <span style={{ color: ScreenColors.warnRed, fontSize: sp(36) }}>删除后,将无法恢复</span>,
  });
}
