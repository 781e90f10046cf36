// Localized names of every material of the catalogue, by the catalogue's conventions: English
// in sentence case, no full stops, French and German with a no-break space before "%", Chinese and
// Japanese in their own scripts. Stamp texts are translated; Simplified Chinese keeps the
// stamp's own text.

/** The languages of the labels file, in the order of its "labels" object. */
export const LABEL_LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'zh', 'zh-Hant'] as const;
/**
 * The union of the ten codes from 'de' to 'zh-Hant', read off the array above; without `as const`
 * there it would widen to plain string. A code added to the array joins the union by itself, but
 * other places have to be changed by hand: `LabelSet` spells out its ten positions, and `rowsOf`
 * takes its expected cell count from the array's length, so each table row and the destructuring
 * in `stampLabels` need the new column as well, in the matching position.
 */
export type LabelLanguage = (typeof LABEL_LANGUAGES)[number];

/** One label per language, in `LABEL_LANGUAGES` order. */
export type LabelSet = readonly [
  de: string,
  en: string,
  es: string,
  fr: string,
  it: string,
  ja: string,
  ko: string,
  pt: string,
  zh: string,
  zhHant: string,
];

/**
 * The no-break space, U+00A0, keeps a number and its percent sign on one line. It is written as an
 * escape because the bare character would look just like an ordinary space in an editor and could
 * be replaced by one unnoticed.
 */
const NBSP = '\u00a0';

/** Numbered markers: the word before the number, per language. */
const NUMBERED: Readonly<Record<string, LabelSet>> = {
  priority: [
    'Priorität',
    'Priority',
    'Prioridad',
    'Priorité',
    'Priorità',
    '優先度',
    '우선순위',
    'Prioridade',
    '优先级',
    '優先級',
  ],
  flag: ['Flagge', 'Flag', 'Bandera', 'Drapeau', 'Bandiera', '旗', '깃발', 'Bandeira', '旗帜', '旗幟'],
  star: ['Stern', 'Star', 'Estrella', 'Étoile', 'Stella', '星', '별', 'Estrela', '星星', '星星'],
  avatar: ['Avatar', 'Avatar', 'Avatar', 'Avatar', 'Avatar', 'アバター', '아바타', 'Avatar', '头像', '頭像'],
  arrow: ['Pfeil', 'Arrow', 'Flecha', 'Flèche', 'Freccia', '矢印', '화살표', 'Seta', '箭头', '箭頭'],
};

/**
 * The word that `percent` puts before the figure, one per language in `LABEL_LANGUAGES` order. The
 * position matters beyond the choice of word: `percent` uses the same index to look up the
 * language and decide on the spacing, so two swapped entries would also get each other's spacing
 * rule. The tuple type rejects a missing or surplus word, but it can't notice words in the wrong
 * order, since all of them are plain strings.
 */
const PROGRESS: LabelSet = [
  'Fortschritt',
  'Progress',
  'Progreso',
  'Progression',
  'Avanzamento',
  '進捗',
  '진행률',
  'Progresso',
  '进度',
  '進度',
];

/** The percentage shown by each progress marker: i eighths, rounded. */
const PROGRESS_PERCENT = [0, 13, 25, 38, 50, 63, 75, 88, 100];

/**
 * Indexed directly by the number in a month id, so the rows must stay in calendar order from
 * January at 0 to December at 11. For example "month.2" gives "März" in German and "March" in
 * English. Names are capitalised in Spanish, French, Italian and Portuguese too, although running
 * text there writes months in lower case, because each stands alone as a label.
 */
const MONTHS: readonly LabelSet[] = [
  ['Januar', 'January', 'Enero', 'Janvier', 'Gennaio', '1月', '1월', 'Janeiro', '一月', '一月'],
  ['Februar', 'February', 'Febrero', 'Février', 'Febbraio', '2月', '2월', 'Fevereiro', '二月', '二月'],
  ['März', 'March', 'Marzo', 'Mars', 'Marzo', '3月', '3월', 'Março', '三月', '三月'],
  ['April', 'April', 'Abril', 'Avril', 'Aprile', '4月', '4월', 'Abril', '四月', '四月'],
  ['Mai', 'May', 'Mayo', 'Mai', 'Maggio', '5月', '5월', 'Maio', '五月', '五月'],
  ['Juni', 'June', 'Junio', 'Juin', 'Giugno', '6月', '6월', 'Junho', '六月', '六月'],
  ['Juli', 'July', 'Julio', 'Juillet', 'Luglio', '7月', '7월', 'Julho', '七月', '七月'],
  ['August', 'August', 'Agosto', 'Août', 'Agosto', '8月', '8월', 'Agosto', '八月', '八月'],
  [
    'September',
    'September',
    'Septiembre',
    'Septembre',
    'Settembre',
    '9月',
    '9월',
    'Setembro',
    '九月',
    '九月',
  ],
  ['Oktober', 'October', 'Octubre', 'Octobre', 'Ottobre', '10月', '10월', 'Outubro', '十月', '十月'],
  [
    'November',
    'November',
    'Noviembre',
    'Novembre',
    'Novembre',
    '11月',
    '11월',
    'Novembro',
    '十一月',
    '十一月',
  ],
  [
    'Dezember',
    'December',
    'Diciembre',
    'Décembre',
    'Dicembre',
    '12月',
    '12월',
    'Dezembro',
    '十二月',
    '十二月',
  ],
];

/** Sunday first, as the catalogue counts them. */
const WEEKDAYS: readonly LabelSet[] = [
  ['Sonntag', 'Sunday', 'Domingo', 'Dimanche', 'Domenica', '日曜日', '일요일', 'Domingo', '星期日', '星期日'],
  ['Montag', 'Monday', 'Lunes', 'Lundi', 'Lunedì', '月曜日', '월요일', 'Segunda-feira', '星期一', '星期一'],
  [
    'Dienstag',
    'Tuesday',
    'Martes',
    'Mardi',
    'Martedì',
    '火曜日',
    '화요일',
    'Terça-feira',
    '星期二',
    '星期二',
  ],
  [
    'Mittwoch',
    'Wednesday',
    'Miércoles',
    'Mercredi',
    'Mercoledì',
    '水曜日',
    '수요일',
    'Quarta-feira',
    '星期三',
    '星期三',
  ],
  [
    'Donnerstag',
    'Thursday',
    'Jueves',
    'Jeudi',
    'Giovedì',
    '木曜日',
    '목요일',
    'Quinta-feira',
    '星期四',
    '星期四',
  ],
  [
    'Freitag',
    'Friday',
    'Viernes',
    'Vendredi',
    'Venerdì',
    '金曜日',
    '금요일',
    'Sexta-feira',
    '星期五',
    '星期五',
  ],
  ['Samstag', 'Saturday', 'Sábado', 'Samedi', 'Sabato', '土曜日', '토요일', 'Sábado', '星期六', '星期六'],
];

/**
 * Puts the same number after the word of each language and returns a new tuple, leaving the shared
 * entry in `NUMBERED` as it was. The number is printed exactly as passed, so any shift between an
 * id and the number shown has to be made by the caller: `markerLabels` passes the index itself for
 * priorities and the index plus one for the other numbered groups.
 */
function numbered(word: LabelSet, n: number): LabelSet {
  // `map` keeps length and order, so ten words in give ten labels out in the same language order;
  // the type system only sees a string array afterwards, hence the cast. The separator is an
  // ordinary space in all languages, the Chinese, Japanese and Korean ones included: 10 with the
  // priority words gives "Priorität 10", "Priority 10" and "優先度 10".
  return word.map((w) => `${w} ${n}`) as unknown as LabelSet;
}

/**
 * Builds the ten labels of one progress marker from the percentage to show, not from the marker's
 * index; `markerLabels` does that conversion first through `PROGRESS_PERCENT`. Only the gap before
 * the percent sign differs between languages, so it is worked out for each word in turn.
 */
function percent(p: number): LabelSet {
  return PROGRESS.map((w, i) => {
    // The language is found by position, which works only while `PROGRESS` and `LABEL_LANGUAGES`
    // have the same order. Place 0 is 'de' and place 3 is 'fr', the two codes tested next.
    const language = LABEL_LANGUAGES[i];
    // German and French set a space before the percent sign; the other eight languages write the
    // sign directly after the figure. The space has to be the no-break kind, or a narrow label
    // could wrap and leave the sign alone on the next line. A further language with this habit
    // would have to be added to the condition here.
    const space = language === 'fr' || language === 'de' ? NBSP : '';
    // With 38 this gives "Progress 38%" in English, and "Fortschritt 38 %" in German with the
    // no-break space before the sign. The space between word and figure is an ordinary one in
    // both, so a long label can still wrap there.
    return `${w} ${p}${space}%`;
  }) as unknown as LabelSet;
}

