// A map as a Markdown outline: the root as a level-one heading, every other node as a
// nested bullet, an attachment as one more bullet under its node. Titles are written as
// they stand, except that a backslash goes before a leading marker that would otherwise
// turn the title into a list, heading, quote, rule, code fence or HTML block when the file
// is read back.
import type { MapDocument, MapNode } from '../document/index.ts';

type AttachmentLabel = (name: string, mediaType: string) => string;

const BULLET_OR_QUOTE = /^(?:[-+*](?=[ \t]|$)|>)/;
const HEADING = /^#{1,6}(?=[ \t]|$)/;
const RULE = /^([-*_])(?:[ \t]*\1){2,}[ \t]*$/;
const ORDERED = /^(\d{1,9})([.)])(?=[ \t]|$)/;
const FENCE = /^(?:`{3,}|~{3,})/;
const HTML_BLOCK = /^<[A-Za-z/!?]/;

/** Keeps a title's leading characters from being read as block structure. */
function escapeMarkdownLine(text: string): string {
  const ordered = ORDERED.exec(text);
  if (ordered !== null) return `${ordered[1]}\\${text.slice(ordered[1]!.length)}`;
  if (
    BULLET_OR_QUOTE.test(text) ||
    HEADING.test(text) ||
    RULE.test(text) ||
    FENCE.test(text) ||
    HTML_BLOCK.test(text)
  ) {
    return `\\${text}`;
  }
  return text;
}

function lineText(node: MapNode, fallbackTitle: string): string {
  const trimmed = node.title.trim();
  return escapeMarkdownLine((trimmed === '' ? fallbackTitle : trimmed).replaceAll('\n', ' '));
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
        `${'  '.repeat(depth)}- ${attachmentLabel(node.attachment.name, node.attachment.mediaType)}`,
      );
    }
    pushChildren(node.id, depth + 1);
  }
  return `${lines.join('\n')}\n`;
}
