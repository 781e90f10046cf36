// Templates of the work category.
import { material, n, type TemplateDef } from './define.ts';

/**
 * The texts hold ten languages in one string, in the order English, German, French, Spanish,
 * Portuguese, Italian, Japanese, Korean, Simplified and Traditional Chinese. The tag "Notes" shows
 * why equal words are repeated: its first and third parts are the same, and leaving out the French
 * one would make Spanish the third. French and Italian use the curly apostrophe, since a straight
 * one would end the single-quoted literal. This is the one template of the category with a
 * featuredRank; it is a separate number from order, though both are 0 here. The branches carry
 * text alone, without materials or extras.
 */
const meetingNotes: TemplateDef = {
  id: 'meeting-notes',
  category: 'work',
  order: 0,
  featuredRank: 0,
  title:
    'Meeting notes|Besprechungsnotizen|Compte rendu de réunion|Notas de reunión|Ata de reunião|Verbale della riunione|議事メモ|회의록|会议记录|會議記錄',
  subtitle:
    'Agenda, decisions and who does what|Tagesordnung, Beschlüsse und wer was erledigt|Ordre du jour, décisions et répartition des tâches|Orden del día, decisiones y quién hace qué|Pauta, decisões e quem faz o quê|Ordine del giorno, decisioni e chi fa cosa|議題・決定事項・担当をひとまとめに|안건, 결정 사항, 담당자를 한눈에|议程、决定与分工|議程、決議與分工',
  rootTitle:
    'Team meeting|Teambesprechung|Réunion d’équipe|Reunión de equipo|Reunião de equipe|Riunione di team|チームミーティング|팀 회의|团队会议|團隊會議',
  tags: [
    'Meetings|Besprechungen|Réunions|Reuniones|Reuniões|Riunioni|会議|회의|会议|會議',
    'Notes|Notizen|Notes|Notas|Anotações|Appunti|メモ|메모|笔记|筆記',
  ],
  layout: { type: 'logicRight', direction: 'right', connectionStyle: 'roundedElbow' },
  appearance: { colorScheme: 'cool', background: 'theme' },
  branches: [
    n('Agenda|Tagesordnung|Ordre du jour|Orden del día|Pauta|Ordine del giorno|議題|안건|议程|議程', [
      n(
        'Updates|Neuigkeiten|Points d’avancement|Novedades|Atualizações|Aggiornamenti|進捗報告|진행 상황|进展汇报|進度報告',
      ),
      n(
        'Open questions|Offene Fragen|Questions en suspens|Preguntas abiertas|Dúvidas em aberto|Domande aperte|未解決の質問|남은 질문|待解决问题|待解決問題',
      ),
    ]),
    n('Decisions|Beschlüsse|Décisions|Decisiones|Decisões|Decisioni|決定事項|결정 사항|决定事项|決議事項', [
      n(
        'What we agreed on|Worauf wir uns geeinigt haben|Ce que nous avons convenu|Lo que acordamos|O que combinamos|Cosa abbiamo concordato|合意した内容|합의한 내용|达成的共识|達成的共識',
      ),
    ]),
    n(
      'Action items|Aufgaben|Actions à mener|Tareas|Próximas ações|Azioni da fare|アクションアイテム|할 일|待办事项|待辦事項',
      [
        n('Who|Wer|Qui|Quién|Quem|Chi|誰が|누가|谁|誰'),
        n('What|Was|Quoi|Qué|O quê|Cosa|何を|무엇을|做什么|做什麼'),
        n(
          'By when|Bis wann|Pour quand|Para cuándo|Até quando|Entro quando|いつまでに|언제까지|何时完成|何時完成',
        ),
      ],
    ),
    n(
      'Next meeting|Nächste Besprechung|Prochaine réunion|Próxima reunión|Próxima reunião|Prossima riunione|次回のミーティング|다음 회의|下次会议|下次會議',
      [
        n(
          'Date and time|Datum und Uhrzeit|Date et heure|Fecha y hora|Data e hora|Data e ora|日時|날짜와 시간|日期和时间|日期和時間',
        ),
      ],
    ),
  ],
};

/**
 * The order of the four branches carries meaning twice. They are the phases along the timeline,
 * and the summaries in extras refer to them by index, counted from zero: the empty parentPath
 * means the members sit directly under the root, so [0, 1] puts Kick-off and Planning under Q1 and
 * [2, 3] puts Execution and Launch under Q2. A phase inserted before Execution would move it to
 * index 3 and push Launch out of Q2, so the indexes must change along with the branches. The
 * summary titles are single strings, without a part for each language. The progress materials read
 * 8, 4, 0 and 0 from first phase to last.
 */
