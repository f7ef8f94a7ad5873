// Faults of a plan file that YAML itself reads without a word, yet would ship a damaged plan: a
// file in another encoding than UTF-8, a file too large for the phones' offline store, a text that
// a " #" cuts short, and the anchors and aliases by which one part of a file repeats another.
import { isAlias, isScalar, visit, type Document, type LineCounter } from 'yaml';
import type { Fault } from './yaml-faults.ts';

/**
 * The largest plan file, in bytes. The directory's nine files travel to the phones as one part, and
 * the offline store takes no file above 2 MiB: nine files of this size stay below it, whatever
 * compression makes of them.
 */
export const MAX_FILE_BYTES = 200_000;
/** The longest text, in characters: ten screens of a phone, far beyond what a point should hold. */
export const MAX_TEXT_CHARS = 4_000;

const SAVE_AS_UTF8 = 'save it as UTF-8 in your editor';

/**
 * The file's text, or why it cannot be read as the plan means it: a byte that is not UTF-8, or
 * a file saved as UTF-16 (whose zero bytes UTF-8 would read as characters).
 */
export function decodePlanFile(file: string, bytes: Uint8Array): { source: string } | { fault: Fault } {
  const utf16 = (bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff) || bytes.includes(0);
  if (utf16) return { fault: { line: 1, col: 1, message: `${file} is not saved as UTF-8 (it is saved as UTF-16): ${SAVE_AS_UTF8}` } };
  try {
    return { source: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    const at = firstForeignByte(bytes);
    const before = new TextDecoder('utf-8').decode(bytes.subarray(0, at));
    const line = before.split('\n').length;
    const col = before.length - before.lastIndexOf('\n');
    return {
      fault: { line, col, message: `${file} is not saved as UTF-8 (line ${line} holds a byte of another encoding): ${SAVE_AS_UTF8}` },
    };
  }
}

/** Where the first byte stands that does not begin or continue a UTF-8 character. */
function firstForeignByte(bytes: Uint8Array): number {
  const fatal = new TextDecoder('utf-8', { fatal: true });
  let good = 0;
  for (let end = 1; end <= bytes.length; end++) {
    // A character is at most four bytes: past that, the bytes since the last whole one are foreign.
    try {
      fatal.decode(bytes.subarray(good, end));
      good = end;
    } catch {
      if (end - good >= 4 || end === bytes.length) return good;
    }
  }
  return good;
}

export const fileTooLarge = (bytes: number): Fault => ({
  line: 1,
  col: 1,
  message: `${bytes.toLocaleString('en-US')} bytes, more than the ${MAX_FILE_BYTES.toLocaleString('en-US')} a plan file may hold: split its texts or move some of them out`,
});

/** Anchors, aliases, texts cut by " #" and texts too long to ship, each at its place. */
export function hiddenFaults(doc: Document, source: string, lines: LineCounter): Fault[] {
  const faults: Fault[] = [];
  const at = (offset: number, message: string) => faults.push({ ...lines.linePos(offset), message });
  visit(doc, {
    Node(_key, node) {
      if (isAlias(node)) {
        at(node.range![0], `"*${node.source}" repeats another part of the file; write the text out`);
        return;
      }
      if (node.anchor) {
        const offset = source.lastIndexOf(`&${node.anchor}`, node.range![0]);
        at(
          offset >= 0 ? offset : node.range![0],
          `"&${node.anchor}" marks a part of the file for repeating; write the text out where it is needed`,
        );
      }
      if (!isScalar(node) || typeof node.value !== 'string' || !node.range) return;
      if (node.value.length > MAX_TEXT_CHARS) {
        at(
          node.range[0],
          `${node.value.length.toLocaleString('en-US')} characters, more than the ${MAX_TEXT_CHARS.toLocaleString('en-US')} a text may hold: split it into points`,
        );
      }
      if (node.type === 'PLAIN') {
        // A plain text ends where " #" begins on its last row: what follows is read as a comment.
        // A note may follow a code ("TBN # to be named"); after words, or as "#2", the "#" was
        // meant as part of the text.
        const rest = /^[ \t]+#(\S)?/.exec(source.slice(node.range[1]));
        if (rest && (rest[1] !== undefined || /\s/.test(node.value))) {
          at(
            node.range[1] + rest[0].length - (rest[1] ? 2 : 1),
            'the text stops at " #", which starts a comment: put the whole text in quotes',
          );
        }
      }
    },
  });
  return faults;
}
