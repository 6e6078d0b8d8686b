// QR codes for the pictures, encoded by the `qrcode` package (level M, as printed contact codes use).
import QRCode from 'qrcode';

/** The dark modules of the QR code of `text`, row by row. */
export function encodeQr(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, y) => Array.from({ length: modules.size }, (_, x) => Boolean(modules.get(y, x))));
}

/** An SVG of the matrix with a quiet zone of four modules, `px` wide. */
export function qrSvg(text, px, color = '#000') {
  const matrix = encodeQr(text);
  const n = matrix.length + 8;
  const rects = [];
  matrix.forEach((row, y) =>
    row.forEach((d, x) => d && rects.push(`<rect x="${x + 4}" y="${y + 4}" width="1.02" height="1.02"/>`)),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${n} ${n}"
    shape-rendering="crispEdges"><rect width="${n}" height="${n}" fill="#fff"/><g fill="${color}">${rects.join('')}</g></svg>`;
}
