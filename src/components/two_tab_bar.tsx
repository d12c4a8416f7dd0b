import type { ReactNode } from 'react';
import { AppColors, tintedIcon } from '../design_system';
import './two_tab_bar.css';

/**
 * The selected tab of a tab bar: a tap selects a tab, and each change of the
 * selection is reported to the listeners.
 */
export class TabBarController {
  private listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    public index = 0,
  ) {}

  /** Selects tab `index`; the listeners hear of it when the selection changed. */
  animateTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.index = index;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export interface TabBarTab {
  /** The tab's picture; tinted gold when selected, grey otherwise. */
  icon: string;
  label: string;
}

export interface TwoTabBarProps {
  tabs: readonly [TabBarTab, TabBarTab];
  selectedIndex: number;
  /** The gold of the selected tab's icon and of its line; by default the gold swatch colour. */
  gold?: string;
  /** A tap on a tab (also on the one already selected). */
  onSelect: (index: number) => void;
}

/**
 * A white bar 50 high with two tabs side by side, each an icon and a label;
 * the selected one is gold and black over a gold line 4 high, the other
 * grey. Only a tap changes the tab: the views below do not swipe.
 */
export function TwoTabBar({ tabs, selectedIndex, onSelect, gold = AppColors.brown }: TwoTabBarProps) {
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
            style={selected ? { borderBottomColor: gold } : undefined}
            onClick={() => onSelect(index)}
          >
            <span className="two-tab-bar-icon" style={tintedIcon(tab.icon, selected ? gold : AppColors.grey)} />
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
