// A second yardstick: the least a page of this stack (React + MobX) costs, one observer element.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { observable } from "mobx";
import { observer } from "mobx-react-lite";

const state = observable({ text: "hello" });
const Hello = observer(() => createElement("div", { id: "blank" }, state.text));
createRoot(document.body.appendChild(document.createElement("div"))).render(createElement(Hello));