/** The labels of a marker id ("priority.10", "month.0"), or null for an id of no marker group. */
export function markerLabels(id: string): LabelSet | null {
  // An id is split at its first dot into a group and an index. In "priority.10" the dot is at 8,
  // the group is "priority" and the index is 10. Whatever follows the first dot must be a number
  // as a whole, so an id with a second name part, such as "a.b.1", leaves "b.1", which is not a
  // number, and ends in null.
  const dot = id.indexOf('.');
  // For an id without a dot `dot` is -1, and this slice would drop the last character instead of
  // finding a group. The value is not used in that case, because the check two lines further down
  // returns before the group is looked at.
  const group = id.slice(0, dot);
  // The index has to become a number here, not stay text, since it is used for array lookups and
  // for adding one: with the string "0", `index + 1` would be "01" and not 1. Text that isn't
  // numeric becomes NaN, which the next check turns away.
  const index = Number(id.slice(dot + 1));
  // Null is the answer for an id that can't be split or whose index is not a whole number; NaN and
  // fractions such as 1.5 both fail `isInteger`. The function itself never throws for them. Its
  // caller `labelsOf` in build.ts picks this branch once it has found a marker, so null there does
  // not fall back to stamp or icon labels but stops the build with an error naming the material.
  if (dot < 0 || !Number.isInteger(index)) return null;
  // Priority ids already carry the number that is shown, so "priority.1" is labelled "Priority 1"
  // with nothing added. This is why the group is taken out before the general case at the end,
  // which adds one: reaching that line, "priority.1" would be labelled "Priority 2". The cast
  // tells the compiler that the entry exists, as a lookup by string in a `Record` may be typed as
  // possibly undefined.
  if (group === 'priority') return numbered(NUMBERED['priority'] as LabelSet, index);
  // Progress has its own branch because its label shows a percentage, not a position. Its word is
  // kept in `PROGRESS` and not in `NUMBERED`, so without this branch the lookup at the end would
  // find nothing and the marker would have no labels.
  if (group === 'progress') {
    // The index counts eighths from 0 to 8. For "progress.3" three eighths are 37.5 percent, and
    // the table holds 38; "progress.8" gives 100. An index past the end reads as undefined.
    const p = PROGRESS_PERCENT[index];
    // The comparison is with undefined and not a test for a falsy value, because 0 is a real
    // percentage: "progress.0" must come out as "Progress 0%", while "progress.9" has no entry and
    // gives null.
    return p === undefined ? null : percent(p);
  }
  // Months are whole names without a number, so the row is returned as it stands, the shared
  // constant itself and not a copy; the readonly tuple type keeps callers from writing to it.
  // "month.0" is January and "month.11" December. "month.12" reads past the end, and the undefined
  // from that becomes null, in line with the other branches.
  if (group === 'month') return MONTHS[index] ?? null;
  // Works like the months, with Sunday at 0: "week.1" is Monday, "week.6" Saturday, and "week.7"
  // gives null. Turning the table round to start on Monday would quietly move every weekday label
  // by one, as nothing here compares the names with the ids.
  if (group === 'week') return WEEKDAYS[index] ?? null;
  // By now the groups with rules of their own are dealt with, which leaves flag, star, avatar and
  // arrow to be found here. A group that isn't in the table gives undefined, and the return below
  // makes null of it. A new group whose ids count from 0 and whose labels count from 1 needs only
  // an entry in `NUMBERED`; one that counts differently needs its own branch above this line.
  const word = NUMBERED[group];
  // The labels of these groups count from 1 while their ids count from 0.
  return word === undefined ? null : numbered(word, index + 1);
}

// name | de | en | es | fr | it | ja | ko | pt | zh | zh-Hant
const FLAT_ICON_LABELS = `
fc_home | Startseite | Home | Inicio | Accueil | Home | ホーム | 홈 | Início | 主页 | 首頁
fc_alarm_clock | Wecker | Alarm clock | Despertador | Réveil | Sveglia | 目覚まし時計 | 알람 시계 | Despertador | 闹钟 | 鬧鐘
fc_clock | Uhr | Clock | Reloj | Horloge | Orologio | 時計 | 시계 | Relógio | 时钟 | 時鐘
fc_search | Suche | Search | Buscar | Recherche | Cerca | 検索 | 검색 | Pesquisar | 搜索 | 搜尋
fc_folder | Ordner | Folder | Carpeta | Dossier | Cartella | フォルダ | 폴더 | Pasta | 文件夹 | 資料夾
fc_opened_folder | Geöffneter Ordner | Open folder | Carpeta abierta | Dossier ouvert | Cartella aperta | 開いたフォルダ | 열린 폴더 | Pasta aberta | 打开的文件夹 | 開啟的資料夾
fc_document | Dokument | Document | Documento | Document | Documento | ドキュメント | 문서 | Documento | 文档 | 文件
fc_file | Datei | File | Archivo | Fichier | File | ファイル | 파일 | Arquivo | 文件 | 檔案
fc_bookmark | Lesezeichen | Bookmark | Marcador | Signet | Segnalibro | ブックマーク | 북마크 | Marcador | 书签 | 書籤
fc_calendar | Kalender | Calendar | Calendario | Calendrier | Calendario | カレンダー | 캘린더 | Calendário | 日历 | 日曆
fc_info | Info | Info | Información | Info | Info | 情報 | 정보 | Informação | 信息 | 資訊
fc_checkmark | Häkchen | Check mark | Marca de verificación | Coche | Segno di spunta | チェックマーク | 체크 표시 | Marca de seleção | 对勾 | 勾號
fc_cancel | Abbrechen | Cancel | Cancelar | Annuler | Annulla | キャンセル | 취소 | Cancelar | 取消 | 取消
fc_ok | OK | OK | Aceptar | OK | OK | OK | 확인 | OK | 确定 | 確定
fc_like | Gefällt mir | Like | Me gusta | J’aime | Mi piace | いいね | 좋아요 | Curtir | 点赞 | 按讚
fc_rating | Bewertung | Rating | Valoración | Note | Valutazione | 評価 | 평점 | Avaliação | 评分 | 評分
fc_high_priority | Hohe Priorität | High priority | Prioridad alta | Priorité haute | Priorità alta | 優先度高 | 높은 우선순위 | Prioridade alta | 高优先级 | 高優先級
fc_medium_priority | Mittlere Priorität | Medium priority | Prioridad media | Priorité moyenne | Priorità media | 優先度中 | 보통 우선순위 | Prioridade média | 中优先级 | 中優先級
fc_low_priority | Niedrige Priorität | Low priority | Prioridad baja | Priorité basse | Priorità bassa | 優先度低 | 낮은 우선순위 | Prioridade baixa | 低优先级 | 低優先級
fc_approval | Genehmigung | Approval | Aprobación | Approbation | Approvazione | 承認 | 승인 | Aprovação | 批准 | 核准
fc_rules | Regeln | Rules | Reglas | Règles | Regole | ルール | 규칙 | Regras | 规则 | 規則
fc_support | Support | Support | Soporte | Assistance | Assistenza | サポート | 지원 | Suporte | 客服 | 客服
fc_reading | Lesen | Reading | Lectura | Lecture | Lettura | 読書 | 독서 | Leitura | 阅读 | 閱讀
fc_reading_ebook | E-Book lesen | E-book reading | Lectura digital | Lecture numérique | Lettura digitale | 電子書籍 | 전자책 읽기 | Leitura digital | 电子书阅读 | 電子書閱讀
fc_graduation_cap | Doktorhut | Graduation cap | Birrete | Toque de diplômé | Cappello di laurea | 角帽 | 학사모 | Capelo | 学位帽 | 學位帽
fc_library | Bibliothek | Library | Biblioteca | Bibliothèque | Biblioteca | 図書館 | 도서관 | Biblioteca | 图书馆 | 圖書館
fc_calculator | Taschenrechner | Calculator | Calculadora | Calculatrice | Calcolatrice | 電卓 | 계산기 | Calculadora | 计算器 | 計算機
fc_idea | Idee | Idea | Idea | Idée | Idea | アイデア | 아이디어 | Ideia | 想法 | 想法
fc_questions | Fragen | Questions | Preguntas | Questions | Domande | 質問 | 질문 | Perguntas | 问题 | 問題
fc_answers | Antworten | Answers | Respuestas | Réponses | Risposte | 回答 | 답변 | Respostas | 解答 | 解答
fc_faq | Häufige Fragen | FAQ | Preguntas frecuentes | Questions fréquentes | Domande frequenti | よくある質問 | 자주 묻는 질문 | Perguntas frequentes | 常见问题 | 常見問題
fc_diploma_1 | Urkunde | Diploma | Diploma | Diplôme | Diploma | 卒業証書 | 졸업장 | Diploma | 证书 | 證書
fc_ruler | Lineal | Ruler | Regla | Règle | Righello | 定規 | 자 | Régua | 尺子 | 尺
fc_biotech | Biotechnologie | Biotech | Biotecnología | Biotechnologie | Biotecnologia | バイオテクノロジー | 생명공학 | Biotecnologia | 生物技术 | 生物科技
fc_engineering | Technik | Engineering | Ingeniería | Ingénierie | Ingegneria | エンジニアリング | 엔지니어링 | Engenharia | 工程 | 工程
fc_inspection | Prüfung | Inspection | Inspección | Inspection | Ispezione | 検査 | 검사 | Inspeção | 检查 | 檢查
fc_business | Unternehmen | Business | Empresa | Entreprise | Azienda | ビジネス | 비즈니스 | Empresa | 商务 | 商務
fc_briefcase | Aktentasche | Briefcase | Maletín | Mallette | Valigetta | ブリーフケース | 서류 가방 | Maleta | 公文包 | 公事包
fc_businessman | Geschäftsmann | Businessman | Empresario | Homme d’affaires | Uomo d’affari | ビジネスマン | 비즈니스맨 | Empresário | 商务男士 | 商務男士
fc_businesswoman | Geschäftsfrau | Businesswoman | Empresaria | Femme d’affaires | Donna d’affari | ビジネスウーマン | 비즈니스우먼 | Empresária | 商务女士 | 商務女士
fc_business_contact | Geschäftskontakt | Business contact | Contacto comercial | Contact professionnel | Contatto di lavoro | ビジネス連絡先 | 비즈니스 연락처 | Contato comercial | 商务联系人 | 商務聯絡人
fc_conference_call | Telefonkonferenz | Conference call | Llamada en conferencia | Conférence téléphonique | Teleconferenza | 電話会議 | 전화 회의 | Teleconferência | 电话会议 | 電話會議
fc_collaboration | Zusammenarbeit | Collaboration | Colaboración | Collaboration | Collaborazione | コラボレーション | 협업 | Colaboração | 协作 | 協作
fc_organization | Organisation | Organization | Organización | Organisation | Organizzazione | 組織 | 조직 | Organização | 组织 | 組織
fc_department | Abteilung | Department | Departamento | Département | Reparto | 部門 | 부서 | Departamento | 部门 | 部門
fc_manager | Führungskraft | Manager | Gerente | Responsable | Responsabile | マネージャー | 관리자 | Gerente | 经理 | 經理
fc_paid | Bezahlt | Paid | Pagado | Payé | Pagato | 支払済み | 결제 완료 | Pago | 已付款 | 已付款
fc_money_transfer | Überweisung | Money transfer | Transferencia | Virement | Bonifico | 送金 | 송금 | Transferência | 转账 | 轉帳
fc_currency_exchange | Geldwechsel | Currency exchange | Cambio de divisas | Change de devises | Cambio valuta | 両替 | 환전 | Câmbio | 货币兑换 | 貨幣兌換
fc_sales_performance | Vertriebsleistung | Sales performance | Rendimiento de ventas | Performance commerciale | Andamento vendite | 営業成績 | 영업 실적 | Desempenho de vendas | 销售业绩 | 銷售業績
fc_mind_map | Mindmap | Mind map | Mapa mental | Carte mentale | Mappa mentale | マインドマップ | 마인드맵 | Mapa mental | 思维导图 | 心智圖
fc_flow_chart | Flussdiagramm | Flow chart | Diagrama de flujo | Diagramme de flux | Diagramma di flusso | フローチャート | 순서도 | Fluxograma | 流程图 | 流程圖
fc_tree_structure | Baumstruktur | Tree structure | Estructura de árbol | Arborescence | Struttura ad albero | ツリー構造 | 트리 구조 | Estrutura em árvore | 树状结构 | 樹狀結構
fc_workflow | Arbeitsablauf | Workflow | Flujo de trabajo | Flux de travail | Flusso di lavoro | ワークフロー | 워크플로 | Fluxo de trabalho | 工作流 | 工作流程
fc_process | Prozess | Process | Proceso | Processus | Processo | プロセス | 프로세스 | Processo | 流程 | 流程
fc_decision | Entscheidung | Decision | Decisión | Décision | Decisione | 決定 | 결정 | Decisão | 决策 | 決策
fc_make_decision | Entscheiden | Make a decision | Tomar una decisión | Prendre une décision | Prendere una decisione | 意思決定 | 결정하기 | Tomar uma decisão | 做决定 | 做決定
fc_good_decision | Gute Entscheidung | Good decision | Buena decisión | Bonne décision | Buona decisione | 良い判断 | 좋은 결정 | Boa decisão | 正确决策 | 正確決策
fc_planner | Planer | Planner | Agenda | Agenda | Agenda | プランナー | 플래너 | Agenda | 计划本 | 計畫本
fc_todo_list | Aufgabenliste | To-do list | Lista de tareas | Liste de tâches | Elenco attività | やることリスト | 할 일 목록 | Lista de tarefas | 待办清单 | 待辦清單
fc_timeline | Zeitleiste | Timeline | Cronología | Chronologie | Cronologia | タイムライン | 타임라인 | Linha do tempo | 时间线 | 時間軸
fc_parallel_tasks | Parallele Aufgaben | Parallel tasks | Tareas paralelas | Tâches parallèles | Attività parallele | 並行タスク | 병렬 작업 | Tarefas paralelas | 并行任务 | 平行任務
fc_bar_chart | Balkendiagramm | Bar chart | Gráfico de barras | Graphique à barres | Grafico a barre | 棒グラフ | 막대 차트 | Gráfico de barras | 柱状图 | 長條圖
fc_line_chart | Liniendiagramm | Line chart | Gráfico de líneas | Graphique linéaire | Grafico a linee | 折れ線グラフ | 꺾은선형 차트 | Gráfico de linhas | 折线图 | 折線圖
fc_combo_chart | Kombidiagramm | Combo chart | Gráfico combinado | Graphique combiné | Grafico combinato | 複合グラフ | 콤보 차트 | Gráfico combinado | 组合图 | 組合圖
fc_pie_chart | Kreisdiagramm | Pie chart | Gráfico circular | Graphique en secteurs | Grafico a torta | 円グラフ | 원형 차트 | Gráfico de pizza | 饼图 | 圓餅圖
fc_area_chart | Flächendiagramm | Area chart | Gráfico de áreas | Graphique en aires | Grafico ad area | 面グラフ | 영역형 차트 | Gráfico de área | 面积图 | 區域圖
fc_scatter_plot | Streudiagramm | Scatter plot | Diagrama de dispersión | Nuage de points | Grafico a dispersione | 散布図 | 분산형 차트 | Gráfico de dispersão | 散点图 | 散佈圖
fc_doughnut_chart | Ringdiagramm | Doughnut chart | Gráfico de anillo | Graphique en anneau | Grafico ad anello | ドーナツグラフ | 도넛형 차트 | Gráfico de rosca | 环形图 | 環圈圖
fc_radar_plot | Netzdiagramm | Radar plot | Gráfico radial | Graphique radar | Grafico radar | レーダーチャート | 방사형 차트 | Gráfico de radar | 雷达图 | 雷達圖
fc_heat_map | Heatmap | Heat map | Mapa de calor | Carte thermique | Mappa di calore | ヒートマップ | 히트맵 | Mapa de calor | 热力图 | 熱度圖
fc_statistics | Statistik | Statistics | Estadísticas | Statistiques | Statistiche | 統計 | 통계 | Estatísticas | 统计 | 統計
fc_positive_dynamic | Aufwärtstrend | Upward trend | Tendencia al alza | Tendance à la hausse | Tendenza al rialzo | 上昇傾向 | 상승 추세 | Tendência de alta | 上升趋势 | 上升趨勢
fc_negative_dynamic | Abwärtstrend | Downward trend | Tendencia a la baja | Tendance à la baisse | Tendenza al ribasso | 下降傾向 | 하락 추세 | Tendência de baixa | 下降趋势 | 下降趨勢
fc_cell_phone | Handy | Cell phone | Teléfono móvil | Téléphone portable | Cellulare | 携帯電話 | 휴대폰 | Celular | 手机 | 手機
fc_smartphone_tablet | Smartphone und Tablet | Smartphone and tablet | Smartphone y tableta | Smartphone et tablette | Smartphone e tablet | スマホとタブレット | 스마트폰과 태블릿 | Smartphone e tablet | 手机和平板 | 手機與平板
fc_camera | Kamera | Camera | Cámara | Appareil photo | Fotocamera | カメラ | 카메라 | Câmera | 相机 | 相機
fc_film | Film | Film | Película | Pellicule | Pellicola | フィルム | 필름 | Filme | 胶片 | 膠卷
fc_music | Musik | Music | Música | Musique | Musica | 音楽 | 음악 | Música | 音乐 | 音樂
fc_database | Datenbank | Database | Base de datos | Base de données | Database | データベース | 데이터베이스 | Banco de dados | 数据库 | 資料庫
fc_electronics | Elektronik | Electronics | Electrónica | Électronique | Elettronica | 電子機器 | 전자 제품 | Eletrônicos | 电子产品 | 電子產品
fc_globe | Globus | Globe | Globo | Globe | Globo | 地球儀 | 지구본 | Globo | 地球仪 | 地球儀
fc_wi-fi_logo | WLAN | Wi-Fi | Wi-Fi | Wi-Fi | Wi-Fi | Wi-Fi | 와이파이 | Wi-Fi | 无线网络 | 無線網路
fc_usb | USB | USB | USB | USB | USB | USB | USB | USB | USB | USB
fc_command_line | Befehlszeile | Command line | Línea de comandos | Ligne de commande | Riga di comando | コマンドライン | 명령줄 | Linha de comando | 命令行 | 命令列
fc_circuit | Schaltkreis | Circuit | Circuito | Circuit | Circuito | 回路 | 회로 | Circuito | 电路 | 電路
fc_puzzle | Puzzle | Puzzle | Rompecabezas | Puzzle | Puzzle | パズル | 퍼즐 | Quebra-cabeça | 拼图 | 拼圖
fc_key | Schlüssel | Key | Llave | Clé | Chiave | 鍵 | 열쇠 | Chave | 钥匙 | 鑰匙
fc_lock | Schloss | Lock | Candado | Cadenas | Lucchetto | ロック | 자물쇠 | Cadeado | 锁 | 鎖
fc_settings | Einstellungen | Settings | Ajustes | Paramètres | Impostazioni | 設定 | 설정 | Configurações | 设置 | 設定
`;

