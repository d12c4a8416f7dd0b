import type { ReactNode } from 'react';
import { NavBar, NavBarStyle } from './nav_bar';
import './page_with_hero.css';

export const defaultHeroImage = 'lib/assets/images/bg-arrival.jpg';

export interface PageWithHeroProps {
  title: string;
  /** The page's content (callers give a scrolling column). */
  body: ReactNode;
  /** Picture across the top; default "lib/assets/images/bg-arrival.jpg". */
  image?: string;
}

/** A record page: a picture on top, a see-through bar, a panel over the picture. */
export function PageWithHero({ title, body, image }: PageWithHeroProps) {
  return (
    <div className="page-with-hero">
      <img className="page-with-hero-image" src={image ?? defaultHeroImage} alt="" />
      <div className="page-with-hero-bar">
        <NavBar title={title} style={NavBarStyle.transparent} />
      </div>
      <div className="page-with-hero-panel">{body}</div>
    </div>
  );
}
