// The yardstick page: as little as the toolchain can ship, and one element to wait for.
const el = document.createElement("div");
el.id = "blank";
document.body.append(el);