// name | de | en | es | fr | it | ja | ko | pt | zh | zh-Hant
const ILLUSTRATION_LABELS = `
party_popper | Konfettibombe | Party popper | Cañón de confeti | Cotillons | Spara coriandoli | クラッカー | 파티 폭죽 | Lança-confete | 派对拉炮 | 派對拉炮
confetti_ball | Konfettiball | Confetti ball | Bola de confeti | Boule de confettis | Palla di coriandoli | くす玉 | 색종이 공 | Bola de confete | 彩球 | 彩球
balloon | Luftballon | Balloon | Globo | Ballon | Palloncino | 風船 | 풍선 | Balão | 气球 | 氣球
wrapped_gift | Geschenk | Wrapped gift | Regalo | Cadeau | Regalo | プレゼント | 선물 | Presente | 礼物 | 禮物
trophy | Pokal | Trophy | Trofeo | Trophée | Trofeo | トロフィー | 트로피 | Troféu | 奖杯 | 獎盃
sports_medal | Sportmedaille | Sports medal | Medalla deportiva | Médaille sportive | Medaglia sportiva | メダル | 스포츠 메달 | Medalha esportiva | 奖牌 | 獎牌
1st_place_medal | Goldmedaille | 1st place medal | Medalla de oro | Médaille d’or | Medaglia d’oro | 金メダル | 금메달 | Medalha de ouro | 金牌 | 金牌
red_heart | Rotes Herz | Red heart | Corazón rojo | Cœur rouge | Cuore rosso | 赤いハート | 빨간 하트 | Coração vermelho | 红心 | 紅心
hundred_points | 100 Punkte | Hundred points | Cien puntos | Cent points | Cento punti | 100点満点 | 100점 | Cem pontos | 一百分 | 一百分
light_bulb | Glühbirne | Light bulb | Bombilla | Ampoule | Lampadina | 電球 | 전구 | Lâmpada | 灯泡 | 燈泡
rocket | Rakete | Rocket | Cohete | Fusée | Razzo | ロケット | 로켓 | Foguete | 火箭 | 火箭
crown | Krone | Crown | Corona | Couronne | Corona | 王冠 | 왕관 | Coroa | 皇冠 | 皇冠
gem_stone | Edelstein | Gem stone | Piedra preciosa | Pierre précieuse | Gemma | 宝石 | 보석 | Pedra preciosa | 宝石 | 寶石
heart_with_ribbon | Herz mit Schleife | Heart with ribbon | Corazón con lazo | Cœur avec ruban | Cuore con fiocco | リボン付きハート | 리본 하트 | Coração com laço | 系丝带的心 | 繫緞帶的心
sparkling_heart | Funkelndes Herz | Sparkling heart | Corazón brillante | Cœur étincelant | Cuore scintillante | キラキラハート | 반짝이는 하트 | Coração brilhante | 闪亮的心 | 閃亮的心
smiling_face_with_sunglasses | Lächelndes Gesicht mit Sonnenbrille | Smiling face with sunglasses | Cara sonriente con gafas de sol | Visage souriant avec lunettes de soleil | Faccina con occhiali da sole | サングラスの笑顔 | 선글라스 쓴 웃는 얼굴 | Rosto sorridente com óculos escuros | 戴墨镜的笑脸 | 戴墨鏡的笑臉
books | Bücher | Books | Libros | Livres | Libri | 本 | 책 | Livros | 书籍 | 書籍
graduation_cap | Doktorhut | Graduation cap | Birrete | Toque de diplômé | Cappello di laurea | 角帽 | 학사모 | Capelo | 学位帽 | 學位帽
memo | Notiz | Memo | Nota | Mémo | Promemoria | メモ | 메모 | Memorando | 备忘录 | 備忘錄
pencil | Bleistift | Pencil | Lápiz | Crayon | Matita | 鉛筆 | 연필 | Lápis | 铅笔 | 鉛筆
microscope | Mikroskop | Microscope | Microscopio | Microscope | Microscopio | 顕微鏡 | 현미경 | Microscópio | 显微镜 | 顯微鏡
telescope | Teleskop | Telescope | Telescopio | Télescope | Telescopio | 望遠鏡 | 망원경 | Telescópio | 望远镜 | 望遠鏡
test_tube | Reagenzglas | Test tube | Tubo de ensayo | Tube à essai | Provetta | 試験管 | 시험관 | Tubo de ensaio | 试管 | 試管
abacus | Abakus | Abacus | Ábaco | Boulier | Abaco | そろばん | 주판 | Ábaco | 算盘 | 算盤
straight_ruler | Lineal | Straight ruler | Regla | Règle | Righello | 定規 | 자 | Régua | 直尺 | 直尺
triangular_ruler | Geodreieck | Triangular ruler | Escuadra | Équerre | Squadra | 三角定規 | 삼각자 | Esquadro | 三角尺 | 三角尺
magnifying_glass_tilted_left | Lupe | Magnifying glass | Lupa | Loupe | Lente d’ingrandimento | 虫眼鏡 | 돋보기 | Lupa | 放大镜 | 放大鏡
brain | Gehirn | Brain | Cerebro | Cerveau | Cervello | 脳 | 뇌 | Cérebro | 大脑 | 大腦
open_book | Offenes Buch | Open book | Libro abierto | Livre ouvert | Libro aperto | 開いた本 | 펼친 책 | Livro aberto | 打开的书 | 打開的書
notebook | Notizbuch | Notebook | Cuaderno | Carnet | Quaderno | ノート | 공책 | Caderno | 笔记本 | 筆記本
pushpin | Reißzwecke | Pushpin | Chincheta | Punaise | Puntina | 画びょう | 압정 | Alfinete | 图钉 | 圖釘
paperclip | Büroklammer | Paperclip | Clip | Trombone | Graffetta | クリップ | 클립 | Clipe | 回形针 | 迴紋針
bookmark | Lesezeichen | Bookmark | Marcapáginas | Marque-page | Segnalibro | しおり | 책갈피 | Marcador de página | 书签 | 書籤
closed_book | Geschlossenes Buch | Closed book | Libro cerrado | Livre fermé | Libro chiuso | 閉じた本 | 덮은 책 | Livro fechado | 合上的书 | 闔上的書
blue_book | Blaues Buch | Blue book | Libro azul | Livre bleu | Libro blu | 青い本 | 파란 책 | Livro azul | 蓝色书本 | 藍色書本
green_book | Grünes Buch | Green book | Libro verde | Livre vert | Libro verde | 緑の本 | 초록 책 | Livro verde | 绿色书本 | 綠色書本
briefcase | Aktentasche | Briefcase | Maletín | Mallette | Valigetta | ブリーフケース | 서류 가방 | Maleta | 公文包 | 公事包
chart_increasing | Steigende Kurve | Chart increasing | Gráfico ascendente | Graphique en hausse | Grafico in crescita | 上昇グラフ | 상승 그래프 | Gráfico em alta | 上升图表 | 上升圖表
chart_decreasing | Fallende Kurve | Chart decreasing | Gráfico descendente | Graphique en baisse | Grafico in calo | 下降グラフ | 하락 그래프 | Gráfico em baixa | 下降图表 | 下降圖表
bar_chart | Balkendiagramm | Bar chart | Gráfico de barras | Graphique à barres | Grafico a barre | 棒グラフ | 막대 그래프 | Gráfico de barras | 柱状图 | 長條圖
money_bag | Geldsack | Money bag | Bolsa de dinero | Sac d’argent | Sacco di soldi | お金の袋 | 돈주머니 | Saco de dinheiro | 钱袋 | 錢袋
credit_card | Kreditkarte | Credit card | Tarjeta de crédito | Carte bancaire | Carta di credito | クレジットカード | 신용카드 | Cartão de crédito | 信用卡 | 信用卡
calendar | Kalender | Calendar | Calendario | Calendrier | Calendario | カレンダー | 달력 | Calendário | 日历 | 日曆
clipboard | Klemmbrett | Clipboard | Portapapeles | Porte-bloc | Portablocco | クリップボード | 클립보드 | Prancheta | 剪贴板 | 剪貼板
envelope | Briefumschlag | Envelope | Sobre | Enveloppe | Busta | 封筒 | 봉투 | Envelope | 信封 | 信封
handshake | Handschlag | Handshake | Apretón de manos | Poignée de main | Stretta di mano | 握手 | 악수 | Aperto de mãos | 握手 | 握手
balance_scale | Waage | Balance scale | Balanza | Balance | Bilancia | 天秤 | 저울 | Balança | 天平 | 天秤
alarm_clock | Wecker | Alarm clock | Despertador | Réveil | Sveglia | 目覚まし時計 | 알람 시계 | Despertador | 闹钟 | 鬧鐘
hourglass_done | Sanduhr | Hourglass done | Reloj de arena | Sablier | Clessidra | 砂時計 | 모래시계 | Ampulheta | 沙漏 | 沙漏
dollar_banknote | Dollarschein | Dollar banknote | Billete de dólar | Billet en dollars | Banconota da un dollaro | ドル札 | 달러 지폐 | Nota de dólar | 美元钞票 | 美元鈔票
receipt | Quittung | Receipt | Recibo | Reçu | Ricevuta | レシート | 영수증 | Recibo | 收据 | 收據
ledger | Kassenbuch | Ledger | Libro de contabilidad | Registre | Libro contabile | 帳簿 | 장부 | Livro-razão | 账本 | 帳本
check_mark_button | Häkchen-Schaltfläche | Check mark button | Botón de marca de verificación | Bouton coché | Pulsante con segno di spunta | チェックボタン | 체크 버튼 | Botão de marca de seleção | 勾选按钮 | 勾選按鈕
cross_mark | Kreuz | Cross mark | Marca de cruz | Croix | Croce | バツ印 | 엑스 표시 | Marca de cruz | 叉号 | 叉號
warning | Warnung | Warning | Advertencia | Avertissement | Avviso | 警告 | 경고 | Aviso | 警告 | 警告
red_question_mark | Rotes Fragezeichen | Red question mark | Signo de interrogación rojo | Point d’interrogation rouge | Punto interrogativo rosso | 赤い疑問符 | 빨간 물음표 | Ponto de interrogação vermelho | 红色问号 | 紅色問號
red_exclamation_mark | Rotes Ausrufezeichen | Red exclamation mark | Signo de exclamación rojo | Point d’exclamation rouge | Punto esclamativo rosso | 赤い感嘆符 | 빨간 느낌표 | Ponto de exclamação vermelho | 红色感叹号 | 紅色驚嘆號
prohibited | Verboten | Prohibited | Prohibido | Interdit | Vietato | 禁止 | 금지 | Proibido | 禁止 | 禁止
white_question_mark | Weißes Fragezeichen | White question mark | Signo de interrogación blanco | Point d’interrogation blanc | Punto interrogativo bianco | 白い疑問符 | 흰색 물음표 | Ponto de interrogação branco | 白色问号 | 白色問號
double_exclamation_mark | Doppeltes Ausrufezeichen | Double exclamation mark | Doble signo de exclamación | Double point d’exclamation | Doppio punto esclamativo | 二重感嘆符 | 이중 느낌표 | Ponto de exclamação duplo | 双感叹号 | 雙驚嘆號
cross_mark_button | Kreuz-Schaltfläche | Cross mark button | Botón de marca de cruz | Bouton croix | Pulsante con croce | バツボタン | 엑스 버튼 | Botão de marca de cruz | 叉号按钮 | 叉號按鈕
radio_button | Optionsfeld | Radio button | Botón de opción | Bouton radio | Pulsante di opzione | ラジオボタン | 라디오 버튼 | Botão de opção | 单选按钮 | 選項按鈕
laptop | Laptop | Laptop | Portátil | Ordinateur portable | Portatile | ノートパソコン | 노트북 | Notebook | 笔记本电脑 | 筆記型電腦
desktop_computer | Desktop-Computer | Desktop computer | Ordenador de sobremesa | Ordinateur de bureau | Computer fisso | デスクトップパソコン | 데스크톱 컴퓨터 | Computador de mesa | 台式电脑 | 桌上型電腦
mobile_phone | Mobiltelefon | Mobile phone | Teléfono móvil | Téléphone mobile | Telefono cellulare | 携帯電話 | 휴대전화 | Telefone celular | 手机 | 手機
battery | Batterie | Battery | Batería | Batterie | Batteria | 電池 | 배터리 | Bateria | 电池 | 電池
electric_plug | Netzstecker | Electric plug | Enchufe | Fiche électrique | Spina elettrica | 電源プラグ | 전기 플러그 | Plugue elétrico | 电源插头 | 電源插頭
satellite | Satellit | Satellite | Satélite | Satellite | Satellite | 人工衛星 | 인공위성 | Satélite | 卫星 | 衛星
gear | Zahnrad | Gear | Engranaje | Engrenage | Ingranaggio | 歯車 | 톱니바퀴 | Engrenagem | 齿轮 | 齒輪
robot | Roboter | Robot | Robot | Robot | Robot | ロボット | 로봇 | Robô | 机器人 | 機器人
floppy_disk | Diskette | Floppy disk | Disquete | Disquette | Dischetto | フロッピーディスク | 플로피 디스크 | Disquete | 软盘 | 軟碟
keyboard | Tastatur | Keyboard | Teclado | Clavier | Tastiera | キーボード | 키보드 | Teclado | 键盘 | 鍵盤
television | Fernseher | Television | Televisión | Télévision | Televisore | テレビ | 텔레비전 | Televisão | 电视 | 電視
headphone | Kopfhörer | Headphone | Auriculares | Casque audio | Cuffie | ヘッドホン | 헤드폰 | Fone de ouvido | 耳机 | 耳機
joystick | Joystick | Joystick | Palanca de mando | Manette | Joystick | ジョイスティック | 조이스틱 | Joystick | 游戏摇杆 | 遊戲搖桿
computer_mouse | Computermaus | Computer mouse | Ratón | Souris d’ordinateur | Mouse | マウス | 컴퓨터 마우스 | Mouse | 电脑鼠标 | 電腦滑鼠
printer | Drucker | Printer | Impresora | Imprimante | Stampante | プリンター | 프린터 | Impressora | 打印机 | 印表機
camera_with_flash | Kamera mit Blitz | Camera with flash | Cámara con flash | Appareil photo avec flash | Fotocamera con flash | フラッシュ付きカメラ | 플래시 카메라 | Câmera com flash | 带闪光灯的相机 | 附閃光燈的相機
red_apple | Roter Apfel | Red apple | Manzana roja | Pomme rouge | Mela rossa | 赤いリンゴ | 빨간 사과 | Maçã vermelha | 红苹果 | 紅蘋果
pizza | Pizza | Pizza | Pizza | Pizza | Pizza | ピザ | 피자 | Pizza | 披萨 | 披薩
hot_beverage | Heißgetränk | Hot beverage | Bebida caliente | Boisson chaude | Bevanda calda | ホットドリンク | 따뜻한 음료 | Bebida quente | 热饮 | 熱飲
birthday_cake | Geburtstagstorte | Birthday cake | Tarta de cumpleaños | Gâteau d’anniversaire | Torta di compleanno | バースデーケーキ | 생일 케이크 | Bolo de aniversário | 生日蛋糕 | 生日蛋糕
hamburger | Hamburger | Hamburger | Hamburguesa | Hamburger | Hamburger | ハンバーガー | 햄버거 | Hambúrguer | 汉堡包 | 漢堡
strawberry | Erdbeere | Strawberry | Fresa | Fraise | Fragola | いちご | 딸기 | Morango | 草莓 | 草莓
watermelon | Wassermelone | Watermelon | Sandía | Pastèque | Anguria | スイカ | 수박 | Melancia | 西瓜 | 西瓜
bread | Brot | Bread | Pan | Pain | Pane | パン | 빵 | Pão | 面包 | 麵包
teacup_without_handle | Teetasse ohne Henkel | Teacup without handle | Taza de té sin asa | Tasse de thé sans anse | Tazza da tè senza manico | 湯のみ | 손잡이 없는 찻잔 | Xícara sem alça | 无柄茶杯 | 無柄茶杯
ice_cream | Eisbecher | Ice cream | Helado | Glace | Gelato | アイスクリーム | 아이스크림 | Sorvete | 冰淇淋 | 冰淇淋
avocado | Avocado | Avocado | Aguacate | Avocat | Avocado | アボカド | 아보카도 | Abacate | 牛油果 | 酪梨
cookie | Keks | Cookie | Galleta | Biscuit | Biscotto | クッキー | 쿠키 | Biscoito | 饼干 | 餅乾
doughnut | Donut | Doughnut | Dónut | Beignet | Ciambella | ドーナツ | 도넛 | Rosquinha | 甜甜圈 | 甜甜圈
hot_dog | Hotdog | Hot dog | Perrito caliente | Hot-dog | Hot dog | ホットドッグ | 핫도그 | Cachorro-quente | 热狗 | 熱狗
french_fries | Pommes frites | French fries | Patatas fritas | Frites | Patatine fritte | フライドポテト | 감자튀김 | Batatas fritas | 薯条 | 薯條
taco | Taco | Taco | Taco | Taco | Taco | タコス | 타코 | Taco | 墨西哥卷饼 | 墨西哥捲餅
sushi | Sushi | Sushi | Sushi | Sushi | Sushi | 寿司 | 초밥 | Sushi | 寿司 | 壽司
bento_box | Bento-Box | Bento box | Caja bento | Boîte bento | Bento | 弁当 | 도시락 | Marmita japonesa | 便当 | 便當
sun | Sonne | Sun | Sol | Soleil | Sole | 太陽 | 해 | Sol | 太阳 | 太陽
sun_behind_cloud | Sonne hinter Wolke | Sun behind cloud | Sol detrás de una nube | Soleil derrière un nuage | Sole dietro una nuvola | 晴れ時々曇り | 구름 뒤의 해 | Sol atrás da nuvem | 云后的太阳 | 雲後的太陽
rainbow | Regenbogen | Rainbow | Arcoíris | Arc-en-ciel | Arcobaleno | 虹 | 무지개 | Arco-íris | 彩虹 | 彩虹
cloud | Wolke | Cloud | Nube | Nuage | Nuvola | 雲 | 구름 | Nuvem | 云 | 雲
snowflake | Schneeflocke | Snowflake | Copo de nieve | Flocon de neige | Fiocco di neve | 雪の結晶 | 눈송이 | Floco de neve | 雪花 | 雪花
high_voltage | Hochspannung | High voltage | Alto voltaje | Haute tension | Alta tensione | 高電圧 | 고전압 | Alta tensão | 高压 | 高壓
droplet | Tropfen | Droplet | Gota | Goutte | Goccia | しずく | 물방울 | Gota | 水滴 | 水滴
water_wave | Welle | Water wave | Ola | Vague | Onda | 波 | 파도 | Onda | 海浪 | 海浪
volcano | Vulkan | Volcano | Volcán | Volcan | Vulcano | 火山 | 화산 | Vulcão | 火山 | 火山
deciduous_tree | Laubbaum | Deciduous tree | Árbol de hoja caduca | Arbre à feuilles caduques | Albero deciduo | 落葉樹 | 낙엽수 | Árvore caducifólia | 落叶树 | 落葉樹
evergreen_tree | Nadelbaum | Evergreen tree | Árbol de hoja perenne | Conifère | Albero sempreverde | 常緑樹 | 상록수 | Árvore perene | 常青树 | 常青樹
palm_tree | Palme | Palm tree | Palmera | Palmier | Palma | ヤシの木 | 야자수 | Palmeira | 棕榈树 | 棕櫚樹
cactus | Kaktus | Cactus | Cactus | Cactus | Cactus | サボテン | 선인장 | Cacto | 仙人掌 | 仙人掌
cherry_blossom | Kirschblüte | Cherry blossom | Flor de cerezo | Fleur de cerisier | Fiore di ciliegio | 桜 | 벚꽃 | Flor de cerejeira | 樱花 | 櫻花
sunflower | Sonnenblume | Sunflower | Girasol | Tournesol | Girasole | ひまわり | 해바라기 | Girassol | 向日葵 | 向日葵
rose | Rose | Rose | Rosa | Rose | Rosa | バラ | 장미 | Rosa | 玫瑰 | 玫瑰
tulip | Tulpe | Tulip | Tulipán | Tulipe | Tulipano | チューリップ | 튤립 | Tulipa | 郁金香 | 鬱金香
four_leaf_clover | Vierblättriges Kleeblatt | Four leaf clover | Trébol de cuatro hojas | Trèfle à quatre feuilles | Quadrifoglio | 四つ葉のクローバー | 네잎클로버 | Trevo de quatro folhas | 四叶草 | 四葉草
herb | Kraut | Herb | Hierba | Herbe | Erba | ハーブ | 허브 | Erva | 香草 | 香草
fire | Feuer | Fire | Fuego | Feu | Fuoco | 火 | 불 | Fogo | 火焰 | 火焰
glowing_star | Leuchtender Stern | Glowing star | Estrella brillante | Étoile brillante | Stella brillante | 輝く星 | 빛나는 별 | Estrela brilhante | 闪亮的星星 | 閃亮的星星
star | Stern | Star | Estrella | Étoile | Stella | 星 | 별 | Estrela | 星星 | 星星
beach_with_umbrella | Strand mit Sonnenschirm | Beach with umbrella | Playa con sombrilla | Plage avec parasol | Spiaggia con ombrellone | ビーチパラソル | 파라솔이 있는 해변 | Praia com guarda-sol | 沙滩伞 | 海灘傘
mountain | Berg | Mountain | Montaña | Montagne | Montagna | 山 | 산 | Montanha | 山 | 山
airplane | Flugzeug | Airplane | Avión | Avion | Aeroplano | 飛行機 | 비행기 | Avião | 飞机 | 飛機
automobile | Auto | Automobile | Automóvil | Voiture | Automobile | 自動車 | 자동차 | Automóvel | 汽车 | 汽車
locomotive | Lokomotive | Locomotive | Locomotora | Locomotive | Locomotiva | 機関車 | 기관차 | Locomotiva | 火车头 | 火車頭
luggage | Gepäck | Luggage | Equipaje | Bagage | Bagaglio | スーツケース | 여행 가방 | Bagagem | 行李 | 行李
camping | Camping | Camping | Acampada | Camping | Campeggio | キャンプ | 캠핑 | Acampamento | 露营 | 露營
tent | Zelt | Tent | Tienda de campaña | Tente | Tenda | テント | 텐트 | Barraca | 帐篷 | 帳篷
world_map | Weltkarte | World map | Mapamundi | Carte du monde | Mappa del mondo | 世界地図 | 세계 지도 | Mapa-múndi | 世界地图 | 世界地圖
sailboat | Segelboot | Sailboat | Velero | Voilier | Barca a vela | ヨット | 요트 | Veleiro | 帆船 | 帆船
compass | Kompass | Compass | Brújula | Boussole | Bussola | 方位磁針 | 나침반 | Bússola | 指南针 | 指南針
camera | Kamera | Camera | Cámara | Appareil photo | Fotocamera | カメラ | 카메라 | Câmera | 相机 | 相機
backpack | Rucksack | Backpack | Mochila | Sac à dos | Zaino | リュック | 배낭 | Mochila | 背包 | 背包
hot_springs | Heiße Quellen | Hot springs | Aguas termales | Sources chaudes | Sorgenti termali | 温泉 | 온천 | Fontes termais | 温泉 | 溫泉
motorcycle | Motorrad | Motorcycle | Moto | Moto | Moto | バイク | 오토바이 | Moto | 摩托车 | 摩托車
bicycle | Fahrrad | Bicycle | Bicicleta | Vélo | Bicicletta | 自転車 | 자전거 | Bicicleta | 自行车 | 腳踏車
ship | Schiff | Ship | Barco | Navire | Nave | 船 | 배 | Navio | 轮船 | 輪船
national_park | Nationalpark | National park | Parque nacional | Parc national | Parco nazionale | 国立公園 | 국립공원 | Parque nacional | 国家公园 | 國家公園
dog_face | Hundegesicht | Dog face | Cara de perro | Tête de chien | Muso di cane | 犬の顔 | 강아지 얼굴 | Rosto de cachorro | 狗脸 | 狗臉
cat_face | Katzengesicht | Cat face | Cara de gato | Tête de chat | Muso di gatto | 猫の顔 | 고양이 얼굴 | Rosto de gato | 猫脸 | 貓臉
fox | Fuchs | Fox | Zorro | Renard | Volpe | キツネ | 여우 | Raposa | 狐狸 | 狐狸
lion | Löwe | Lion | León | Lion | Leone | ライオン | 사자 | Leão | 狮子 | 獅子
tiger_face | Tigergesicht | Tiger face | Cara de tigre | Tête de tigre | Muso di tigre | トラの顔 | 호랑이 얼굴 | Rosto de tigre | 老虎脸 | 老虎臉
panda | Panda | Panda | Panda | Panda | Panda | パンダ | 판다 | Panda | 熊猫 | 熊貓
rabbit_face | Hasengesicht | Rabbit face | Cara de conejo | Tête de lapin | Muso di coniglio | ウサギの顔 | 토끼 얼굴 | Rosto de coelho | 兔子脸 | 兔子臉
bird | Vogel | Bird | Pájaro | Oiseau | Uccello | 鳥 | 새 | Pássaro | 鸟 | 鳥
butterfly | Schmetterling | Butterfly | Mariposa | Papillon | Farfalla | 蝶 | 나비 | Borboleta | 蝴蝶 | 蝴蝶
whale | Wal | Whale | Ballena | Baleine | Balena | クジラ | 고래 | Baleia | 鲸鱼 | 鯨魚
dolphin | Delfin | Dolphin | Delfín | Dauphin | Delfino | イルカ | 돌고래 | Golfinho | 海豚 | 海豚
turtle | Schildkröte | Turtle | Tortuga | Tortue | Tartaruga | カメ | 거북 | Tartaruga | 乌龟 | 烏龜
penguin | Pinguin | Penguin | Pingüino | Manchot | Pinguino | ペンギン | 펭귄 | Pinguim | 企鹅 | 企鵝
owl | Eule | Owl | Búho | Hibou | Gufo | フクロウ | 부엉이 | Coruja | 猫头鹰 | 貓頭鷹
honeybee | Honigbiene | Honeybee | Abeja | Abeille | Ape | ミツバチ | 꿀벌 | Abelha | 蜜蜂 | 蜜蜂
unicorn | Einhorn | Unicorn | Unicornio | Licorne | Unicorno | ユニコーン | 유니콘 | Unicórnio | 独角兽 | 獨角獸
horse_face | Pferdegesicht | Horse face | Cara de caballo | Tête de cheval | Muso di cavallo | 馬の顔 | 말 얼굴 | Rosto de cavalo | 马脸 | 馬臉
cow_face | Kuhgesicht | Cow face | Cara de vaca | Tête de vache | Muso di mucca | 牛の顔 | 소 얼굴 | Rosto de vaca | 奶牛脸 | 乳牛臉
pig_face | Schweinegesicht | Pig face | Cara de cerdo | Tête de cochon | Muso di maiale | 豚の顔 | 돼지 얼굴 | Rosto de porco | 猪脸 | 豬臉
monkey_face | Affengesicht | Monkey face | Cara de mono | Tête de singe | Muso di scimmia | サルの顔 | 원숭이 얼굴 | Rosto de macaco | 猴子脸 | 猴子臉
pill | Tablette | Pill | Pastilla | Pilule | Pillola | 錠剤 | 알약 | Comprimido | 药丸 | 藥丸
syringe | Spritze | Syringe | Jeringa | Seringue | Siringa | 注射器 | 주사기 | Seringa | 注射器 | 注射器
stethoscope | Stethoskop | Stethoscope | Estetoscopio | Stéthoscope | Stetoscopio | 聴診器 | 청진기 | Estetoscópio | 听诊器 | 聽診器
dna | DNA | DNA | ADN | ADN | DNA | DNA | DNA | DNA | DNA | DNA
microbe | Mikrobe | Microbe | Microbio | Microbe | Microbo | 微生物 | 미생물 | Micróbio | 微生物 | 微生物
anatomical_heart | Anatomisches Herz | Anatomical heart | Corazón anatómico | Cœur anatomique | Cuore anatomico | 心臓 | 심장 | Coração anatômico | 心脏 | 心臟
lungs | Lunge | Lungs | Pulmones | Poumons | Polmoni | 肺 | 폐 | Pulmões | 肺 | 肺
tooth | Zahn | Tooth | Diente | Dent | Dente | 歯 | 치아 | Dente | 牙齿 | 牙齒
bone | Knochen | Bone | Hueso | Os | Osso | 骨 | 뼈 | Osso | 骨头 | 骨頭
adhesive_bandage | Pflaster | Adhesive bandage | Tirita | Pansement | Cerotto | 絆創膏 | 반창고 | Curativo | 创可贴 | OK繃
thermometer | Thermometer | Thermometer | Termómetro | Thermomètre | Termometro | 温度計 | 온도계 | Termômetro | 温度计 | 溫度計
drop_of_blood | Blutstropfen | Drop of blood | Gota de sangre | Goutte de sang | Goccia di sangue | 血液 | 핏방울 | Gota de sangue | 血滴 | 血滴
`;

