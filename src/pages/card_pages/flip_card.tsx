import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import './flip_card.css';

/** How long one turn of the card takes, in ms. */
export const flipDurationMs = 500;

/**
 * The handle of a card that turns between its front and its back. The card
 * turns only through `toggle()`; `onTurnEnd` hears which face shows once a
 * turn has finished (a turn started during another one restarts the clock).
 */
export class FlipController {
  private back = false;
  private turningNow = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private version = 0;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly onTurnEnd: (frontShown: boolean) => void) {}

  /** The face the card is turned to (or turning to): true for the front. */
  get frontTarget(): boolean {
    return !this.back;
  }

  /** A turn is under way. */
  get turning(): boolean {
    return this.turningNow;
  }

  toggle(): void {
    if (this.disposed) return;
    this.back = !this.back;
    this.turningNow = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.disposed) return;
      this.turningNow = false;
      this.onTurnEnd(!this.back);
      this.changed();
    }, flipDurationMs);
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

export interface FlipCardProps {
  controller: FlipController;
  /** The face shown when no turn is under way (the other one is hidden then). */
  frontInView: boolean;
  front: ReactNode;
  back: ReactNode;
}

/** A card with two faces that turns horizontally (a 3D turn of 500 ms). */
export function FlipCard({ controller, frontInView, front, back }: FlipCardProps) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const turning = controller.turning;
  return (
    <div className="flip-card">
      <div className={`flip-card-inner${controller.frontTarget ? '' : ' flip-card-turned'}`} style={{ transitionDuration: `${flipDurationMs}ms` }}>
        <div className="flip-card-face flip-card-front" data-face="front" aria-hidden={!turning && !frontInView ? true : undefined} data-away={!turning && !frontInView ? '' : undefined}>
          {front}
        </div>
        <div className="flip-card-face flip-card-back" data-face="back" aria-hidden={!turning && frontInView ? true : undefined} data-away={!turning && frontInView ? '' : undefined}>
          {back}
        </div>
      </div>
    </div>
  );
}
