import { NavBar, NavBarStyle } from './nav_bar';

/** A screen that a later step builds: its brown bar with the title only. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className="placeholder-page">
      <NavBar title={title} style={NavBarStyle.brown} />
    </div>
  );
}
