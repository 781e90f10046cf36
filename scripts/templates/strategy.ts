// Templates of the strategy category.
import { material, n, type TemplateDef } from './define.ts';

/**
 * The relationships point at branches by position, not by name. Read as zero-based indexes, [0] to
 * [2] links Strengths with Opportunities and [1] to [3] links Weaknesses with Threats.
 * templateJson copies the paths unchecked, so moving or inserting a branch means updating them by
 * hand. One set of paths serves all ten languages because the tree has the same shape in each;
 * that is why the Spanish branches also start with Fortalezas, although the DAFO subtitle names
 * the weaknesses first. The rootTitle repeats SWOT since texts() wants ten parts even when they
 * are equal.
 */
const swot: TemplateDef = {
  id: 'swot-analysis',
  category: 'strategy',
  order: 0,
  featuredRank: 1,
  title:
    'SWOT analysis|SWOT-Analyse|Analyse SWOT|Análisis DAFO|Análise SWOT|Analisi SWOT|SWOT 分析|SWOT 분석|SWOT 分析|SWOT 分析',
  subtitle:
    'Strengths, weaknesses, opportunities and threats|Stärken, Schwächen, Chancen und Risiken|Forces, faiblesses, opportunités et menaces|Debilidades, amenazas, fortalezas y oportunidades|Forças, fraquezas, oportunidades e ameaças|Punti di forza, debolezze, opportunità e minacce|強み・弱み・機会・脅威を整理|강점, 약점, 기회, 위협을 정리해요|优势、劣势、机会与威胁|優勢、劣勢、機會與威脅',
  rootTitle: 'SWOT|SWOT|SWOT|DAFO|SWOT|SWOT|SWOT|SWOT|SWOT|SWOT',
  tags: [
    'Analysis|Analyse|Analyse|Análisis|Análise|Analisi|分析|분석|分析|分析',
    'Strategy|Strategie|Stratégie|Estrategia|Estratégia|Strategia|戦略|전략|策略|策略',
  ],
  layout: { type: 'mindMap', direction: 'balanced', connectionStyle: 'curved' },
  appearance: { colorScheme: 'warm', background: 'theme' },
  branches: [
    n(
      'Strengths|Stärken|Forces|Fortalezas|Forças|Punti di forza|強み|강점|优势|優勢',
      [
        n(
          'What we do best|Was wir am besten können|Ce que nous faisons le mieux|Lo que mejor hacemos|O que fazemos de melhor|Ciò che sappiamo fare meglio|得意なこと|우리가 가장 잘하는 것|我们最擅长的|我們最擅長的',
        ),
      ],
      { materials: material('illus.trophy', true) },
    ),
    n(
      'Weaknesses|Schwächen|Faiblesses|Debilidades|Fraquezas|Debolezze|弱み|약점|劣势|劣勢',
      [
        n(
          'Where we fall short|Wo wir hinterherhinken|Là où nous sommes en retrait|En qué nos quedamos cortos|Onde deixamos a desejar|Dove siamo carenti|足りないところ|부족한 부분|我们的短板|我們的短板',
        ),
      ],
      { materials: material('illus.warning', true) },
    ),
    n(
      'Opportunities|Chancen|Opportunités|Oportunidades|Oportunidades|Opportunità|機会|기회|机会|機會',
      [
        n(
          'Trends we can use|Trends, die wir nutzen können|Les tendances à saisir|Tendencias que podemos aprovechar|Tendências que podemos aproveitar|Tendenze da sfruttare|活かせる流れ|활용할 수 있는 흐름|可以借力的趋势|可以借力的趨勢',
        ),
      ],
      { materials: material('illus.rocket', true) },
    ),
    n(
      'Threats|Risiken|Menaces|Amenazas|Ameaças|Minacce|脅威|위협|威胁|威脅',
      [
        n(
          'Risks ahead|Kommende Risiken|Les risques à venir|Riesgos en el horizonte|Riscos à frente|Rischi all’orizzonte|これからのリスク|앞으로의 위험|潜在风险|潛在風險',
        ),
      ],
      { materials: material('illus.cross_mark', true) },
    ),
  ],
  extras: {
    relationships: [
      { sourcePath: [0], targetPath: [2], label: '' },
      { sourcePath: [1], targetPath: [3], label: '' },
    ],
  },
};

/**
 * Layout and appearance are typed as JsonObject, which accepts any key and any string. A mistyped
 * layout type or colour scheme therefore compiles and goes into the catalogue as written, whereas
 * a wrong category is rejected by the type checker. The first three branches have two children and
 * the last has one. Each child is a leaf, and nodeJson gives a leaf no children key at all rather
 * than an empty list: Skills in German comes out as just { title: 'Fähigkeiten' }.
 */
