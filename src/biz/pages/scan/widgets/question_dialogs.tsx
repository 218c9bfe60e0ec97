/*
 * Shows static help about which codes can be scanned: one dialog has a barcode alone, the other a
 * numbered list of a barcode and a QR code. Both share the same inline SVG barcode, and the texts
 * are read from the current localization at each render.
 */
import { S } from '@/generated/l10n/l10n';

/**
 * Bars are spaced by index and encode no data. The last, i = 39, starts at 8 + 39 × 6.3 = 253.7
 * and is 3 wide, ending at 256.7 inside the 267 box.
 */
function CodeBarPicture() {
  return (
    <svg width={267} height={84} viewBox="0 0 267 84" role="img" aria-label="barcode">
      {Array.from({ length: 40 }, (_, i) => (
        <rect key={i} x={8 + i * 6.3} y={4} width={i % 3 === 0 ? 3 : 1.5} height={76} fill="#000" />
      ))}
    </svg>
  );
}

/**
 * Drawn on a 7 × 7 grid scaled to 192, so one unit is about 27 pixels.
 */
function QrPicture() {
  return (
    <svg width={192} height={192} viewBox="0 0 7 7" role="img" aria-label="qrcode" shapeRendering="crispEdges">
      <path d="M0 0h3v3H0zM4 0h3v3H4zM0 4h3v3H0zM4 4h1v1H4zM6 6h1v1H6zM5 5h1v1H5z" fill="#000" />
    </svg>
  );
}

/** The barcode help of the question icon. */
export function QuestionBarCodeDialogWidget() {
  return (
    <div style={{ padding: 16, textAlign: 'center' }} data-testid="question-barcode">
      <div style={{ fontSize: 16, color: 'rgba(0,0,0,0.8)' }}>{S.current.pls_scan_barcode_of_this_kind_of_goods}</div>
      <div style={{ marginTop: 16 }}>
        <CodeBarPicture />
      </div>
    </div>
  );
}

/** The courier help: the express bill's barcode and the receipt's QR code. */
export function QuestionInvoiceCouirerDialogWidget() {
  return (
    <div style={{ padding: 16, textAlign: 'center' }} data-testid="question-courier">
      <div style={{ fontSize: 18 }}>{S.current.you_can_scan_following_graphics_codes}</div>
      <div style={{ marginTop: 16, fontSize: 16 }}>1、{S.current.barcode_on_express_bill}</div>
      <div style={{ marginTop: 16 }}>
        <CodeBarPicture />
      </div>
      <div style={{ marginTop: 24, fontSize: 16 }}>2、{S.current.receipt_qr_code}</div>
      <div style={{ marginTop: 16 }}>
        <QrPicture />
      </div>
    </div>
  );
}