const projectPlan: TemplateDef = {
  id: 'project-plan',
  category: 'work',
  order: 1,
  title:
    'Project plan|Projektplan|Plan de projet|Plan de proyecto|Plano de projeto|Piano di progetto|プロジェクト計画|프로젝트 계획|项目计划|專案計畫',
  subtitle:
    'Phases from kick-off to launch|Phasen vom Kick-off bis zum Launch|Les étapes, du lancement à la livraison|Fases desde el arranque hasta el lanzamiento|Fases do início ao lançamento|Le fasi dall’avvio al lancio|キックオフからリリースまでのフェーズ|킥오프부터 출시까지 단계별로|从启动到上线的各个阶段|從啟動到上線的各個階段',
  rootTitle: 'Project|Projekt|Projet|Proyecto|Projeto|Progetto|プロジェクト|프로젝트|项目|專案',
  tags: [
    'Planning|Planung|Planification|Planificación|Planejamento|Pianificazione|計画|계획|规划|規劃',
    'Projects|Projekte|Projets|Proyectos|Projetos|Progetti|プロジェクト|프로젝트|项目|專案',
  ],
  layout: { type: 'timeline', direction: 'right', connectionStyle: 'straight' },
  appearance: { colorScheme: 'vivid', background: 'theme' },
  branches: [
    n(
      'Kick-off|Kick-off|Lancement|Arranque|Início|Avvio|キックオフ|킥오프|启动|啟動',
      [
        n('Goals|Ziele|Objectifs|Objetivos|Objetivos|Obiettivi|目標|목표|目标|目標'),
        n('Team|Team|Équipe|Equipo|Equipe|Team|チーム|팀|团队|團隊'),
      ],
      { materials: material('progress.8', false) },
    ),
    n(
      'Planning|Planung|Planification|Planificación|Planejamento|Pianificazione|計画|계획|规划|規劃',
      [
        n('Scope|Umfang|Périmètre|Alcance|Escopo|Ambito|スコープ|범위|范围|範圍'),
        n('Schedule|Zeitplan|Calendrier|Cronograma|Cronograma|Tempistiche|スケジュール|일정|进度安排|時程'),
        n('Budget|Budget|Budget|Presupuesto|Orçamento|Budget|予算|예산|预算|預算'),
      ],
      { materials: material('progress.4', false) },
    ),
    n(
      'Execution|Umsetzung|Réalisation|Ejecución|Execução|Esecuzione|実行|실행|执行|執行',
      [
        n('Build|Entwickeln|Développer|Construir|Desenvolver|Sviluppo|開発|개발|开发|開發'),
        n('Test|Testen|Tester|Probar|Testar|Test|テスト|테스트|测试|測試'),
      ],
      { materials: material('progress.0', false) },
    ),
    n(
      'Launch|Launch|Mise en ligne|Lanzamiento|Lançamento|Lancio|リリース|출시|上线|上線',
      [
        n('Release|Veröffentlichung|Publication|Publicación|Publicação|Rilascio|公開|배포|发布|發布'),
        n(
          'Retrospective|Retrospektive|Rétrospective|Retrospectiva|Retrospectiva|Retrospettiva|ふりかえり|회고|复盘|檢討',
        ),
      ],
      { materials: material('progress.0', false) },
    ),
  ],
  extras: {
    summaries: [
      { parentPath: [], memberIndexes: [0, 1], title: 'Q1' },
      { parentPath: [], memberIndexes: [2, 3], title: 'Q2' },
    ],
  },
};

/**
 * Nesting is the whole content here: a branch stands for a department right below the company, and
 * its children for the units that report to it, so moving a topic to another branch changes who it
 * reports to. The three departments have two units each, for instance Design and Engineering under
 * Product. Nothing refers to these topics by index, as there are no extras, so departments can be
 * added or reordered without adjusting anything else in this definition. "Marketing" is the same
 * word in the first six languages and is still written six times, because a translation is found
 * by its place.
 */
const teamStructure: TemplateDef = {
  id: 'team-structure',
  category: 'work',
  order: 2,
  title:
    'Team structure|Teamstruktur|Organigramme|Estructura del equipo|Estrutura da equipe|Struttura del team|チーム体制|팀 구성|团队架构|團隊架構',
  subtitle:
    'Who reports to whom, at a glance|Wer an wen berichtet, auf einen Blick|Qui rend compte à qui, en un coup d’œil|Quién depende de quién, de un vistazo|Quem se reporta a quem, num relance|Chi risponde a chi, a colpo d’occhio|誰が誰に報告するかをひと目で|누가 누구에게 보고하는지 한눈에|汇报关系一目了然|匯報關係一目了然',
  rootTitle: 'Company|Unternehmen|Entreprise|Empresa|Empresa|Azienda|会社|회사|公司|公司',
  tags: [
    'Organization|Organisation|Organisation|Organización|Organização|Organizzazione|組織|조직|组织|組織',
    'Teams|Teams|Équipes|Equipos|Equipes|Team|チーム|팀|团队|團隊',
  ],
  layout: { type: 'orgChart', direction: 'right', connectionStyle: 'elbow' },
  appearance: { colorScheme: 'muted', background: 'theme' },
  branches: [
    n('Management|Geschäftsführung|Direction|Dirección|Diretoria|Direzione|経営陣|경영진|管理层|管理層', [
      n('Strategy|Strategie|Stratégie|Estrategia|Estratégia|Strategia|経営企画|전략|战略|策略'),
      n('Finance|Finanzen|Finance|Finanzas|Finanças|Finanza|財務|재무|财务|財務'),
    ]),
    n('Product|Produkt|Produit|Producto|Produto|Prodotto|プロダクト|제품|产品|產品', [
      n('Design|Design|Design|Diseño|Design|Design|デザイン|디자인|设计|設計'),
      n(
        'Engineering|Entwicklung|Ingénierie|Ingeniería|Engenharia|Ingegneria|エンジニアリング|엔지니어링|研发|研發',
      ),
    ]),
    n('Sales|Vertrieb|Ventes|Ventas|Vendas|Vendite|営業|영업|销售|銷售', [
      n('Marketing|Marketing|Marketing|Marketing|Marketing|Marketing|マーケティング|마케팅|市场|行銷'),
      n(
        'Customer success|Kundenbetreuung|Relation client|Atención al cliente|Sucesso do cliente|Assistenza clienti|カスタマーサクセス|고객 성공|客户成功|客戶成功',
      ),
    ]),
  ],
};

