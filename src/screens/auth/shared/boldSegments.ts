export interface Segment {
  text: string;
  bold: boolean;
}

// From "{B-" to the next closing brace; an unclosed marker stays plain text.
const BOLD = /\{B-([^}]*)\}/g;

/** Splits an instruction into plain and bold runs, the bold markers removed. */
export function boldSegments(text: string): Segment[] {
  const out: Segment[] = [];
  let at = 0;
  for (const m of text.matchAll(BOLD)) {
    if (m.index > at) out.push({ text: text.slice(at, m.index), bold: false });
    out.push({ text: m[1], bold: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), bold: false });
  return out;
}
