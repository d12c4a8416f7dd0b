import QRCode from 'qrcode';
import { useMemo } from 'react';
import { RoundedButton } from '../../components/rounded_button';
import { dialogRoute, type BuildContext } from '../../navigation/navigator';
import { useBuildContext } from '../../navigation/navigator_view';
import './qr_code.css';

export const departmentLogo = 'lib/assets/images/logo-department.png';

/** Space around the code, in CSS pixels. */
export const qrMargin = 10;

export interface LogoSize {
  width: number;
  height: number;
}

export interface QrMatrix {
  size: number;
  isDark(row: number, col: number): boolean;
}

/**
 * The modules of the QR code of `text` (the version follows the length).
 * Error correction L; with a logo over the middle, H, so the code stays
 * readable with the modules under the logo lost.
 */
export function qrMatrix(text: string, withLogo: boolean): QrMatrix {
  const errorCorrectionLevel = withLogo ? 'H' : 'L';
  // The library refuses an empty text as such; an empty byte segment gives the code of "".
  const data = text === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : text;
  const code = QRCode.create(data, { errorCorrectionLevel });
  const { size } = code.modules;
  return { size, isDark: (row, col) => Boolean(code.modules.get(row, col)) };
}

/** The dark modules as one SVG path, in module units. */
export function qrPath(matrix: QrMatrix): string {
  let d = '';
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (matrix.isDark(row, col)) d += `M${col} ${row}h1v1h-1z`;
    }
  }
  return d;
}

export interface QrCodeProps {
  text: string;
  /** Width and height of the drawing, margin included. */
  size: number;
  /** The department logo in the middle, at this size; none when not given. */
  logo?: LogoSize;
}

/** A QR code: black modules on a transparent ground, with the margin and the optional logo. */
export function QrCode({ text, size, logo }: QrCodeProps) {
  const withLogo = logo !== undefined;
  const { path, modules } = useMemo(() => {
    const matrix = qrMatrix(text, withLogo);
    return { path: qrPath(matrix), modules: matrix.size };
  }, [text, withLogo]);
  const inner = Math.max(size - 2 * qrMargin, 1);
  const scale = inner / modules;
  return (
    <svg className="qr-code" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label="QR code" data-qr-text={text} data-qr-logo={withLogo ? '' : undefined}>
      <g transform={`translate(${qrMargin} ${qrMargin}) scale(${scale})`}>
        <path d={path} fill="#000" shapeRendering="crispEdges" />
      </g>
      {logo && <image href={departmentLogo} x={(size - logo.width) / 2} y={(size - logo.height) / 2} width={logo.width} height={logo.height} preserveAspectRatio="xMidYMid meet" />}
    </svg>
  );
}

export interface QrBlockProps {
  text: string | undefined;
  showLogo: boolean;
  /** Size of the whole block (code and caption). */
  width: number;
  height: number;
  /** Side of the code; default the block's width. */
  codeSize?: number;
}

/** The card's QR code with its caption "Scan QR"; a tap shows the code enlarged. */
export function QrBlock({ text, showLogo, width, height, codeSize }: QrBlockProps) {
  const context = useBuildContext();
  const side = Math.min(codeSize ?? width, width);
  const value = text ?? '';
  return (
    <button type="button" className="qr-block" style={{ width, height }} onClick={() => void showQrDialog(context, value, showLogo)}>
      <QrCode text={value} size={side} logo={showLogo ? { width: 38, height: 33 } : undefined} />
      <span className="qr-block-caption">Scan QR</span>
    </button>
  );
}

function QrDialog({ text, showLogo }: { text: string; showLogo: boolean }) {
  const context = useBuildContext();
  return (
    <div className="card-landscape qr-dialog-frame">
      <div className="qr-dialog" role="dialog" aria-modal="true" aria-label="Scan QR">
        <QrCode text={text} size={220} logo={showLogo ? { width: 76, height: 66 } : undefined} />
        <div className="qr-dialog-button">
          <RoundedButton text="ปิด" style={1} width={200} height={42} disabled={false} onPressed={() => context.route.leave()} />
        </div>
      </div>
    </div>
  );
}

/** The enlarged QR code in a dialog that a tap beside it does not close. */
export function showQrDialog(context: BuildContext, text: string, showLogo: boolean): Promise<unknown> {
  return context.navigator.push(dialogRoute(() => <QrDialog text={text} showLogo={showLogo} />, { name: 'QrDialog', barrierDismissible: false }));
}
