import { AppBar, Screen } from "./app-bar";

/** A routed screen whose content is still to come: its title and the back arrow. */
export function PendingScreen({ title }: { title?: string | undefined }) {
  return <Screen bar={<AppBar title={title} />} />;
}
