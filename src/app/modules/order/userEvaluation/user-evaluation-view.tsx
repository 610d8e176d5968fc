/*
 * Shows a form with one textarea whose text lives in the controller, not in React state. Typing
 * writes to commentController.text, and the save button calls doAddComment without passing it
 * anything. The promise from that call is dropped with void, so the view neither waits for the
 * outcome nor reacts to it.
 */
import { observer } from "mobx-react-lite";
import { h, sp, w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import { AppBar, Screen } from "../../../widget/app-bar";
import { GeneraButton2 } from "../../../widget/genera-button";
import { UserEvaluationController } from "./user-evaluation-controller";
import { ScreenColors, themeCss } from "../../../widget/theme-colors";

/**
 * The observer wrapper makes a render follow the observables it reads, which the controlled
 * textarea relies on to show newly typed text.
 */
export const UserEvaluationView = observer(function UserEvaluationView() {
  const c = useController(UserEvaluationController);
  return (
    <Screen bar={<AppBar title="添加评论" />} background={ScreenColors.pageGrey}>
      <div style={{ padding: `${h(40)} ${w(40)}` }}>
        <section aria-label="评论信息" style={{ background: themeCss.colorWhite, borderRadius: w(20), padding: `${h(30)} ${w(40)}` }}>
          <h2 style={{ margin: 0, fontSize: sp(46), fontWeight: 700 }}>评论信息</h2>
          <textarea
            aria-label="评论"
            placeholder="烦请您对我们的服务进行评价,谢谢!"
            rows={3}
            value={c.commentController.text}
            onChange={(e) => (c.commentController.text = e.target.value)}
            style={{ width: "100%", marginTop: h(20), border: "none", outline: "none", resize: "none", fontSize: sp(42), fontFamily: "inherit", boxSizing: "border-box" }}
          />
        </section>
        <GeneraButton2 text="保存" onPressed={() => void c.doAddComment()} />
      </div>
    </Screen>
  );
});
