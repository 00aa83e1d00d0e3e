import type { ReactNode } from 'react';
import './EmptyState.css';

export type EmptyPicture = 'messages' | 'claims';

export interface EmptyStateProps {
  picture: EmptyPicture;
  /** Already in the current language. */
  text: string;
}

/** A list with nothing in it: a small picture over one line that says so. */
export function EmptyState({ picture, text }: EmptyStateProps) {
  return (
    <div className="empty-state">
      <svg
        className="empty-state__art"
        viewBox="0 0 72 72"
        width={72}
        height={72}
        aria-hidden="true"
        focusable="false"
      >
        <circle cx="36" cy="36" r="34" className="empty-state__disc" />
        <g fill="none" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round">
          {PICTURES[picture]}
        </g>
      </svg>
      <p className="empty-state__text">{text}</p>
    </div>
  );
}

// Drawn like the employee search's pictures: brand lines on a pale disc, one orange accent.
const PICTURES: Record<EmptyPicture, ReactNode> = {
  // An envelope with nothing waiting: a closed flap and a small orange tick of "all read".
  messages: (
    <>
      <rect x="15" y="23" width="36" height="26" rx="4" className="empty-state__line" />
      <path d="m16 26 17 13 17-13" className="empty-state__line" />
      <circle cx="52" cy="47" r="8" className="empty-state__accent" />
      <path d="m48.5 47 2.5 2.5 4.5-5" className="empty-state__accent" />
    </>
  ),
  // A receipt with a blank top line, and a small orange plus: no claim yet, one may come.
  claims: (
    <>
      <path
        d="M21 15h24v38l-4-2.8-4 2.8-4-2.8-4 2.8-4-2.8-4 2.8V15Z"
        className="empty-state__line"
      />
      <path d="M27 25h12M27 32h12M27 39h7" className="empty-state__line" />
      <circle cx="49" cy="47" r="8" className="empty-state__accent" />
      <path d="M49 43.5v7M45.5 47h7" className="empty-state__accent" />
    </>
  ),
};
