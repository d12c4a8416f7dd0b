import { useRef, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { RoundedButton } from '../../components/rounded_button';
import { State } from '../../components/state';
import type { BaseModel } from '../../models/base_model';
import { system } from '../../platform/system';
import { defaultImage, Utils } from '../../utils/utils';
import { FlipCard, FlipController } from './flip_card';
import './card_frame.css';
import { tintedIcon } from '../../design_system';

/** Wait after a card screen opens before its content fades in, in ms. */
export const cardOpenDelayMs = 750;
/** Length of the fades in and out, in ms. */
export const cardFadeMs = 500;
/** Two taps within this time (and this distance) make a double tap. */
const doubleTapMs = 300;
const doubleTapSlop = 40;
const tapSlop = 10;

export const onlineText = '● Online';
export const offlineText = '● Offline';
export const lastUpdatedText = 'Last Updated ';

/** The zoom and pan of one face: identity is scale 1 at the origin. */
export interface ZoomTransform {
  readonly scale: number;
  readonly positionX: number;
  readonly positionY: number;
}

export const identityTransform: ZoomTransform = Object.freeze({ scale: 1, positionX: 0, positionY: 0 });

export type CardFace = 'front' | 'back';

/** What a card must carry for the frame: the base fields and its last update. */
export type FrameCard = BaseModel & { lastupdate: string | undefined };

/** The part of the zoom container the frame drives. */
export interface ZoomHandle {
  resetTransform(animationTime?: number): unknown;
}

/**
 * The state shared by the card screens: landscape while shown, the delayed
 * fade-in, the card held with its online mark, the turn between the faces,
 * one zoom per face, the photo, and the fading close.
 */
export abstract class CardFrameState<M extends FrameCard, P = object> extends State<P> {
  /** The card held, or none. */
  card: M | undefined;
  online = false;
  visible = false;
  closing = false;
  frontInView = true;
  readonly identity = identityTransform;
  transforms: Record<CardFace, ZoomTransform> = { front: identityTransform, back: identityTransform };
  /** The zoom containers of the faces, set by the view. */
  readonly zoomHandles: Partial<Record<CardFace, ZoomHandle>> = {};
  readonly flip = new FlipController((front) => this.onTurnEnd(front));
  /** The photo on the card: the loading picture until the card's photo is at hand. */
  photo = defaultImage;

  private openTimer: ReturnType<typeof setTimeout> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private pictureRequests = new Map<string, number>();

  /** The message of the no-card box. */
  abstract readonly noCardMessage: string;
  /** The no-card box may replace the card now. */
  abstract get noCardBoxAllowed(): boolean;
  /** The screen's fetch, started when it opens. */
  protected abstract startFetch(): void;
  /** Runs when the screen has gone. */
  protected onLeave(): void {}

  /** The screen is still shown: set up, and its route still on the stack. */
  get alive(): boolean {
    return this.mounted && this.context.mounted;
  }

  /**
   * Asks the server for the card: a successful reply becomes the card held,
   * marked online; anything else keeps what is held, marked offline. Yields
   * the fresh card, or undefined; a reply for a screen that has gone changes
   * nothing.
   */
  protected async refreshCard(fetch: () => Promise<M | undefined>, onDone: () => void = () => undefined): Promise<M | undefined> {
    let reply: M | undefined;
    try {
      reply = await fetch();
    } catch (e) {
      console.log(String(e));
      reply = undefined;
    }
    if (!this.alive) return undefined;
    const fresh = reply?.ok ? reply : undefined;
    this.setState(() => {
      onDone();
      if (fresh) this.card = fresh;
      this.online = fresh !== undefined;
    });
    return fresh;
  }

  /** A card is held and its "result" is "1". */
  get hasValidCard(): boolean {
    return this.card?.ok === true;
  }

  get showNoCardBox(): boolean {
    return !this.hasValidCard && this.noCardBoxAllowed;
  }

  override initState(): void {
    void system.lockOrientation('landscape');
    void system.setStatusBarIcons('dark');
    this.startFetch();
    this.openTimer = setTimeout(() => {
      this.openTimer = undefined;
      // Closed during the wait: the card fades out and never comes back in.
      if (!this.alive || this.closing) return;
      void system.lockOrientation('landscape');
      this.setState(() => {
        this.visible = true;
      });
    }, cardOpenDelayMs);
  }

  override dispose(): void {
    clearTimeout(this.openTimer);
    clearTimeout(this.closeTimer);
    this.openTimer = undefined;
    this.closeTimer = undefined;
    this.flip.dispose();
    this.onLeave();
  }

  /** Turns the card over. */
  swap(): void {
    if (!this.mounted) return;
    this.flip.toggle();
  }

  private onTurnEnd(frontShown: boolean): void {
    this.setState(() => {
      this.frontInView = frontShown;
    });
  }

  /** The face in view, for its zoom. */
  get faceInView(): CardFace {
    return this.frontInView ? 'front' : 'back';
  }

  /** A face's zoom changed (pinch or pan); kept without a redraw. */
  faceTransformed(face: CardFace, transform: ZoomTransform): void {
    this.transforms = { ...this.transforms, [face]: { scale: transform.scale, positionX: transform.positionX, positionY: transform.positionY } };
  }

  /** Double tap: the face in view goes back to no zoom and no pan; the other keeps its own. */
  resetZoom(): void {
    if (!this.mounted) return;
    const face = this.faceInView;
    this.transforms = { ...this.transforms, [face]: this.identity };
    this.zoomHandles[face]?.resetTransform(0);
  }

  /**
   * The close button: the card disappears at once, the rest fades out, and
   * 500 ms later the screen closes handing back the card held. Later taps,
   * and a screen already closed by other means, change nothing.
   */
  close(): void {
    if (!this.alive || this.closing) return;
    this.setState(() => {
      this.closing = true;
      this.visible = false;
    });
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      if (!this.mounted) return;
      this.context.route.close(this.card);
    }, cardFadeMs);
  }

  /** "ปิด" of the no-card box: closes at once, handing back nothing. */
  closeNow(): void {
    if (!this.alive) return;
    this.context.route.close(undefined);
  }

  /** Fetches a picture of the card; of several requests for one slot only the latest is shown. */
  protected loadPicture(slot: string, url: string | undefined, apply: (src: string) => void): void {
    const request = (this.pictureRequests.get(slot) ?? 0) + 1;
    this.pictureRequests.set(slot, request);
    Utils.networkImageOrDefault(url).then(
      (src) => {
        if (!this.alive || this.pictureRequests.get(slot) !== request) return;
        this.setState(() => apply(src));
      },
      () => {
        // A picture that cannot be fetched leaves the loading picture.
      },
    );
  }

  /** Fetches the card's photo. */
  protected loadPhoto(url: string | undefined): void {
    this.loadPicture('photo', url, (src) => {
      this.photo = src;
    });
  }
}

