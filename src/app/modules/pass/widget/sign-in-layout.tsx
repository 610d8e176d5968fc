import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { stack, type StackEntry } from "../../../core/stack";
import { w } from "../../../core/screen";
import { AppBar, Screen } from "../../../widget/app-bar";

/** The white sign-in screen: plain app bar (back arrow only with a screen beneath), scrolling body. */
export const SignInScreen = observer(function SignInScreen({
  entry,
  title,
  actions,
  children,
}: {
  entry: StackEntry;
  title?: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const hasBeneath = stack.indexOf(entry) > 0;
  return (
    <Screen bar={<AppBar title={title} back={hasBeneath} actions={actions} />}>
      <div style={{ padding: w(40) }}>{children}</div>
    </Screen>
  );
});

/** A row with one text button at each end. */
export function EndsRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
      {left}
      {right}
    </div>
  );
}
