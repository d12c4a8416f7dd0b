import { useEffect, useId, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { BuildContext } from '../navigation/navigator';
import { useBackRule } from '../navigation/navigator_view';
import { TextUtils as Utils } from '../utils/text_utils';
import { RoundedButton } from './rounded_button';
import './alert.css';
import { tintedIcon } from '../design_system';

/** Buttons of a dialog: caption → action, in insertion order. */
export type Actions = Map<string, () => unknown>;

export interface AlertOptions {
  /** One button per entry; the last is gold, the others grey. */
  actions?: Actions;
  /** 5 s after showing, `onTabCloseButton` runs (when given), else the dialog closes. */
  forceDelayClose?: boolean;
  /** Always show the close cross. */
  forceShowCloseButton?: boolean;
  /** Address of a picture shipped with the app, e.g. "lib/assets/images/modal-list.png". */
  image?: string;
  /** A side above 0 fixes that side of the picture; 0 leaves it to the picture. */
  imageSize?: { width: number; height: number };
  message?: string;
  /** Address of a picture from the server; used when `image` is not given. */
  networkImage?: string;
  /** Runs instead of closing when the cross is tapped or the delayed close fires. */
  onTabCloseButton?: () => void;
  /** No cross for a dialog with exactly one button. */
  preventShowCloseButton?: boolean;
}

export const dialogCloseIcon = 'lib/assets/images/black-icon-close.png';

/** Delay of a dialog's own close, in ms. */
export const dialogAutoCloseDelay = 5000;

function subscribeWidth(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function screenWidth(): number {
  return window.innerWidth;
}

/** Width of one dialog button when the row holds `count` of them. */
export function dialogButtonWidth(width: number, count: number): number {
  return Math.min(240, width - 160) / count;
}

interface AlertViewProps {
  context: BuildContext;
  title: string | undefined;
  options: AlertOptions;
}

function AlertView({ context, title, options }: AlertViewProps) {
  const route = context.route;
  const width = useSyncExternalStore(subscribeWidth, screenWidth, () => 360);
  const titleId = useId();
  const entries = options.actions ? [...options.actions] : [];
  const { onTabCloseButton } = options;
  const showClose =
    onTabCloseButton !== undefined ||
    options.forceShowCloseButton === true ||
    (entries.length === 1 && options.preventShowCloseButton !== true);

  // The timer is decided once, when the dialog is shown, and goes with it.
  const [timer] = useState(() => ({
    selfClose: entries.length === 0 && onTabCloseButton === undefined,
    delayClose: options.forceDelayClose === true,
    onTabCloseButton,
  }));
  useEffect(() => {
    if (!timer.selfClose && !timer.delayClose) return;
    const id = setTimeout(() => {
      if (!route.isActive) return;
      if (!timer.selfClose && timer.onTabCloseButton) timer.onTabCloseButton();
      else route.close();
    }, dialogAutoCloseDelay);
    return () => clearTimeout(id);
  }, [timer, route]);

  const onCross = () => {
    if (!route.isActive) return;
    if (onTabCloseButton) onTabCloseButton();
    else route.close();
  };

  // Back does what the cross does; a dialog without cross closes on Back
  // only when it would close by itself anyway (its timer, a tap outside).
  // One that only a button may close stays: its choice must be made.
  useBackRule(() => {
    if (showClose) {
      onCross();
      return false;
    }
    return timer.selfClose || timer.delayClose || route.barrierDismissible;
  }, route);

  const picture = options.image ?? options.networkImage;
  const size = options.imageSize;
  const buttonWidth = entries.length > 0 ? dialogButtonWidth(width, entries.length) : 0;

  return (
    <div className="alert-frame">
      <div className="alert-dialog" role="dialog" aria-modal="true" aria-labelledby={title !== undefined ? titleId : undefined}>
        <div className="alert-column">
          {showClose && (
            <div className="alert-close-row">
              <button type="button" className="alert-close" aria-label="ปิด" onClick={onCross}>
                <span className="alert-close-icon" style={tintedIcon(dialogCloseIcon)} />
              </button>
            </div>
          )}
          {title !== undefined && (
            <div id={titleId} className="alert-title">
              {Utils.parseNewline(title)}
            </div>
          )}
          {options.message !== undefined && <div className="alert-message">{Utils.parseNewline(options.message)}</div>}
          {picture !== undefined && (
            <img
              className="alert-image"
              src={picture}
              alt=""
              style={{
                width: size && size.width > 0 ? size.width : undefined,
                height: size && size.height > 0 ? size.height : undefined,
              }}
            />
          )}
          {entries.length > 0 && (
            <div className={`alert-buttons${entries.length === 1 ? ' alert-buttons-single' : ''}`}>
              {entries.map(([caption, action], i) => (
                <RoundedButton
                  key={caption}
                  text={caption}
                  style={i === entries.length - 1 ? 1 : 2}
                  width={buttonWidth}
                  height={42}
                  disabled={false}
                  onPressed={() => {
                    // Close this dialog first, then run the action (once).
                    if (route.close()) void action();
                  }}
                />
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The app's message dialog. */
export class Alert {
  /**
   * The dialog for `title` and `options`. `context` is the dialog's own
   * context (the one its dialog route builds with): the buttons, the cross
   * and the timers close that route and nothing else. Show it with
   * `showDialog((ctx) => Alert.withImage(ctx, title, options))`.
   */
  static withImage(context: BuildContext, title: string | undefined, options: AlertOptions = {}): ReactElement {
    return <AlertView context={context} title={title} options={options} />;
  }
}
