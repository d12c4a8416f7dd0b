import type { ReactNode } from 'react';
import { AppColors, tintedIcon } from '../design_system';
import './two_tab_bar.css';

export interface TabBarTab {
  /** The tab's picture; tinted gold when selected, grey otherwise. */
  icon: string;
  label: string;
}

export interface TwoTabBarProps {
  tabs: readonly [TabBarTab, TabBarTab];
  selectedIndex: number;
  /** A tap on a tab (also on the one already selected). */
  onSelect: (index: number) => void;
}

/**
 * A white bar 50 high with two tabs side by side, each an icon and a label;
 * the selected one is gold and black over a gold line 4 high, the other
 * grey. Only a tap changes the tab: the views below do not swipe.
 */
export function TwoTabBar({ tabs, selectedIndex, onSelect }: TwoTabBarProps) {
  return (
    <div className="two-tab-bar" role="tablist">
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`two-tab-bar-tab${selected ? ' two-tab-bar-tab-selected' : ''}`}
            onClick={() => onSelect(index)}
          >
            <span className="two-tab-bar-icon" style={tintedIcon(tab.icon, selected ? AppColors.brown : AppColors.grey)} />
            <span className="two-tab-bar-label">{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The views under a `TwoTabBar`: all stay mounted (each keeps its scroll), only the selected one shows. */
export function TabViews({ selectedIndex, children }: { selectedIndex: number; children: readonly ReactNode[] }) {
  return (
    <div className="tab-views">
      {children.map((view, index) => (
        <div key={index} className="tab-views-view" role="tabpanel" hidden={index !== selectedIndex}>
          {view}
        </div>
      ))}
    </div>
  );
}
