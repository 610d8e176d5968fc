import { useState } from "react";
import "./avatar.css";

export const DEFAULT_AVATAR = `${import.meta.env.BASE_URL}assets/images/user.png`;

/**
 * A round avatar: the picture at `src`, or our own drawing when there is none or it
 * cannot be loaded (a broken picture would leave a hole in the header).
 */
export function Avatar({ src, size, label = "头像" }: { src: string | undefined; size: string; label?: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = src !== undefined && src !== "" && failed !== src ? src : DEFAULT_AVATAR;
  return (
    <img
      src={shown}
      alt={label}
      onError={() => {
        if (shown !== DEFAULT_AVATAR) setFailed(shown);
      }}
      className="pn-avatar"
      style={{ width: size, height: size }}
    />
  );
}
