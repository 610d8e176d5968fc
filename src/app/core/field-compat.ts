import { options, type Component, type VNode } from "preact";

// Two things React does for form fields that Preact's compat layer leaves out:
// - A field whose value or check the view sets keeps what it says even when its handler
//   changes nothing (a refused character, a tick the rules keep on): Preact renders nothing
//   then, so the DOM would keep the refused input. After each input or change event we render
//   the component that drew the field once more, which puts the field back.
//   Not while an input method is composing: putting the field back then would tear the
//   composition apart; the field is put back once the composition has ended instead.
// - `autoFocus` focuses the field when it mounts. Preact only writes the attribute, which a
//   browser honours once per page load, not on a screen opened later.
// The option hooks used are Preact's internals under their published short names: "__r" runs
// before a component renders, "__c" after a tree is committed; a vnode's "__c" is its
// component and "__e" its DOM node.

type Internals = typeof options & {
  __r?: (vnode: VNode) => void;
  __c?: (vnode: VNode, queue: unknown[]) => void;
};
type Inner = VNode & { __c?: Component; __e?: Element | null };
type Handler = (event: Event) => unknown;

const FIELDS = new Set(["input", "textarea", "select"]);
const HANDLERS = ["onChange", "onInput", "onCompositionEnd"] as const;

let installed = false;
let rendering: Component | null = null;
const mounted = new WeakSet<Element>();
let toFocus: HTMLElement[] = [];

function keepControlled(owner: Component, handler: Handler): Handler {
  return function (this: unknown, event: Event) {
    const result = handler.call(this, event);
    if (!composing(event)) owner.forceUpdate();
    return result;
  };
}

/** Whether the event is part of an input method's composition that has not ended yet. */
function composing(event: Event): boolean {
  return event.type !== "compositionend" && (event as InputEvent).isComposing === true;
}

/**
 * Change and composition-end handlers for a field whose text the view cuts or filters
 * (`shape`). An input method's letters ("zh" on the way to "中") are not the user's text:
 * the shape is applied to what the composition committed, never to its letters.
 */
export function shapedTextHandlers(shape: (text: string) => string, put: (text: string) => void) {
  return {
    onChange(e: { target: EventTarget; nativeEvent: Event }) {
      if (composing(e.nativeEvent)) return;
      put(shape((e.target as HTMLInputElement).value));
    },
    onCompositionEnd(e: { target: EventTarget }) {
      put(shape((e.target as HTMLInputElement).value));
    },
  };
}

/** Once per page, before the first render. */
export function installFieldCompat(): void {
  if (installed) return;
  installed = true;
  const hooks = options as Internals;

  const beforeRender = hooks.__r;
  hooks.__r = (vnode) => {
    rendering = (vnode as Inner).__c ?? null;
    beforeRender?.(vnode);
  };

  const afterDiff = options.diffed;
  options.diffed = (vnode) => {
    const inner = vnode as Inner;
    if (inner.__c && inner.__c === rendering) rendering = null;
    const dom = inner.__e;
    // Only fields that ask for focus are tracked: this runs for every element drawn.
    if ((vnode.props as { autoFocus?: unknown } | null)?.autoFocus && typeof vnode.type === "string" && dom && !mounted.has(dom)) {
      mounted.add(dom);
      if (dom instanceof HTMLElement) toFocus.push(dom);
    }
    afterDiff?.(vnode);
  };

  const afterCommit = hooks.__c;
  hooks.__c = (vnode, queue) => {
    afterCommit?.(vnode, queue);
    const focus = toFocus;
    toFocus = [];
    for (const el of focus) if (el.isConnected) el.focus();
  };

  // Runs before the compat layer's own hook, so the handlers still have React's names.
  const onVNode = options.vnode;
  options.vnode = (vnode) => {
    const props = vnode.props as Record<string, unknown>;
    if (rendering && typeof vnode.type === "string" && FIELDS.has(vnode.type) && (props.value !== undefined || props.checked !== undefined)) {
      for (const name of HANDLERS) {
        const handler = props[name];
        if (typeof handler === "function") props[name] = keepControlled(rendering, handler as Handler);
      }
    }
    onVNode?.(vnode);
  };
}
