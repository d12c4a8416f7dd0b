import './bottom_tab_bar.css';
import { tintedIcon } from '../design_system';

/** The current tab and how to change it (e.g. the pair of a `useState`). */
export interface TabController {
  index: number;
  setIndex: (index: number) => void;
}

/** One tab: its label and the address of its picture. */
export type BottomTab = readonly [label: string, image: string];

export interface BottomTabBarProps {
  controller: TabController;
  tabs: readonly BottomTab[];
}

/** Height of the tab bar, in CSS pixels. */
export const bottomTabBarHeight = 49;

/** The tab bar of the tab shell: pictures over labels, the current one in gold. */
export function BottomTabBar({ controller, tabs }: BottomTabBarProps) {
  return (
    <nav className="bottom-tab-bar" role="tablist">
      {tabs.map(([label, image], i) => {
        const selected = i === controller.index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`bottom-tab-bar-tab${selected ? ' bottom-tab-bar-selected' : ''}`}
            onClick={() => controller.setIndex(i)}
          >
            {selected ? (
              <img className="bottom-tab-bar-icon" src={image} alt="" />
            ) : (
              <span
                className="bottom-tab-bar-icon bottom-tab-bar-icon-tinted"
                style={tintedIcon(image)}
              />
            )}
            <span className="bottom-tab-bar-label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