const rootCause: TemplateDef = {
  id: 'root-cause-analysis',
  category: 'strategy',
  order: 1,
  title:
    'Root cause analysis|Ursachenanalyse|Analyse des causes|Análisis de causa raíz|Análise de causa raiz|Analisi delle cause|原因分析|원인 분석|根因分析|根因分析',
  subtitle:
    'Trace a problem back to its causes|Ein Problem bis zu seinen Ursachen zurückverfolgen|Remontez d’un problème jusqu’à ses causes|Rastrea un problema hasta sus causas|Rastreie um problema até as causas|Risali alle cause di un problema|問題をその原因までたどる|문제의 원인을 끝까지 찾아가요|追溯问题的根本原因|追溯問題的根本原因',
  rootTitle: 'The problem|Das Problem|Le problème|El problema|O problema|Il problema|問題|문제|问题|問題',
  tags: [
    'Problem solving|Problemlösung|Résolution de problèmes|Resolución de problemas|Resolução de problemas|Risoluzione dei problemi|問題解決|문제 해결|解决问题|解決問題',
    'Quality|Qualität|Qualité|Calidad|Qualidade|Qualità|品質|품질|质量|品質',
  ],
  layout: { type: 'fishbone', direction: 'right', connectionStyle: 'straight' },
  appearance: { colorScheme: 'berry', background: 'theme' },
  branches: [
    n('People|Menschen|Personnes|Personas|Pessoas|Persone|人|사람|人员|人員', [
      n('Skills|Fähigkeiten|Compétences|Habilidades|Habilidades|Competenze|スキル|역량|技能|技能'),
      n(
        'Workload|Arbeitslast|Charge de travail|Carga de trabajo|Carga de trabalho|Carico di lavoro|作業量|업무량|工作量|工作量',
      ),
    ]),
    n('Process|Abläufe|Processus|Procesos|Processos|Processi|プロセス|프로세스|流程|流程', [
      n('Steps|Schritte|Étapes|Pasos|Etapas|Passaggi|手順|단계|步骤|步驟'),
      n('Handovers|Übergaben|Passations|Traspasos|Repasses|Passaggi di consegne|引き継ぎ|인수인계|交接|交接'),
    ]),
    n('Tools|Werkzeuge|Outils|Herramientas|Ferramentas|Strumenti|ツール|도구|工具|工具', [
      n('Equipment|Ausstattung|Équipement|Equipos|Equipamentos|Attrezzature|設備|장비|设备|設備'),
      n('Software|Software|Logiciels|Software|Software|Software|ソフトウェア|소프트웨어|软件|軟體'),
    ]),
    n('Environment|Umfeld|Environnement|Entorno|Ambiente|Ambiente|環境|환경|环境|環境', [
      n(
        'Time pressure|Zeitdruck|Pression du temps|Presión de tiempo|Pressão de tempo|Pressione dei tempi|時間的な制約|시간 압박|时间压力|時間壓力',
      ),
    ]),
  ],
};

/**
 * Both relationships start at index 2, Criteria, and lead to the options at 0 and 1. Adding an
 * Option C before Criteria would move Criteria to 3, and the two links would then start at the new
 * option unless their sourcePath became [3]. Appending a branch at the end leaves the paths valid.
 * The Pros and Cons lines are the same under both options on purpose of structure alone: nodes
 * carry no id, so only their place tells them apart, and each n() call makes its own object. A
 * change of wording has to be made in both places.
 */
const decision: TemplateDef = {
  id: 'weigh-a-decision',
  category: 'strategy',
  order: 2,
  title:
    'Weigh a decision|Entscheidung abwägen|Peser une décision|Sopesar una decisión|Avaliar uma decisão|Valutare una decisione|意思決定の比較|결정 따져 보기|决策权衡|決策權衡',
  subtitle:
    'Compare options against what matters|Optionen an dem messen, was zählt|Comparez les options selon vos critères|Compara opciones según lo que importa|Compare opções com base no que importa|Confronta le opzioni in base a ciò che conta|大事な基準で選択肢を比べる|중요한 기준으로 선택지를 비교해요|按关键标准比较各个选项|依關鍵標準比較各個選項',
  rootTitle: 'Decision|Entscheidung|Décision|Decisión|Decisão|Decisione|決めること|결정|决策|決策',
  tags: [
    'Decisions|Entscheidungen|Décisions|Decisiones|Decisões|Decisioni|意思決定|의사 결정|决策|決策',
    'Comparison|Vergleich|Comparaison|Comparación|Comparação|Confronto|比較|비교|比较|比較',
  ],
  layout: { type: 'logicLeft', direction: 'right', connectionStyle: 'curved' },
  appearance: { colorScheme: 'mono', background: 'theme' },
  branches: [
    n('Option A|Option A|Option A|Opción A|Opção A|Opzione A|選択肢 A|선택지 A|选项 A|選項 A', [
      n('Pros|Vorteile|Avantages|Ventajas|Prós|Pro|メリット|장점|优点|優點'),
      n('Cons|Nachteile|Inconvénients|Desventajas|Contras|Contro|デメリット|단점|缺点|缺點'),
    ]),
    n('Option B|Option B|Option B|Opción B|Opção B|Opzione B|選択肢 B|선택지 B|选项 B|選項 B', [
      n('Pros|Vorteile|Avantages|Ventajas|Prós|Pro|メリット|장점|优点|優點'),
      n('Cons|Nachteile|Inconvénients|Desventajas|Contras|Contro|デメリット|단점|缺点|缺點'),
    ]),
    n('Criteria|Kriterien|Critères|Criterios|Critérios|Criteri|判断基準|기준|标准|標準', [
      n('Cost|Kosten|Coût|Coste|Custo|Costo|コスト|비용|成本|成本'),
      n('Time|Zeit|Délai|Tiempo|Tempo|Tempo|時間|시간|时间|時間'),
      n('Impact|Wirkung|Impact|Impacto|Impacto|Impatto|効果|영향|影响|影響'),
    ]),
  ],
  extras: {
    relationships: [
      { sourcePath: [2], targetPath: [0], label: '' },
      { sourcePath: [2], targetPath: [1], label: '' },
    ],
  },
};

