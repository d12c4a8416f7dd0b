/*
 * Draws one picture in a zoom frame that scales from 1 to 8 times and keeps it within bounds; a
 * failed image load is passed to the caller, which decides what to show.
 */
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** A picture that can be zoomed by pinching and moved while zoomed. */
export default function ImageView({ src, onFailure }: { src: string; onFailure: () => void }) {
  return (
    <div className="web-page-zoom" data-testid="image-view">
      <TransformWrapper minScale={1} maxScale={8} limitToBounds centerOnInit doubleClick={{ mode: 'toggle' }}>
        <TransformComponent wrapperClass="web-page-zoom" contentClass="web-page-zoom-content">
          <img className="web-page-image" src={src} alt="" onError={onFailure} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
