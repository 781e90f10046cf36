// The authoring form of the template catalogue. Every text is written once per language in
// one line, "en|de|fr|es|pt|it|ja|ko|zh|zh-Hant", so a tree is written once and its
// translations stay side by side.

export const LANGUAGES = ['en', 'de', 'fr', 'es', 'pt', 'it', 'ja', 'ko', 'zh', 'zh-Hant'] as const;
export type Language = (typeof LANGUAGES)[number];

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };
export type JsonObject = { readonly [key: string]: JsonValue };

/** Ten texts, one per language. */
export type Texts = Readonly<Record<Language, string>>;

export function texts(line: string): Texts {
  const parts = line.split('|');
  if (parts.length !== LANGUAGES.length) throw new Error(`needs ${LANGUAGES.length} texts: ${line}`);
  return Object.fromEntries(LANGUAGES.map((language, i) => [language, (parts[i] as string).trim()])) as Texts;
}

export interface NodeDef {
  readonly title: Texts;
  readonly children: readonly NodeDef[];
  /** Wire-form extras of the node ("materials", "nodeStyle", …), the same in every language. */
  readonly extras: JsonObject;
}

/** A node: its texts, its children and any wire-form extras. */
export function n(line: string, children: readonly NodeDef[] = [], extras: JsonObject = {}): NodeDef {
  return { title: texts(line), children, extras };
}

export interface TemplateDef {
  readonly id: string;
  readonly category: 'work' | 'strategy' | 'study' | 'life';
  readonly order: number;
  readonly featuredRank?: number;
  readonly title: string;
  readonly subtitle: string;
  readonly rootTitle: string;
  /** Each tag in the ten languages. */
  readonly tags: readonly string[];
  readonly branches: readonly NodeDef[];
  readonly appearance: JsonObject;
  readonly layout: JsonObject;
  /** Other template keys in wire form (root decoration, summaries, relationships). */
  readonly extras?: JsonObject;
}

/** One material on a node, in the wire form of node materials. */
export function material(id: string, scalable: boolean): JsonObject {
  return {
    items: [scalable ? { id, size: 24, position: 'left' } : { id }],
    markerSize: 16,
  };
}

function nodeJson(node: NodeDef, language: Language): JsonObject {
  return {
    title: node.title[language],
    ...(node.children.length > 0
      ? { children: node.children.map((child) => nodeJson(child, language)) }
      : {}),
    ...node.extras,
  };
}

export function templateJson(template: TemplateDef): JsonObject {
  const title = texts(template.title);
  const subtitle = texts(template.subtitle);
  const rootTitle = texts(template.rootTitle);
  const tags = template.tags.map(texts);
  const text = Object.fromEntries(
    LANGUAGES.map((language) => [
      language,
      {
        title: title[language],
        subtitle: subtitle[language],
        rootTitle: rootTitle[language],
        tags: tags.map((tag) => tag[language]),
        branches: template.branches.map((branch) => nodeJson(branch, language)),
      },
    ]),
  );
  return {
    id: template.id,
    category: template.category,
    order: template.order,
    ...(template.featuredRank === undefined ? {} : { featuredRank: template.featuredRank }),
    text,
    appearance: template.appearance,
    layout: template.layout,
    ...template.extras,
  };
}
