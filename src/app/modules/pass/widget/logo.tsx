import { w } from "../../../core/screen";

const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** The app logo at the top of each sign-in screen. */
export function Logo() {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <img
        src={LOGO_SRC}
        alt="pawnest"
        style={{ width: w(220), height: w(220), objectFit: "cover", margin: w(80), display: "block" }}
      />
    </div>
  );
}