// stamp text (also the Simplified Chinese label) | de | en | es | fr | it | ja | ko | pt | zh-Hant
const STAMP_LABELS = `
重点 | Kernpunkt | Key point | Punto clave | Point clé | Punto chiave | ポイント | 중점 | Ponto-chave | 重點
必考 | Prüfungsrelevant | On the exam | Para el examen | À l’examen | Da esame | 必出 | 필수 출제 | Cai na prova | 必考
掌握 | Beherrscht | Mastered | Dominado | Maîtrisé | Padroneggiato | 習得 | 숙달 | Dominado | 掌握
待办 | Zu erledigen | To do | Por hacer | À faire | Da fare | やること | 할 일 | A fazer | 待辦
复习 | Wiederholen | Revise | Repasar | Réviser | Ripassare | 復習 | 복습 | Revisar | 複習
疑问 | Frage | Question | Duda | Question | Dubbio | 疑問 | 의문 | Dúvida | 疑問
难点 | Schwierig | Hard part | Difícil | Difficile | Difficile | 難しい | 어려운 부분 | Difícil | 難點
易错 | Häufiger Fehler | Common mistake | Error común | Erreur fréquente | Errore comune | ミスしやすい | 자주 틀림 | Erro comum | 易錯
已懂 | Kapiert | Clear | Lo entiendo | J’ai compris | Chiaro | 理解済み | 이해함 | Compreendido | 已懂
完成 | Fertig | Done | Hecho | Fait | Fatto | 完了 | 완료 | Feito | 完成
牢记 | Merken | Remember | Recordar | À retenir | Da ricordare | 暗記 | 암기 | Lembrar | 牢記
高频 | Häufig | Frequent | Frecuente | Fréquent | Frequente | 頻出 | 빈출 | Frequente | 高頻
补充 | Ergänzung | Supplement | Complemento | Complément | Integrazione | 補足 | 보충 | Complemento | 補充
拓展 | Vertiefung | Extension | Ampliación | Pour aller plus loin | Approfondimento | 発展 | 심화 | Aprofundar | 拓展
技巧 | Tipp | Tip | Truco | Astuce | Trucco | コツ | 요령 | Dica | 技巧
总结 | Zusammenfassung | Summary | Resumen | Résumé | Riepilogo | まとめ | 요약 | Resumo | 總結
精华 | Essenz | Essence | Esencia | Essentiel | Essenza | 要点 | 정수 | Essência | 精華
收藏 | Favorit | Saved | Guardado | Favori | Preferito | お気に入り | 즐겨찾기 | Favorito | 收藏
灵感 | Inspiration | Inspiration | Inspiración | Inspiration | Ispirazione | ひらめき | 영감 | Inspiração | 靈感
陷阱 | Falle | Trap | Trampa | Piège | Trappola | 落とし穴 | 함정 | Armadilha | 陷阱
考点 | Prüfungsthema | Exam topic | Tema de examen | Point d’examen | Argomento d’esame | 出題ポイント | 출제 포인트 | Tema de prova | 考點
预习 | Vorbereiten | Preview | Preparar | Préparer | Preparare | 予習 | 예습 | Estudo prévio | 預習
巩固 | Festigen | Reinforce | Reforzar | Consolider | Consolidare | 定着 | 다지기 | Reforçar | 鞏固
核心 | Kern | Core | Núcleo | Cœur | Nucleo | コア | 핵심 | Núcleo | 核心
进行中 | In Arbeit | In progress | En curso | En cours | In corso | 進行中 | 진행 중 | Em andamento | 進行中
已完成 | Erledigt | Completed | Completado | Terminé | Completato | 完了済み | 완료됨 | Concluído | 已完成
已延期 | Verschoben | Postponed | Aplazado | Reporté | Rinviato | 延期 | 연기됨 | Adiado | 已延期
阻塞 | Blockiert | Blocked | Bloqueado | Bloqué | Bloccato | ブロック中 | 막힘 | Bloqueado | 阻塞
里程碑 | Meilenstein | Milestone | Hito | Jalon | Traguardo | マイルストーン | 마일스톤 | Marco | 里程碑
需讨论 | Zu besprechen | To discuss | Por debatir | À discuter | Da discutere | 要相談 | 논의 필요 | Para discutir | 需討論
已通过 | Genehmigt | Approved | Aprobado | Approuvé | Approvato | 承認済み | 승인됨 | Aprovado | 已通過
已驳回 | Abgelehnt | Rejected | Rechazado | Rejeté | Respinto | 却下 | 반려됨 | Rejeitado | 已駁回
已发布 | Veröffentlicht | Released | Publicado | Publié | Pubblicato | 公開済み | 출시됨 | Publicado | 已發布
复盘 | Rückblick | Retro | Retrospectiva | Rétrospective | Retrospettiva | 振り返り | 회고 | Retrospectiva | 復盤
立项 | Projektstart | Kickoff | Inicio | Lancement | Avvio | 立ち上げ | 착수 | Início | 立項
验收 | Abnahme | Acceptance | Aceptación | Recette | Collaudo | 検収 | 검수 | Aceite | 驗收
排期 | Terminplan | Scheduled | Programado | Planifié | Pianificato | 日程調整 | 일정 | Agendado | 排期
交付 | Lieferung | Delivery | Entrega | Livraison | Consegna | 納品 | 납품 | Entrega | 交付
评审 | Begutachtung | Review | Revisión | Revue | Revisione | レビュー | 검토 | Revisão | 評審
上线 | Live | Live | En línea | En ligne | Online | リリース | 라이브 | No ar | 上線
重要 | Wichtig | Important | Importante | Important | Importante | 大切 | 중요 | Importante | 重要
紧急 | Dringend | Urgent | Urgente | Urgent | Urgente | 至急 | 긴급 | Urgente | 緊急
注意 | Achtung | Attention | Atención | Attention | Attenzione | 要注意 | 주의 | Atenção | 注意
提醒 | Erinnerung | Reminder | Recordatorio | Rappel | Promemoria | リマインダー | 알림 | Lembrete | 提醒
置顶 | Angeheftet | Pinned | Fijado | Épinglé | Fissato | ピン留め | 고정 | Fixado | 置頂
推荐 | Empfohlen | Recommended | Recomendado | Recommandé | Consigliato | おすすめ | 추천 | Recomendado | 推薦
新增 | Neu | New | Nuevo | Nouveau | Nuovo | 新規 | 신규 | Novo | 新增
已阅 | Gelesen | Read | Leído | Lu | Letto | 既読 | 읽음 | Lido | 已閱
确认 | Bestätigt | Confirmed | Confirmado | Confirmé | Confermato | 確認済み | 확인됨 | Confirmado | 確認
截止 | Frist | Deadline | Fecha límite | Échéance | Scadenza | 締め切り | 마감 | Prazo | 截止
警告 | Warnung | Warning | Aviso | Avertissement | Avvertenza | 警告 | 경고 | Alerta | 警告
禁止 | Verboten | Forbidden | Prohibido | Interdit | Vietato | 禁止 | 금지 | Proibido | 禁止
存档 | Archiviert | Archived | Archivado | Archivé | Archiviato | アーカイブ | 보관됨 | Arquivado | 存檔
草稿 | Entwurf | Draft | Borrador | Brouillon | Bozza | 下書き | 초안 | Rascunho | 草稿
待定 | Offen | Pending | Pendiente | En attente | In sospeso | 未定 | 미정 | Pendente | 待定
取消 | Abgesagt | Canceled | Cancelado | Annulé | Annullato | 中止 | 취소 | Cancelado | 取消
优秀 | Ausgezeichnet | Excellent | Excelente | Excellent | Eccellente | 優秀 | 우수 | Excelente | 優秀
满分 | Volle Punktzahl | Full marks | Nota máxima | Note maximale | Punteggio pieno | 満点 | 만점 | Nota máxima | 滿分
通过 | Bestanden | Passed | Superado | Réussi | Superato | 合格 | 통과 | Passou | 通過
加分 | Bonuspunkte | Bonus | Puntos extra | Bonus | Punti extra | 加点 | 가산점 | Pontos extras | 加分
良好 | Gut | Good | Bien | Bien | Buono | 良 | 양호 | Bom | 良好
达标 | Ziel erreicht | On target | Objetivo cumplido | Objectif atteint | Obiettivo raggiunto | 基準達成 | 기준 달성 | Meta atingida | 達標
进步 | Fortschritt | Improved | Mejora | Progrès | Miglioramento | 進歩 | 향상 | Progresso | 進步
表扬 | Lob | Praise | Elogio | Félicitations | Elogio | 称賛 | 칭찬 | Elogio | 表揚
待改 | Überarbeiten | Needs work | A mejorar | À revoir | Da migliorare | 要修正 | 수정 필요 | A melhorar | 待改
不足 | Mangelhaft | Not enough | Insuficiente | Insuffisant | Insufficiente | 不十分 | 부족 | Insuficiente | 不足
重做 | Neu machen | Redo | Rehacer | À refaire | Da rifare | やり直し | 다시 하기 | Refazer | 重做
鼓励 | Ermutigung | Encouragement | Aliento | Encouragement | Incoraggiamento | 励まし | 격려 | Incentivo | 鼓勵
决议 | Beschluss | Resolution | Resolución | Résolution | Delibera | 決議 | 결의 | Resolução | 決議
行动 | Aktion | Action | Acción | Action | Azione | アクション | 실행 | Ação | 行動
议题 | Thema | Topic | Tema | Sujet | Argomento | 議題 | 의제 | Pauta | 議題
结论 | Fazit | Conclusion | Conclusión | Conclusion | Conclusione | 結論 | 결론 | Conclusão | 結論
跟进 | Nachfassen | Follow up | Seguimiento | Suivi | Seguito | フォロー | 후속 조치 | Acompanhar | 跟進
记录 | Protokoll | Notes | Notas | Notes | Appunti | 記録 | 기록 | Anotações | 記錄
同意 | Zustimmung | Agree | De acuerdo | D’accord | D’accordo | 賛成 | 동의 | De acordo | 同意
反对 | Dagegen | Disagree | En contra | Contre | Contrario | 反対 | 반대 | Contra | 反對
待议 | Auf der Agenda | On the agenda | En agenda | À l’ordre du jour | All’ordine del giorno | 審議待ち | 논의 예정 | Em pauta | 待議
纪要 | Niederschrift | Minutes | Acta | Compte rendu | Verbale | 議事録 | 회의록 | Ata | 紀要
今日 | Heute | Today | Hoy | Aujourd’hui | Oggi | 本日 | 오늘 | Hoje | 今日
本周 | Diese Woche | This week | Esta semana | Cette semaine | Questa settimana | 今週 | 이번 주 | Esta semana | 本週
本月 | Diesen Monat | This month | Este mes | Ce mois-ci | Questo mese | 今月 | 이번 달 | Este mês | 本月
长期 | Langfristig | Long term | A largo plazo | Long terme | A lungo termine | 長期 | 장기 | Longo prazo | 長期
过期 | Abgelaufen | Expired | Caducado | Expiré | Scaduto | 期限切れ | 만료 | Expirado | 過期
逾期 | Überfällig | Overdue | Atrasado | En retard | In ritardo | 遅延 | 기한 초과 | Atrasado | 逾期
准时 | Pünktlich | On time | A tiempo | À l’heure | Puntuale | 時間通り | 정시 | No prazo | 準時
尽快 | Baldmöglichst | ASAP | Cuanto antes | Au plus vite | Al più presto | 早急に | 최대한 빨리 | O quanto antes | 盡快
定期 | Regelmäßig | Regular | Periódico | Régulier | Periodico | 定期的 | 정기 | Regular | 定期
待排 | Einzuplanen | To schedule | Por programar | À planifier | Da pianificare | 日程未定 | 일정 미정 | A agendar | 待排
赞 | Super | Great | Genial | Génial | Ottimo | すごい | 최고 | Ótimo | 讚
点赞 | Daumen hoch | Thumbs up | Me gusta | Bravo | Mi piace | いいね | 좋아요 | Curtir | 點讚
给力 | Stark | Awesome | Increíble | Au top | Grande | 最高 | 대박 | Incrível | 給力
喜欢 | Gefällt mir | Love it | Me encanta | J’adore | Adoro | 好き | 좋아함 | Adorei | 喜歡
收到 | Erhalten | Got it | Recibido | Reçu | Ricevuto | 了解 | 받았어요 | Recebido | 收到
明白 | Verstanden | Understood | Entendido | Compris | Capito | わかった | 이해했어요 | Entendido | 明白
感谢 | Danke | Thanks | Gracias | Merci | Grazie | 感謝 | 감사 | Obrigado | 感謝
期待 | Vorfreude | Can’t wait | Con ganas | Hâte | Non vedo l’ora | 楽しみ | 기대 | Ansioso | 期待
惊喜 | Überraschung | Surprise | Sorpresa | Surprise | Sorpresa | サプライズ | 깜짝 | Surpresa | 驚喜
加油 | Du schaffst das | You got this | Ánimo | Courage | Forza | 頑張れ | 화이팅 | Força | 加油
疑惑 | Verwirrt | Confused | Confundido | Perplexe | Perplesso | 困惑 | 의아 | Confuso | 疑惑
无语 | Sprachlos | Speechless | Sin palabras | Sans voix | Senza parole | 絶句 | 할 말 없음 | Sem palavras | 無語
打卡 | Eingecheckt | Check-in | Registrado | Pointé | Presente | チェックイン | 출석 | Marcado | 打卡
习惯 | Gewohnheit | Habit | Hábito | Habitude | Abitudine | 習慣 | 습관 | Hábito | 習慣
健身 | Training | Workout | Ejercicio | Sport | Allenamento | 筋トレ | 운동 | Treino | 健身
心愿 | Wunsch | Wish | Deseo | Souhait | Desiderio | 願い | 소원 | Desejo | 心願
纪念 | Andenken | Memory | Recuerdo | Souvenir | Ricordo | 記念 | 기념 | Lembrança | 紀念
计划 | Plan | Plan | Plan | Plan | Piano | 計画 | 계획 | Plano | 計劃
阅读 | Lesen | Reading | Lectura | Lecture | Lettura | 読書 | 독서 | Leitura | 閱讀
出行 | Unterwegs | Travel | Viaje | Voyage | Viaggio | お出かけ | 외출 | Viagem | 出行
攒钱 | Sparen | Saving | Ahorro | Épargne | Risparmio | 貯金 | 저축 | Poupança | 攢錢
奖励 | Belohnung | Reward | Recompensa | Récompense | Premio | ご褒美 | 보상 | Recompensa | 獎勵
美食 | Leckeres Essen | Good food | Buena comida | Gastronomie | Buon cibo | グルメ | 맛집 | Comida boa | 美食
目标 | Ziel | Goal | Meta | Objectif | Obiettivo | 目標 | 목표 | Meta | 目標
`;

