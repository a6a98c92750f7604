// Test support (never imported by the app): reads back the modules a drawn QR code shows and
// the modules the encoder gives for a text, so that a test can tell what a code holds.
import { QR_ERROR_CORRECTION } from './index';

type Modules = boolean[][];
type Encoder = {
  create(text: string, options: { errorCorrectionLevel: string }): { modules: { size: number; data: ArrayLike<number> } };
};

// The drawing library's own encoder.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const encoder: Encoder = require('qrcode');

/** The modules of a QR code that holds exactly `text`, row by row (true = dark). */
export function qrModulesOf(text: string): Modules {
  const { size, data } = encoder.create(text, { errorCorrectionLevel: QR_ERROR_CORRECTION }).modules;
  return Array.from({ length: size }, (_, row) => Array.from({ length: size }, (_, col) => data[row * size + col] === 1));
}

type JsonNode = { type: string; props: Record<string, unknown>; children?: unknown[] | null };

function findPath(node: JsonNode): JsonNode | null {
  if (node.type === 'RNSVGPath') return node;
  for (const child of node.children ?? []) {
    if (child && typeof child === 'object') {
      const found = findPath(child as JsonNode);
      if (found) return found;
    }
  }
  return null;
}

/**
 * The modules a drawn QR code shows; `svg` is the code's host element (found by its testID).
 * The dark modules are horizontal runs of one path: a stroke one cell wide through the middle
 * of each row.
 */
export function drawnQrModules(svg: { toJSON(): unknown }): Modules {
  const tree = svg.toJSON() as JsonNode;
  const path = findPath(tree);
  if (!path) throw new Error('no QR code drawn');
  const cell = Number(path.props.strokeWidth);
  const count = Math.round(Number(tree.props.width) / cell);
  const modules: Modules = Array.from({ length: count }, () => Array<boolean>(count).fill(false));
  for (const [, x1, y, x2] of String(path.props.d).matchAll(/M([\d.e-]+) ([\d.e-]+) L([\d.e-]+) [\d.e-]+/g)) {
    const row = Math.round((Number(y) - cell / 2) / cell);
    for (let col = Math.round(Number(x1) / cell); col < Math.round(Number(x2) / cell); col += 1) modules[row][col] = true;
  }
  return modules;
}
