// A map as a Markdown outline: the root as a level-one heading, every other node as a
// nested bullet, an attachment as one more bullet under its node. Every title and attachment
// label reads back as its own literal text: a backslash goes before each character that could
// open inline markup (emphasis, code, links and images, autolinks, HTML, entities, escapes),
// and before a leading marker that would turn the line into a list, heading, quote or rule.
// A line break inside a title (LF, CR or CRLF, each a Markdown line ending) becomes a space.
import type { MapDocument, MapNode } from '../document/index.ts';

type AttachmentLabel = (name: string, mediaType: string) => string;

// "~" is GitHub's strikethrough; "<" wherever a tag or an autolink (of an e-mail address too)
// could follow it; "&" only where it could begin a character reference.
const INLINE = /[\\`*_[~]|<(?![ \t]|$)|&(?=#?[0-9A-Za-z]+;)/g;
const BULLET_OR_QUOTE = /^(?:[-+](?=[ \t]|$)|>)/;
const HEADING = /^#{1,6}(?=[ \t]|$)/;
// Two dashes already make a rule with the bullet's own dash in front of them.
const DASH_RULE = /^-(?:[ \t]*-)+[ \t]*$/;
const ORDERED = /^(\d{1,9})([.)])(?=[ \t]|$)/;
const LINE_BREAK = /\r\n|\r|\n/g;

/** A text as one Markdown line that reads back as exactly that text. */
function escapeMarkdownLine(text: string): string {
  // NUL is the one character Markdown cannot carry: every reader makes it U+FFFD, so that is written.
  const inline = text.replace(LINE_BREAK, ' ').replaceAll('\u0000', '\uFFFD').replace(INLINE, '\\$&');
  // Rules of "*" or "_" and fences are already broken up by the inline escapes.
  const ordered = ORDERED.exec(inline);
  if (ordered !== null) return `${ordered[1]}\\${inline.slice(ordered[1]!.length)}`;
  if (BULLET_OR_QUOTE.test(inline) || HEADING.test(inline) || DASH_RULE.test(inline)) return `\\${inline}`;
  return inline;
}

function lineText(node: MapNode, fallbackTitle: string): string {
  const trimmed = node.title.trim();
  return escapeMarkdownLine(trimmed === '' ? fallbackTitle : trimmed);
}

// A closing run of "#" after a space would be dropped from a heading.
function headingText(text: string): string {
  return text.replace(/([ \t])(#+[ \t]*)$/, '$1\\$2');
}

export function markdownOutline(
  document: MapDocument,
  attachmentLabel: AttachmentLabel,
  fallbackTitle: string,
): string {
  const children = new Map<string, MapNode[]>();
  let root: MapNode | null = null;
  for (const node of document.nodes) {
    if (node.id === document.rootNodeId) root = node;
    if (node.parentId === null) continue;
    const group = children.get(node.parentId);
    if (group === undefined) children.set(node.parentId, [node]);
    else group.push(node);
  }
  if (root === null) return '\n';
  const lines = [`# ${headingText(lineText(root, fallbackTitle))}`];
  // Pre-order with an explicit stack: a chain thousands deep cannot overflow the call stack.
  const stack: { node: MapNode; depth: number }[] = [];
  const pushChildren = (id: string, depth: number) => {
    const group = children.get(id);
    if (group === undefined) return;
    for (let i = group.length - 1; i >= 0; i -= 1) stack.push({ node: group[i]!, depth });
  };
  pushChildren(root.id, 1);
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    lines.push(`${'  '.repeat(depth - 1)}- ${lineText(node, fallbackTitle)}`);
    if (node.attachment !== null) {
      lines.push(
        `${'  '.repeat(depth)}- ${escapeMarkdownLine(attachmentLabel(node.attachment.name, node.attachment.mediaType))}`,
      );
    }
    pushChildren(node.id, depth + 1);
  }
  return `${lines.join('\n')}\n`;
}