/**
 * Parses one of the text tables into a map from the first cell of a row to its remaining cells.
 * `columns` is the number of labels expected after the key, so it does not count the key itself:
 * ten for icons and illustrations, nine for stamps. A malformed or repeated row throws instead of
 * being skipped, so a slip in a table shows up at the first lookup and not as a wrong label in one
 * language.
 */
function rowsOf(table: string, columns: number): Map<string, readonly string[]> {
  // A map keeps its insertion order, so walking its keys gives the rows in the order the table has
  // them; `labelTableKeys` hands the names on in that order.
  const rows = new Map<string, readonly string[]>();
  // One line is one row, so a row can't be wrapped over two lines in the table: each half would
  // have too few cells and be rejected.
  for (const line of table.split('\n')) {
    // The template strings begin and end with a line break, which makes the first and last pieces
    // of the split empty. They are skipped here; without this they would be taken for rows with no
    // labels and throw. Blank lines between groups of rows are therefore allowed as well.
    if (line.trim() === '') continue;
    // Cells are trimmed so that the spaces around the bars in the tables don't become part of
    // names or labels; an untrimmed key "fc_home " would never match a lookup for "fc_home".
    // Spaces inside a cell, as in "Alarm clock", stay. There is no way to escape the bar, so a
    // label can't contain one: it would be cut in two and the row refused for its count.
    const cells = line.split('|').map((cell) => cell.trim());
    // The first cell is the lookup key and the rest are the labels in column order. For an icon
    // row that means eleven cells: one name and ten labels. For a stamp the key is the stamp text,
    // which also serves as its Simplified Chinese label, and nine labels follow.
    const [key, ...labels] = cells;
    // The exact count matters because labels are matched to languages by position alone: one
    // missing bar would shift all later cells, and for example Japanese would end up under
    // Italian. An empty cell is refused for the same reason a missing one is, as it means a
    // language without a label. Splitting always yields at least one cell, so the test of the key
    // against undefined is there for the type checker, which then treats it as a string below.
    if (key === undefined || labels.length !== columns || labels.some((label) => label === '')) {
      // The whole line is put in the message, since the row's place in the table isn't tracked and
      // its text is the quickest way to find it. The same message covers an empty cell, so a row
      // with the right number of bars can also end here: look for two bars with nothing between
      // them.
      throw new Error(`label row with the wrong number of cells: ${line}`);
    }
    // Setting a key a second time in a map would silently replace the earlier row, and one of two
    // differing translations would be lost. The check works within one table only. Each table gets
    // its own map, so a name may occur once among the flat icons and again among the illustrations
    // without a clash.
    if (rows.has(key)) throw new Error(`label row given twice: ${key}`);
    // Stored only after both checks, so a row in the finished map has exactly `columns` labels,
    // none of them empty. The casts to `LabelSet` in `iconLabels` and `stampLabels` depend on
    // this.
    rows.set(key, labels);
  }
  // Callers see this map only when the whole table is good; one bad line anywhere loses the
  // complete result, not just its own row.
  return rows;
}

