import { Children, isValidElement, type ReactNode } from 'react';
import { Platform } from 'react-native';

/** What a control draws: its texts in drawn order, and what its pictures stand for. */
export interface Shown {
  texts: string[];
  /** Labels of pictures (a read/unread envelope): said, but not seen as text. */
  pictures: string[];
}

interface ElementProps {
  children?: ReactNode;
  accessibilityRole?: string;
  role?: string;
  accessibilityLabel?: string;
  'aria-label'?: string;
}

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The text of a run: a text and the texts nested in it, drawn on one line. */
function runText(node: ReactNode): string {
  let text = '';
  Children.forEach(node, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
    else if (isValidElement<ElementProps>(child)) text += runText(child.props.children);
  });
  return text;
}

/**
 * Walks an element tree as written (not as rendered): strings and numbers are texts, an
 * image with a label is a picture. A component that draws text of its own props (not
 * its children) is not seen; its caller passes that text as `shown`.
 */
export function shownIn(node: ReactNode, into: Shown = { texts: [], pictures: [] }): Shown {
  const hasRun = Children.toArray(node).some((c) => typeof c === 'string' || typeof c === 'number');
  if (hasRun) {
    const text = squash(runText(node));
    if (text !== '') into.texts.push(text);
    return into;
  }
  Children.forEach(node, (child) => {
    if (!isValidElement<ElementProps>(child)) return;
    const { props } = child;
    const role = props.role ?? props.accessibilityRole;
    const label = props.accessibilityLabel ?? props['aria-label'];
    if ((role === 'image' || role === 'img') && label) into.pictures.push(squash(label));
    else shownIn(props.children, into);
  });
  return into;
}

const words = (text: string, asides = false) =>
  (asides ? text.toLowerCase() : text.toLowerCase().replace(/\([^()]*\)/g, ' '))
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/**
 * True when every word of `part` appears, in order and together, among the words of
 * `whole`. A bracketed aside ("(MYR)") is left out unless `asides` is set, as speech
 * users seldom say it.
 */
export function saysWithin(whole: string, part: string, asides = false): boolean {
  const w = words(whole, asides);
  const p = words(part, asides);
  if (p.length === 0) return true;
  for (let i = 0; i + p.length <= w.length; i += 1) {
    if (p.every((word, j) => w[i + j] === word)) return true;
  }
  return false;
}

/**
 * The name a control is read by. Speech users say what they see, so the name starts with
 * everything the control shows, in drawn order; a label that adds words the texts do not
 * have goes before them, and the pictures' labels (a state) after.
 */
export function accessibleName(label: string | null | undefined, shown: Shown): string {
  return nameParts(label, shown).name;
}

/** The name, and whether the label adds words that nothing drawn says. */
export function nameParts(
  label: string | null | undefined,
  shown: Shown,
): { name: string; labelAdds: boolean } {
  const texts = shown.texts.map(squash).filter(Boolean).join(', ');
  const parts: string[] = [];
  const own = squash(label ?? '');
  // the label first where it says more than the texts, the texts alone where they say it all
  const more = own !== '' && !saysWithin(texts, own);
  if (more) parts.push(own);
  if (texts !== '' && !(more && saysWithin(own, texts, true))) parts.push(texts);
  for (const picture of shown.pictures) {
    if (!parts.some((part) => saysWithin(part, picture))) parts.push(picture);
  }
  return { name: parts.join(', '), labelAdds: more };
}

/**
 * Props naming a dialog (React Native's `Modal`): the web draws it as a `dialog`, which
 * needs a name of its own; a phone reads the dialog's first text.
 */
export function dialogName(name: string | null | undefined): object {
  return Platform.OS === 'web' && name ? { 'aria-label': name } : {};
}
