// The template catalogue asset, built from the authored templates: the same bytes on every
// run (no time in the gzip header), so the committed file can be checked for being current.
import { gzipSync, strToU8 } from 'fflate';
import { templateJson, texts, type JsonObject, type TemplateDef } from './define.ts';
import { life } from './life.ts';
import { strategy } from './strategy.ts';
import { study } from './study.ts';
import { welcome } from './welcome.ts';
import { work } from './work.ts';

export const TEMPLATES_PATH = 'src/assets/engine/templates.json.gz';

export const TEMPLATES: readonly TemplateDef[] = [welcome, ...work, ...strategy, ...study, ...life];

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  featured: 'Featured|Empfohlen|À la une|Destacados|Destaques|In evidenza|おすすめ|추천|精选|精選',
  work: 'Work|Arbeit|Travail|Trabajo|Trabalho|Lavoro|仕事|업무|工作|工作',
  strategy: 'Strategy|Strategie|Stratégie|Estrategia|Estratégia|Strategia|戦略|전략|策略|策略',
  study: 'Study|Lernen|Études|Estudios|Estudos|Studio|学習|학습|学习|學習',
  life: 'Life|Alltag|Vie quotidienne|Vida diaria|Dia a dia|Vita quotidiana|暮らし|일상|生活|生活',
};

export function templateCatalogJson(): JsonObject {
  return {
    version: 1,
    categories: Object.fromEntries(
      Object.entries(CATEGORY_LABELS).map(([category, line]) => [category, texts(line)]),
    ),
    templates: TEMPLATES.map(templateJson),
  };
}

export function templateCatalogAsset(): Uint8Array {
  return gzipSync(strToU8(JSON.stringify(templateCatalogJson())), { level: 9, mtime: 0 });
}