/**
 * The parsed tables, kept for the life of the module after the first lookup. Undefined means they
 * have not been parsed yet. Only `labelTables` assigns this variable, so other functions go
 * through it instead of reading the variable, which might still be empty. Importing the module
 * does no parsing and can't fail on a bad row.
 */
let tables:
  | {
      /**
       * Ten labels for each flat icon, keyed by its catalogue name with the "fc_" prefix, such as
       * "fc_home". The labels are in `LABEL_LANGUAGES` order and can be used as a `LabelSet`
       * directly.
       */
      flat: Map<string, readonly string[]>;
      /**
       * Also ten labels in `LABEL_LANGUAGES` order, keyed by names without that prefix, such as
       * "party_popper". It is kept apart from the flat icons so that a lookup for one kind can't
       * be answered with a row of the other.
       */
      illustrations: Map<string, readonly string[]>;
      /**
       * Only nine labels per stamp, keyed by the stamp text: Simplified Chinese has no column, and
       * Traditional Chinese is therefore at place 8 where a `LabelSet` has it at 9. A row from
       * this map must pass through `stampLabels` before it is used as a full set.
       */
      stamps: Map<string, readonly string[]>;
    }
  | undefined;

/**
 * The one way to the parsed tables: it fills them on the first call and returns the same object
 * afterwards. That matters because `materialLabelsDocument` looks up labels material by material,
 * and without the cache each of those lookups would parse all three tables again. The maps are
 * shared between callers, so none of them may change what it gets.
 */