const swapIcon = 'lib/assets/images/icon-swap.png';
const closeIcon = 'lib/assets/images/black-icon-close.png';
const timeIcon = 'lib/assets/images/black-icon-time.png';
const noCardPicture = 'lib/assets/images/bg-no-card.png';
const screenPicture = 'lib/assets/images/bg-card-plain.jpg';

function ZoomFace<M extends FrameCard>({ state, face, children }: { state: CardFrameState<M, unknown>; face: CardFace; children: ReactNode }) {
  return (
    <TransformWrapper
      ref={(ref: ReactZoomPanPinchContentRef | null) => {
        if (ref) state.zoomHandles[face] = ref;
        else delete state.zoomHandles[face];
      }}
      minScale={1}
      maxScale={4}
      initialScale={1}
      doubleClick={{ disabled: true }}
      onTransform={(_ref, t) => state.faceTransformed(face, t)}
    >
      <TransformComponent wrapperClass="card-frame-zoom" contentClass="card-frame-zoom-content">
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}

export interface CardFrameProps<M extends FrameCard> {
  state: CardFrameState<M, unknown>;
  front: ReactNode;
  back: ReactNode;
  /** Work card: swap left of close; fund card: close above swap. */
  controls: 'row' | 'column';
}

/** The frame of both card screens. */
export function CardFrame<M extends FrameCard>({ state, front, back, controls }: CardFrameProps<M>) {
  const taps = useRef({ downX: 0, downY: 0, lastTime: -Infinity, lastX: 0, lastY: 0, pointers: 0 });

  const onPointerDown = (e: React.PointerEvent) => {
    const t = taps.current;
    t.pointers++;
    t.downX = e.clientX;
    t.downY = e.clientY;
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const t = taps.current;
    const multi = t.pointers > 1;
    t.pointers = Math.max(0, t.pointers - 1);
    if (multi || Math.hypot(e.clientX - t.downX, e.clientY - t.downY) > tapSlop) {
      t.lastTime = -Infinity;
      return;
    }
    const now = e.timeStamp;
    if (now - t.lastTime <= doubleTapMs && Math.hypot(e.clientX - t.lastX, e.clientY - t.lastY) <= doubleTapSlop) {
      t.lastTime = -Infinity;
      state.resetZoom();
      return;
    }
    t.lastTime = now;
    t.lastX = e.clientX;
    t.lastY = e.clientY;
  };
  const onPointerCancel = () => {
    taps.current.pointers = Math.max(0, taps.current.pointers - 1);
  };

  const valid = state.hasValidCard;
  const noCardBox = state.showNoCardBox;

  const swapButton = (
    <button key="swap" type="button" className="card-frame-button card-frame-swap" aria-label="พลิกบัตร" onClick={() => state.swap()}>
      <img src={swapIcon} alt="" />
    </button>
  );
  const closeButton = (
    <button key="close" type="button" className="card-frame-button card-frame-close" aria-label="ปิด" onClick={() => state.close()}>
      <span className="card-frame-close-icon" style={tintedIcon(closeIcon)} />
    </button>
  );

  return (
    <div className="card-landscape card-frame-root">
      <div
        className={`card-frame${state.visible ? ' card-frame-visible' : ''}`}
        data-visible={state.visible ? '' : undefined}
        style={{ transitionDuration: `${cardFadeMs}ms`, backgroundImage: `url("${screenPicture}")` }}
        onPointerDownCapture={onPointerDown}
        onPointerUpCapture={onPointerUp}
        onPointerCancelCapture={onPointerCancel}
      >
        {!state.closing &&
          (noCardBox ? (
            <div className="card-frame-no-card" role="alert">
              <div className="card-frame-no-card-message">{state.noCardMessage}</div>
              <img className="card-frame-no-card-picture" src={noCardPicture} alt="" />
              <RoundedButton text="ปิด" style={1} width={280} height={42} disabled={false} onPressed={() => state.closeNow()} />
            </div>
          ) : (
            <div className="card-frame-card">
              <FlipCard
                controller={state.flip}
                frontInView={state.frontInView}
                front={
                  <ZoomFace state={state} face="front">
                    {front}
                  </ZoomFace>
                }
                back={
                  <ZoomFace state={state} face="back">
                    {back}
                  </ZoomFace>
                }
              />
            </div>
          ))}
        {valid && (
          <div className="card-frame-top-right">
            <div className={`card-frame-controls card-frame-controls-${controls}`}>{controls === 'row' ? [swapButton, closeButton] : [closeButton, swapButton]}</div>
            <div className={`card-frame-status ${state.online ? 'card-frame-online' : 'card-frame-offline'}`} data-testid="card-status">
              {state.online ? onlineText : offlineText}
            </div>
          </div>
        )}
        {valid && !state.online && (
          <div className="card-frame-note" data-testid="card-last-updated">
            <span className="card-frame-note-icon" style={tintedIcon(timeIcon)} />
            <span className="card-frame-note-text">
              {lastUpdatedText}
              {state.card?.lastupdate ?? ''}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
