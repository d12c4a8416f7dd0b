import { useSyncExternalStore, type ReactNode } from 'react';
import './overlay_host.css';

/**
 * In-app overlays (the loading overlay, banners) drawn over the whole app,
 * above every route and dialog. Anything may show one with `showOverlay`;
 * the `OverlayHost` that wraps the app draws them.
 */

export type OverlayTransition = 'none' | 'fade' | 'slide';

export interface OverlayOptions {
  /** Runs once when the entry leaves (dismissed, or replaced by a later entry of the same key). */
  onDismiss?: () => void;
  /** How the entry comes in: 'slide' from the top, 'fade', or 'none' (the default). */
  transition?: OverlayTransition;
}

export interface OverlayHandle {
  /** Removes this entry; does nothing once it has left. */
  dismiss(): void;
  /** The entry is still shown. */
  readonly isShown: boolean;
}

interface Entry {
  id: number;
  key: string;
  node: ReactNode;
  options: OverlayOptions;
}

let nextEntryId = 1;
let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();

function setEntries(next: readonly Entry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getEntries(): readonly Entry[] {
  return entries;
}

function remove(entry: Entry): boolean {
  if (!entries.includes(entry)) return false;
  setEntries(entries.filter((e) => e !== entry));
  try {
    entry.options.onDismiss?.();
  } catch (e) {
    console.log(String(e));
  }
  return true;
}

/**
 * Shows `node` over the app under `key`. A later entry with the same key
 * replaces the earlier one (whose handle then does nothing).
 */
export function showOverlay(key: string, node: ReactNode, options: OverlayOptions = {}): OverlayHandle {
  const entry: Entry = { id: nextEntryId++, key, node, options };
  const previous = entries.find((e) => e.key === key);
  if (previous) remove(previous);
  setEntries([...entries, entry]);
  return {
    dismiss: () => {
      remove(entry);
    },
    get isShown() {
      return entries.includes(entry);
    },
  };
}

/** The entry of `key` is shown. */
export function isOverlayShown(key: string): boolean {
  return entries.some((e) => e.key === key);
}

/** Removes every entry (tests, and a full restart of the app). */
export function dismissAllOverlays(): void {
  for (const e of [...entries]) remove(e);
}

/** Draws `children` (the app) with the overlay entries over it. */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const shown = useSyncExternalStore(subscribe, getEntries, getEntries);
  return (
    <>
      {children}
      {shown.length > 0 && (
        <div className="overlay-host">
          {shown.map((e) => (
            <div
              key={e.id}
              className={`overlay-host-entry overlay-host-${e.options.transition ?? 'none'}`}
              data-overlay={e.key}
            >
              {e.node}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