function labelTables() {
  // All three tables are parsed together, so a bad row in the stamps also stops lookups of icons.
  // The assignment happens only once the whole object is built: if a table throws, the variable
  // stays undefined, and the next call parses again and reports the same error instead of working
  // with half the tables. Stamps ask for one column fewer because their key doubles as the
  // Simplified Chinese label, which leaves nine.
  tables ??= {
    flat: rowsOf(FLAT_ICON_LABELS, LABEL_LANGUAGES.length),
    illustrations: rowsOf(ILLUSTRATION_LABELS, LABEL_LANGUAGES.length),
    stamps: rowsOf(STAMP_LABELS, LABEL_LANGUAGES.length - 1),
  };
  // After the assignment above the compiler knows the value can't be undefined, so the return type
  // needs no such case and callers can take the maps out at once.
  return tables;
}

/** The ten labels of a flat icon or illustration name. */
export function iconLabels(kind: 'flat' | 'illustration', name: string): LabelSet | null {
  // The kind picks the table, so a name is looked for in one of them only: "camera" is found as an
  // illustration, while as a flat icon it gives null, because the flat row is called "fc_camera".
  // Names must match exactly, upper and lower case included.
  const table = kind === 'flat' ? labelTables().flat : labelTables().illustrations;
  // A map answers undefined for an unknown name, and this turns it into null. `labelsOf` in
  // build.ts compares strictly with null to report a material without labels, so an undefined
  // passed through would slip by that check and fail later, without the material's id in the
  // message. The cast is sound because `rowsOf` has let through only rows of exactly ten labels in
  // `LABEL_LANGUAGES` order.
  return (table.get(name) as LabelSet | undefined) ?? null;
}