/**
 * Appearance, with its nested backgroundFill, is written once per template, while the tree is
 * repeated inside text for every language. For fr the last branch becomes { title: 'Plus tard',
 * children: [{ title: 'Nouveaux marchés' }] }, and the other nine languages get the same shape
 * with their own titles. The branch order Now, Next, Later is kept by map() and is the only record
 * of the sequence, since nodes hold no number or date. Spaces around a bar do no harm because
 * texts() trims each part, but a bar inside a text would split it in two.
 */
const roadmap: TemplateDef = {
  id: 'product-roadmap',
  category: 'strategy',
  order: 3,
  title:
    'Product roadmap|Produkt-Roadmap|Feuille de route produit|Hoja de ruta del producto|Roadmap do produto|Roadmap di prodotto|プロダクトロードマップ|제품 로드맵|产品路线图|產品路線圖',
  subtitle:
    'What comes now, next and later|Was jetzt, als Nächstes und später kommt|Ce qui vient maintenant, ensuite et plus tard|Lo que viene ahora, después y más adelante|O que vem agora, depois e mais tarde|Cosa viene ora, dopo e più avanti|今・次・その先に取り組むこと|지금, 다음, 나중에 할 일|现在、接下来与以后|現在、接下來與以後',
  rootTitle:
    'Roadmap|Roadmap|Feuille de route|Hoja de ruta|Roadmap|Roadmap|ロードマップ|로드맵|路线图|路線圖',
  tags: [
    'Product|Produkt|Produit|Producto|Produto|Prodotto|プロダクト|제품|产品|產品',
    'Planning|Planung|Planification|Planificación|Planejamento|Pianificazione|計画|계획|规划|規劃',
  ],
  layout: { type: 'timelineDown', direction: 'right', connectionStyle: 'straight' },
  appearance: {
    colorScheme: 'cool',
    background: 'mist',
    backgroundFill: { kind: 'gradient', startColor: '#EEF3F8', endColor: '#F1EFF8' },
  },
  branches: [
    n('Now|Jetzt|Maintenant|Ahora|Agora|Ora|今|지금|现在|現在', [
      n(
        'Fix the top issues|Die größten Probleme beheben|Corriger les problèmes majeurs|Resolver los problemas principales|Corrigir os principais problemas|Risolvere i problemi principali|主要な不具合を直す|주요 문제 해결|修复主要问题|修正主要問題',
      ),
      n(
        'Smoother onboarding|Einfacherer Einstieg|Une prise en main plus simple|Una bienvenida más fluida|Primeiros passos mais simples|Un primo avvio più semplice|はじめての体験を改善|더 쉬운 첫 사용 경험|优化新手引导|優化新手引導',
      ),
    ]),
    n('Next|Als Nächstes|Ensuite|Después|Depois|Dopo|次|다음|接下来|接下來', [
      n(
        'New features|Neue Funktionen|Nouvelles fonctionnalités|Nuevas funciones|Novos recursos|Nuove funzioni|新機能|새 기능|新功能|新功能',
      ),
      n(
        'Integrations|Integrationen|Intégrations|Integraciones|Integrações|Integrazioni|外部連携|연동|集成|整合',
      ),
    ]),
    n('Later|Später|Plus tard|Más adelante|Mais tarde|Più avanti|その先|나중에|以后|以後', [
      n(
        'New markets|Neue Märkte|Nouveaux marchés|Nuevos mercados|Novos mercados|Nuovi mercati|新しい市場|새 시장|新市场|新市場',
      ),
    ]),
  ],
};

/**
 * TEMPLATES spreads this list after the work templates and before the study ones. The entries
 * stand in the sequence of their order fields, 0 to 3, but nothing compares the two: a template
 * inserted in the middle needs its own order value, and the later ones need theirs raised by hand
 * to keep the numbers distinct. Leaving a template out of the list drops it from the catalogue
 * without an error, as its constant is not exported.
 */
export const strategy: readonly TemplateDef[] = [swot, rootCause, decision, roadmap];
