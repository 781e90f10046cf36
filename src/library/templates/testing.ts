// The built template catalogue, read straight from the source tree, and a small template
// factory, for tests.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { JsonObjectReader, templateNode, type TemplateNode } from '../../document/index.ts';
import { createNodeAppAssets } from '../../platform/testing/index.ts';
import { createInProcessBackgroundRunner, type BackgroundRunner } from '../../platform/index.ts';
import { decodeJsonWithNumberForms } from '../../core/index.ts';
import { parseTemplateCatalog, type MapTemplate, type TemplateCatalog } from './catalog.ts';
import { decodeTemplateAsset } from './catalog.tasks.ts';
import type { TemplateCatalogSource } from './catalog-provider.ts';

/**
 * The path is resolved against this module's own URL, so the directory a test run starts in
 * doesn't matter. The file is read synchronously and again on each call.
 */
function builtCatalogBytes(): Uint8Array {
  return new Uint8Array(
    readFileSync(fileURLToPath(new URL('../../assets/engine/templates.json.gz', import.meta.url))),
  );
}

/**
 * Decodes and parses the whole catalogue on the calling thread, without the runner that
 * `sourceCatalogSource` passes along. Nothing is kept between calls.
 */
export function builtCatalog(tag: string): TemplateCatalog {
  return parseTemplateCatalog(
    JsonObjectReader.of(decodeJsonWithNumberForms(decodeTemplateAsset(builtCatalogBytes()))),
    tag,
  );
}

export function builtTemplate(id: string, tag = 'en'): MapTemplate {
  const found = builtCatalog(tag).templates.find((template) => template.id === id);
  // An unknown id throws here, so a test stops at the lookup instead of failing later on an
  // undefined template.
  if (found === undefined) throw new Error(`no template ${id}`);
  return found;
}

/** The app's own asset files, worked on by the given runner (in-process by default). */
export function sourceCatalogSource(
  runner: BackgroundRunner = createInProcessBackgroundRunner(),
): TemplateCatalogSource {
  return { assets: createNodeAppAssets(), runner };
}

/**
 * The given fields are spread last and shallowly: passing `layout` or `appearance` replaces that
 * whole object, so the caller must supply all its parts. Without `branches` the template is a lone
 * root, for which `templateNodeCount` gives 1.
 */
export function mapTemplate(fields: Partial<MapTemplate> = {}): MapTemplate {
  return {
    id: 'plain',
    title: 'Plan',
    subtitle: 'Sub',
    rootTitle: 'Root',
    category: 'work',
    order: 0,
    tags: [],
    featuredRank: null,
    branches: [],
    layout: { type: 'logicRight', direction: 'right', connectionStyle: 'elbow', spacing: null },
    appearance: {
      colorScheme: 'vivid',
      background: 'sand',
      theme: null,
      watermark: null,
      backgroundFill: null,
      node: null,
      text: null,
      branch: null,
    },
    rootMaterials: null,
    rootAttachment: null,
    rootWebLink: null,
    rootNodeStyle: null,
    rootTextStyle: null,
    summaries: null,
    relationships: null,
    ...fields,
  };
}

/** A node with `count` leaf children named by their index. */
export function branchWith(title: string, count: number): TemplateNode {
  // `branchWith('A', 2)` has the children "A.0" and "A.1"; a count of 0 gives an empty child list.
  return templateNode(
    title,
    Array.from({ length: count }, (_, i) => templateNode(`${title}.${i}`)),
  );
}