/** The ten labels of a stamp: the translations, with the stamp's own text for Simplified Chinese. */
export function stampLabels(text: string): LabelSet | null {
  // The stamp text itself is the key, not the catalogue id; `labelsOf` passes it from the stamp's
  // definition. A stamp whose text is changed in the catalogue therefore loses its row until the
  // table's key is changed as well, even if the id stays the same.
  const row = labelTables().stamps.get(text);
  // Null for an unknown text, as in `iconLabels`, so that the caller can name the material in its
  // error. Returning here also keeps the destructuring below from running on undefined, which
  // would throw a less helpful error.
  if (row === undefined) return null;
  // The nine cells follow the header line above the stamp table. The last is Traditional Chinese,
  // straight after Portuguese, and not Simplified Chinese as the order of `LABEL_LANGUAGES` might
  // suggest.
  const [de, en, es, fr, it, ja, ko, pt, zhHant] = row as readonly string[];
  // The text goes in at place 8, between Portuguese and Traditional Chinese, which moves the
  // latter to place 9 and restores the `LABEL_LANGUAGES` order. For 重点 the set ends in
  // "Ponto-chave", 重点, 重點. Leaving the text out, or adding it at the end, would put the
  // Traditional label under 'zh'. The cast stands for a count made by hand: nine checked cells
  // plus the text are the ten strings of a `LabelSet`.
  return [de, en, es, fr, it, ja, ko, pt, text, zhHant] as unknown as LabelSet;
}

/** Every name of the three tables, for finding rows the catalogue no longer has. */
export function labelTableKeys(): { flat: string[]; illustrations: string[]; stamps: string[] } {
  // Going through `labelTables` means that asking for the names parses the tables if nobody has
  // yet, so a malformed or repeated row throws from here too.
  const { flat, illustrations, stamps } = labelTables();
  // Each key iterator is spread into a new array, which callers can filter or sort without
  // touching the cached maps. Stamps are listed by their text, as that is their key, so they have
  // to be compared with the texts of the catalogue's stamps and not with its ids.
  return { flat: [...flat.keys()], illustrations: [...illustrations.keys()], stamps: [...stamps.keys()] };
}
