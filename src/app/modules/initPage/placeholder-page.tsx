import { AppBar, Screen } from "../../widget/app-bar";

/** A screen that only names itself: the title and one centred line. */
export function PlaceholderPage({ title, text }: { title: string; text: string }) {
  return (
    // It reacts to nothing but the system back key, so the bar has no arrow.
    <Screen bar={<AppBar title={title} back={false} />}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%", fontSize: 20 }}>{text}</div>
    </Screen>
  );
}
