// Our own line drawings for the account screens, in the current text colour.
import type { ReactNode } from "react";
import "./icons.css";

/**
 * The wrappers pass their own `size` straight on, and an undefined one still takes the default of
 * 24 here. Width and height only scale the 24-unit drawing, line width included: at size 48 the
 * 1.8 stroke is drawn 3.6 thick. The drawing is hidden from assistive technology, so a button
 * holding just an icon needs a name of its own.
 */
function Icon({ size = 24, children }: { size?: number | string; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="pn-line-icon">
      <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </svg>
  );
}

type Size = { size?: number | string };

/**
 * The eight teeth end on or close to the outer ring: the top one runs from y 2.8 to 5.4, which is
 * the centre 12 less the radius 6.6. Changing that radius means moving the teeth too.
 */
export const GearIcon = ({ size }: Size) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="3.2" />
    <path d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.9 1.9M16.6 16.6l1.9 1.9M5.5 18.5l1.9-1.9M16.6 7.4l1.9-1.9" />
    <circle cx="12" cy="12" r="6.6" />
  </Icon>
);

/**
 * An open path pointing right, its tip at half height (y 12) so that it lines up with text centred
 * beside it.
 */
export const ChevronIcon = ({ size }: Size) => (
  <Icon size={size}>
    <path d="M9 5.5 15.5 12 9 18.5" />
  </Icon>
);

/** A ribbon mark: the recharge entry. */
export const BookmarkIcon = ({ size }: Size) => (
  <Icon size={size}>
    <path d="M7 3.5h10v17l-5-3.6-5 3.6z" />
  </Icon>
);

/** Two stacked ribbons: reserved orders. */
export const BookmarksIcon = ({ size }: Size) => (
  <Icon size={size}>
    <path d="M9 3.5h10v15l-5-3.3" />
    <path d="M5 7.5h10v13l-5-3.4-5 3.4z" />
  </Icon>
);

/** Two speech bubbles: orders in the room. */
export const ChatIcon = ({ size }: Size) => (
  <Icon size={size}>
    <path d="M3.5 4.5h11v8h-7l-4 3z" />
    <path d="M17.5 8.5h3v11l-3.5-2.6H9.5v-1.9" />
  </Icon>
);

/** A sheet with lines: past orders. */
export const ListIcon = ({ size }: Size) => (
  <Icon size={size}>
    <rect x="3.5" y="3.5" width="17" height="17" rx="3" />
    <path d="M7.5 8.5h1M11 8.5h5.5M7.5 12h1M11 12h5.5M7.5 15.5h1M11 15.5h5.5" />
  </Icon>
);

/**
 * The shoulders are left open at the bottom. Their top is at y 14.3 and the head ends at 11.8;
 * with half a stroke taken from each side, a gap of 0.7 remains.
 */
export const PersonIcon = ({ size }: Size) => (
  <Icon size={size}>
    <circle cx="12" cy="8" r="3.8" />
    <path d="M4.5 20.5c.6-4 3.6-6.2 7.5-6.2s6.9 2.2 7.5 6.2" />
  </Icon>
);

export const PhoneIcon = ({ size }: Size) => (
  <Icon size={size}>
    <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" />
    <path d="M10.5 18.3h3" />
  </Icon>
);

/**
 * The fold in the second path starts and ends where the sheet's corner is cut, at (15, 3.5) and
 * (19, 7.5).
 */
export const NoteIcon = ({ size }: Size) => (
  <Icon size={size}>
    <path d="M5 3.5h10l4 4v13H5z" />
    <path d="M15 3.5v4h4M8.5 12h7M8.5 15.5h7" />
  </Icon>
);

/**
 * The shackle is a half circle of radius 4 between x 8 and x 16, and both legs end at y 10.5, the
 * top edge of the body.
 */
export const LockIcon = ({ size }: Size) => (
  <Icon size={size}>
    <rect x="5" y="10.5" width="14" height="10" rx="2" />
    <path d="M8 10.5V7.8a4 4 0 0 1 8 0v2.7M12 14.5v2.5" />
  </Icon>
);

export const PlaceIcon = ({ size }: Size) => (
  <Icon size={size}>
    <path d="M12 21s-6.5-6.3-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.7 12 21 12 21z" />
    <circle cx="12" cy="9.8" r="2.4" />
  </Icon>
);

// The three glyphs of the user centre's grid, filled shapes in the cell's colour.
function Glyph({ size, children }: { size: number | string; children: ReactNode }) {
  // The grid is 48 units here, so paths cannot be moved between `Icon` and `Glyph` unscaled. Where
  // a glyph sets the even-odd rule, its inner outlines become holes that show the background, as
  // with the face on the card.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" className="pn-glyph">
      <g fill="currentColor">{children}</g>
    </svg>
  );
}

/** Account management (a card with a face). */
export const AccountGlyph = ({ size }: { size: number | string }) => (
  <Glyph size={size}>
    <path d="M8 8h32a4 4 0 0 1 4 4v24a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4zm9 8a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm-8 17h16c0-4-3.6-6-8-6s-8 2-8 6zm19-15v3h11v-3zm0 7v3h11v-3z" fillRule="evenodd" />
  </Glyph>
);

/** Frequent addresses (a map pin over a house roof). */
export const AddressGlyph = ({ size }: { size: number | string }) => (
  <Glyph size={size}>
    <path d="M24 4c-7.7 0-14 6.1-14 13.7C10 28 24 44 24 44s14-16 14-26.3C38 10.1 31.7 4 24 4zm0 7.5 8 6.5v9h-5.5v-6h-5v6H16v-9z" fillRule="evenodd" />
  </Glyph>
);

/** Dog files (a paw). */
export const PawGlyph = ({ size }: { size: number | string }) => (
  <Glyph size={size}>
    <ellipse cx="13" cy="19" rx="4.2" ry="5.4" />
    <ellipse cx="21" cy="11" rx="4.2" ry="5.6" />
    <ellipse cx="31" cy="11" rx="4.2" ry="5.6" />
    <ellipse cx="38" cy="20" rx="4.2" ry="5.4" />
    <path d="M25.5 23c5 0 11.5 8.5 11.5 13.5 0 4.6-4.2 6-7.4 5.2-2-.5-3-1.2-4.1-1.2s-2.2.7-4.2 1.2c-3.2.8-7.3-.6-7.3-5.2C14 31.5 20.5 23 25.5 23z" />
  </Glyph>
);
