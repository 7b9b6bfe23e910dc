// The dashboard's own drawings: 48 × 48 view boxes, coloured through currentColor.
import type { ReactNode } from 'react';

/**
 * The common frame of the drawings. It sets no width or height, so the size comes from the class
 * or the surrounding styles. Being aria-hidden, a drawing adds nothing to the name of its link or
 * button, which is why each needs a visible text beside it.
 */
function Icon({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * The class is optional: the menu cards and pills pass none and style the icon through the span
 * around it.
 */
type IconProps = { className?: string };

/** A bat and a ball, for cricket and the new-look lobby. */
export function CricketIcon({ className }: IconProps) {
  // Bat and handle are both centred on x = 24 and turned 40 degrees about the middle of the box.
  // They overlap by one unit (the blade ends at 30, the handle starts at 29), so no gap shows
  // between them. The ball's seam is drawn in the card's background colour to look cut out.
  return (
    <Icon className={className}>
      <g transform="rotate(40 24 24)" fill="currentColor">
        <rect x="18.5" y="1" width="11" height="29" rx="3.5" />
        <rect x="22" y="29" width="4" height="15" rx="2" />
      </g>
      <circle cx="38" cy="38" r="6.5" fill="currentColor" />
      <path d="M33.6 35.2c2.6.4 5.6 3.4 6 6" stroke="var(--dash-card-back, #0b2a4a)" strokeWidth="1.4" fill="none" />
    </Icon>
  );
}

export function SoccerIcon({ className }: IconProps) {
  // The five seams start exactly at the corners of the middle patch, so moving the patch means
  // moving them too. The ring, 18 in radius and 3 wide, reaches 19.5 from the centre and stays
  // inside the box.
  return (
    <Icon className={className}>
      <circle cx="24" cy="24" r="18" fill="none" stroke="currentColor" strokeWidth="3" />
      <path d="M24 15l7 5-2.7 8.2h-8.6L17 20z" fill="currentColor" />
      <path
        d="M24 15V7M31 20l7.5-3M28.3 28.2l4.7 7M19.7 28.2l-4.7 7M17 20l-7.5-3"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </Icon>
  );
}

export function TennisIcon({ className }: IconProps) {
  // Fill and outline are separate circles, so that the opacity fades only the fill. The two seams
  // mirror each other about x = 24.
  return (
    <Icon className={className}>
      <circle cx="24" cy="24" r="18" fill="currentColor" opacity="0.25" />
      <circle cx="24" cy="24" r="18" fill="none" stroke="currentColor" strokeWidth="3" />
      <path d="M9.5 13.5c7 4 7 17 0 21M38.5 13.5c-7 4-7 17 0 21" fill="none" stroke="currentColor" strokeWidth="3" />
    </Icon>
  );
}

/** A horse's head. */
export function HorseIcon({ className }: IconProps) {
  // The eye comes after the head because later shapes cover earlier ones; before it, the head
  // would hide it.
  return (
    <Icon className={className}>
      <path
        d="M17 42c0-8 2-13 6-17l-7 2c-3 1-5.5-.5-6-3l-.5-2 11-9c2-6 7-8.5 12-8.5l1.5-3 2.5 4c4.5 3 6.5 9 6.5 16V42z"
        fill="currentColor"
      />
      <circle cx="24" cy="15.5" r="1.8" fill="var(--dash-card-back, #0b2a4a)" />
    </Icon>
  );
}

/** A gear, for the administration screen. */
export function AdminIcon({ className }: IconProps) {
  // The hub is painted in the card's background colour, not cut out, so on another background
  // --dash-card-back has to be set to match.
  return (
    <Icon className={className}>
      <path
        d="M21 4h6l1 5.2 3.6 1.5 4.4-3 4.3 4.3-3 4.4 1.5 3.6L44 21v6l-5.2 1-1.5 3.6 3 4.4-4.3 4.3-4.4-3-3.6 1.5L27 44h-6l-1-5.2-3.6-1.5-4.4 3-4.3-4.3 3-4.4L9.2 28 4 27v-6l5.2-1 1.5-3.6-3-4.4 4.3-4.3 4.4 3L20 9.2z"
        fill="currentColor"
      />
      <circle cx="24" cy="24" r="7" fill="var(--dash-card-back, #0b2a4a)" />
    </Icon>
  );
}

/** Stumps and bails, for cricket with fancy. */
export function StumpsIcon({ className }: IconProps) {
  // Three uprights at x = 16, 24 and 32 under one crossbar, with a five-pointed star whose lower
  // points touch the bar's middle line at y = 14.
  return (
    <Icon className={className}>
      <path d="M14 14h20" stroke="currentColor" strokeWidth="4" strokeLinecap="round" />
      <path d="M16 20v22M24 20v22M32 20v22" stroke="currentColor" strokeWidth="4.5" strokeLinecap="round" />
      <path d="M24 2l2 4 4.4.6-3.2 3 .8 4.4-4-2.1-4 2.1.8-4.4-3.2-3L22 6z" fill="currentColor" />
    </Icon>
  );
}

/** Two opposed arrows, for the sports exchange. */
export function ExchangeIcon({ className }: IconProps) {
  // In each path "m0 0" starts a new stroke at the tip, and the move after the first barb returns
  // there for the second. The lower arrow is the upper one turned by half a circle.
  return (
    <Icon className={className}>
      <path d="M8 16h28m0 0l-8-8m8 8l-8 8" fill="none" stroke="currentColor" strokeWidth="4.5" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M40 32H12m0 0l8-8m-8 8l8 8" fill="none" stroke="currentColor" strokeWidth="4.5" strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}

export function ChatIcon({ className }: IconProps) {
  // The dots use the chat button's own background variable, not the card's, with white as the
  // fallback.
  return (
    <Icon className={className}>
      <path d="M8 8h32a4 4 0 014 4v18a4 4 0 01-4 4H22l-10 8v-8H8a4 4 0 01-4-4V12a4 4 0 014-4z" fill="currentColor" />
      <circle cx="15" cy="21" r="2.6" fill="var(--dash-chat-back, #ffffff)" />
      <circle cx="24" cy="21" r="2.6" fill="var(--dash-chat-back, #ffffff)" />
      <circle cx="33" cy="21" r="2.6" fill="var(--dash-chat-back, #ffffff)" />
    </Icon>
  );
}

/** An arrow entering a door frame. */
export function SignInArrowIcon({ className }: IconProps) {
  // The frame is open on the left, at x = 27, and the arrow's tip reaches 29, just inside it.
  return (
    <Icon className={className}>
      <path d="M27 7h11a3 3 0 013 3v28a3 3 0 01-3 3H27" fill="none" stroke="currentColor" strokeWidth="4.5" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M6 24h23m0 0l-8-8m8 8l-8 8" fill="none" stroke="currentColor" strokeWidth="4.5" strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}
