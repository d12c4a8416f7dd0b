import type { ReactNode } from 'react';
import { useBuildContext } from '../navigation/navigator_view';
import './nav_bar.css';
import { tintedIcon } from '../design_system';

export const NavBarStyle = {
  white: 'white',
  transparent: 'transparent',
  brown: 'brown',
} as const;
export type NavBarStyle = (typeof NavBarStyle)[keyof typeof NavBarStyle];

/** Height of the navigation bar, in CSS pixels. */
export const navBarHeight = 50;

export const navBarBackIcon = 'lib/assets/images/icon-arrow-back.png';

export interface NavBarProps {
  title: string;
  /** Default brown. */
  style?: NavBarStyle;
  /** Controls at the end of the bar. */
  actions?: ReactNode[];
  /** Show the back arrow when the screen can be left (default true). */
  automaticallyImplyLeading?: boolean;
}

/**
 * The top bar of a screen: centred title, a back arrow that closes this
 * screen's own route (not while a send holds it), and the actions at the end.
 */
export function NavBar({ title, style = NavBarStyle.brown, actions, automaticallyImplyLeading = true }: NavBarProps) {
  const context = useBuildContext();
  const showBack = automaticallyImplyLeading && context.route.isActive && context.navigator.canPop(context.route);
  return (
    <header className={`nav-bar nav-bar-${style}`}>
      {showBack && (
        <button type="button" className="nav-bar-back" aria-label="กลับ" onClick={() => context.route.leave()}>
          <span className="nav-bar-icon" style={tintedIcon(navBarBackIcon)} />
        </button>
      )}
      <h1 className="nav-bar-title">{title}</h1>
      {actions && actions.length > 0 && (
        <div className="nav-bar-actions">
          {actions.map((a, i) => (
            <span key={i} className="nav-bar-action">
              {a}
            </span>
          ))}
        </div>
      )}
    </header>
  );
}