/**
 * Two settings set this template apart from the others of the category. Its appearance names a
 * theme, dark, besides the background, where the other three leave the theme out. And its calendar
 * illustration hangs on the root topic, through rootMaterials in extras, while the project plan
 * puts its materials on branches; it therefore stays in place when branches are reordered. The
 * branches run from looking back (wins, challenges, lessons) to looking ahead (next week), each
 * with one child that words the prompt to be answered.
 */
const weeklyReview: TemplateDef = {
  id: 'weekly-review',
  category: 'work',
  order: 3,
  title:
    'Weekly review|Wochenrückblick|Bilan de la semaine|Repaso semanal|Revisão semanal|Revisione settimanale|週次ふりかえり|주간 회고|每周复盘|每週回顧',
  subtitle:
    'Look back, learn and plan the week ahead|Zurückblicken, lernen und die nächste Woche planen|Faire le point, en tirer des leçons et préparer la suite|Mira atrás, aprende y planifica la próxima semana|Olhe para trás, aprenda e planeje a próxima semana|Guarda indietro, impara e pianifica la settimana|1週間をふりかえって次の週を計画|한 주를 돌아보고 다음 주를 계획해요|回顾本周，规划下周|回顧本週，規劃下週',
  rootTitle:
    'This week|Diese Woche|Cette semaine|Esta semana|Esta semana|Questa settimana|今週|이번 주|本周|本週',
  tags: [
    'Review|Rückblick|Bilan|Repaso|Revisão|Revisione|ふりかえり|회고|复盘|回顧',
    'Productivity|Produktivität|Productivité|Productividad|Produtividade|Produttività|生産性|생산성|效率|效率',
  ],
  layout: { type: 'directory', direction: 'right', connectionStyle: 'roundedElbow' },
  appearance: { colorScheme: 'default', background: 'theme', theme: 'dark' },
  branches: [
    n('Wins|Erfolge|Réussites|Logros|Conquistas|Successi|うまくいったこと|잘한 점|收获|收穫', [
      n(
        'What went well|Was gut lief|Ce qui a bien marché|Lo que salió bien|O que deu certo|Cosa è andato bene|よかった点|잘된 일|做得好的地方|做得好的地方',
      ),
    ]),
    n(
      'Challenges|Herausforderungen|Difficultés|Dificultades|Desafios|Difficoltà|課題|어려웠던 점|挑战|挑戰',
      [
        n(
          'What got in the way|Was mich gebremst hat|Ce qui m’a freiné|Lo que me frenó|O que atrapalhou|Cosa mi ha frenato|妨げになったこと|방해가 된 것|遇到的阻碍|遇到的阻礙',
        ),
      ],
    ),
    n('Lessons|Erkenntnisse|Leçons|Aprendizajes|Aprendizados|Lezioni|学び|배운 점|经验|心得', [
      n(
        'What I’d do differently|Was ich anders machen würde|Ce que je ferais autrement|Lo que haría distinto|O que eu faria diferente|Cosa farei diversamente|次はこうする|다음엔 다르게 할 일|下次怎么改进|下次怎麼改進',
      ),
    ]),
    n(
      'Next week|Nächste Woche|Semaine prochaine|Próxima semana|Próxima semana|Prossima settimana|来週|다음 주|下周|下週',
      [
        n(
          'Top three priorities|Die drei wichtigsten Ziele|Les trois priorités|Las tres prioridades|As três prioridades|Le tre priorità|優先すべき3つのこと|가장 중요한 세 가지|三件要事|三件要事',
        ),
      ],
    ),
  ],
  extras: { rootMaterials: material('illus.calendar', true) },
};

/**
 * The one export of the module: the templates above are private constants, so a new one stays out
 * of reach of other modules until it is added here. The list follows the order fields, which run
 * 0, 1, 2, 3 without gaps or repeats. When a template is inserted in the middle, renumber those
 * after it as well, so that the array and the fields keep telling the same order.
 */
export const work: readonly TemplateDef[] = [meetingNotes, projectPlan, teamStructure, weeklyReview];
