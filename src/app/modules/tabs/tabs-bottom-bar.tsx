import type { ReactNode } from "react";
import { themeCss } from "../../widget/theme-colors";
import "./tabs.css";

const SELECTED = { color: themeCss.colorButton, fontSize: 14 } as const;

// Our own drawings: a house, a rounded list and a person, in the current text colour.
const house = (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 3.2 2.5 11.6h2.8V20h5.2v-5.6h3V20h5.2v-8.4h2.8z" fill="currentColor" />
  </svg>
);
const list = (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <g fill="currentColor">
      <circle cx="4.5" cy="6.5" r="1.6" />
      <circle cx="4.5" cy="12" r="1.6" />
      <circle cx="4.5" cy="17.5" r="1.6" />
      <rect x="8" y="5.3" width="13" height="2.4" rx="1.2" />
      <rect x="8" y="10.8" width="13" height="2.4" rx="1.2" />
      <rect x="8" y="16.3" width="13" height="2.4" rx="1.2" />
    </g>
  </svg>
);
const person = (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <g fill="currentColor">
      <circle cx="12" cy="8" r="4" />
      <path d="M12 14c-4.4 0-8 2.2-8 4.6V20h16v-1.4c0-2.4-3.6-4.6-8-4.6z" />
    </g>
  </svg>
);

const ITEMS: readonly { label: string; icon: ReactNode }[] = [
  { label: "预定", icon: house },
  { label: "订单", icon: list },
  { label: "我的", icon: person },
];

/** The shell's fixed bottom bar; the selected item in the app's colour. */
export function TabsBottomBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  return (
    <div role="tablist" aria-label="底部导航" className="pn-tab-bar">
      {ITEMS.map((item, i) => {
        const on = i === selected;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onTap(i)}
            className="pn-tab"
            // The selected item only: the others take the bar's colour and size.
            style={on ? SELECTED : undefined}
          >
            {item.icon}
            <span>{item.label}</span>
          </button>
        );
      })}
    </div>
  );
}
