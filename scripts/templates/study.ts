// Templates of the study category.
import { material, n, type TemplateDef } from './define.ts';

/**
 * Four of the five branches are leaves, so n() gets only their line and the defaults supply empty
 * children and extras. Key ideas needs the three-argument form for its material; a leaf with a
 * material would have to pass [] as its second argument first, because extras come third.
 * Materials appear at two levels here: the light bulb lands inside the Key ideas node, once per
 * language, while rootMaterials lands at the top level of the template, once in all. Both come
 * from material() with scalable set, so both items have size 24 and position 'left'.
 */
const bookNotes: TemplateDef = {
  id: 'book-notes',
  category: 'study',
  order: 0,
  featuredRank: 2,
  title:
    'Book notes|Buchnotizen|Fiche de lecture|Notas de lectura|Resumo de livro|Appunti di lettura|読書メモ|독서 노트|读书笔记|讀書筆記',
  subtitle:
    'Ideas, quotes and what you take away|Ideen, Zitate und was du mitnimmst|Idées, citations et ce que vous en retenez|Ideas, citas y lo que te llevas|Ideias, citações e o que você leva|Idee, citazioni e cosa ti porti via|アイデア・引用・学びをまとめる|아이디어, 인용구, 깨달음을 정리해요|观点、摘录与收获|觀點、摘錄與收穫',
  rootTitle:
    'Book title|Buchtitel|Titre du livre|Título del libro|Título do livro|Titolo del libro|書名|책 제목|书名|書名',
  tags: [
    'Reading|Lesen|Lecture|Lectura|Leitura|Lettura|読書|독서|阅读|閱讀',
    'Notes|Notizen|Notes|Notas|Anotações|Appunti|メモ|메모|笔记|筆記',
  ],
  layout: { type: 'mindMap', direction: 'right', connectionStyle: 'curved' },
  appearance: { colorScheme: 'default', background: 'sand' },
  branches: [
    n(
      'About the author|Über die Autorin oder den Autor|À propos de l’auteur|Sobre el autor|Sobre o autor|L’autore|著者について|저자 소개|关于作者|關於作者',
    ),
    n(
      'Key ideas|Kernideen|Idées clés|Ideas clave|Ideias principais|Idee chiave|重要なアイデア|핵심 아이디어|核心观点|核心觀點',
      [
        n('Idea 1|Idee 1|Idée 1|Idea 1|Ideia 1|Idea 1|アイデア 1|아이디어 1|观点 1|觀點 1'),
        n('Idea 2|Idee 2|Idée 2|Idea 2|Ideia 2|Idea 2|アイデア 2|아이디어 2|观点 2|觀點 2'),
        n('Idea 3|Idee 3|Idée 3|Idea 3|Ideia 3|Idea 3|アイデア 3|아이디어 3|观点 3|觀點 3'),
      ],
      { materials: material('illus.light_bulb', true) },
    ),
    n(
      'Favorite quotes|Lieblingszitate|Citations préférées|Citas favoritas|Citações favoritas|Citazioni preferite|お気に入りの一節|좋아하는 구절|喜欢的句子|喜歡的句子',
    ),
    n('Characters|Figuren|Personnages|Personajes|Personagens|Personaggi|登場人物|등장인물|人物|人物'),
    n(
      'My takeaways|Was ich mitnehme|Ce que j’en retiens|Lo que me llevo|O que eu levo|Cosa mi porto via|自分の学び|내가 얻은 것|我的收获|我的收穫',
    ),
  ],
  extras: { rootMaterials: material('illus.open_book', true) },
};

/**
 * The summary goes by position: with an empty parentPath, memberIndexes 0, 1 and 2 match the
 * top-level branches Week 1 to Week 3, and Exam day at index 3 stays outside. A branch inserted
 * before the weeks would shift them to 1, 2 and 3, and the indexes must follow, since templateJson
 * does not check them. Extras are shared by all languages, so the title cannot be a ten-part line;
 * it would be copied with its bars. '1–3' works everywhere because every translation of the week
 * branches uses the same digits.
 */
const examRevision: TemplateDef = {
  id: 'exam-revision',
  category: 'study',
  order: 1,
  title:
    'Exam revision plan|Lernplan für die Prüfung|Planning de révisions|Plan de repaso para el examen|Plano de revisão para a prova|Piano di ripasso per l’esame|試験対策プラン|시험 대비 계획|考试复习计划|考試複習計畫',
  subtitle:
    'Three weeks of revision, step by step|Drei Wochen Lernen, Schritt für Schritt|Trois semaines de révisions, étape par étape|Tres semanas de repaso, paso a paso|Três semanas de revisão, passo a passo|Tre settimane di ripasso, passo dopo passo|3週間の復習をステップごとに|3주 동안 차근차근 복습해요|三周复习，循序渐进|三週複習，循序漸進',
  rootTitle: 'Exam|Prüfung|Examen|Examen|Prova|Esame|試験|시험|考试|考試',
  tags: [
    'Exams|Prüfungen|Examens|Exámenes|Provas|Esami|試験|시험|考试|考試',
    'Study plan|Lernplan|Programme de travail|Plan de estudio|Plano de estudos|Piano di studio|学習計画|학습 계획|学习计划|學習計畫',
  ],
  layout: { type: 'timelineVertical', direction: 'right', connectionStyle: 'straight' },
  appearance: { colorScheme: 'vivid', background: 'theme' },
  branches: [
    n('Week 1|Woche 1|Semaine 1|Semana 1|Semana 1|Settimana 1|1週目|1주차|第 1 周|第 1 週', [
      n(
        'Review your notes|Notizen durchgehen|Relire ses notes|Repasar los apuntes|Revisar as anotações|Rivedere gli appunti|ノートを見直す|노트 복습|复习笔记|複習筆記',
      ),
      n(
        'Make flashcards|Karteikarten schreiben|Faire des fiches|Hacer tarjetas de estudio|Fazer flashcards|Preparare le flashcard|単語カードを作る|암기 카드 만들기|制作记忆卡|製作記憶卡',
      ),
    ]),
    n('Week 2|Woche 2|Semaine 2|Semana 2|Semana 2|Settimana 2|2週目|2주차|第 2 周|第 2 週', [
      n(
        'Practice questions|Übungsaufgaben|Exercices d’entraînement|Preguntas de práctica|Exercícios|Esercizi|練習問題|연습 문제|练习题|練習題',
      ),
      n(
        'Mark weak spots|Schwachstellen markieren|Repérer ses points faibles|Marcar los puntos débiles|Marcar os pontos fracos|Segnare i punti deboli|苦手を洗い出す|약한 부분 표시|标出薄弱点|標出弱點',
      ),
    ]),
    n('Week 3|Woche 3|Semaine 3|Semana 3|Semana 3|Settimana 3|3週目|3주차|第 3 周|第 3 週', [
      n(
        'Mock exam|Probeprüfung|Examen blanc|Simulacro de examen|Simulado|Simulazione d’esame|模擬試験|모의고사|模拟考试|模擬考',
      ),
      n(
        'Go over mistakes|Fehler besprechen|Revoir ses erreurs|Repasar los errores|Revisar os erros|Rivedere gli errori|間違いを見直す|틀린 문제 다시 보기|订正错题|訂正錯題',
      ),
    ]),
    n(
      'Exam day|Prüfungstag|Jour de l’examen|Día del examen|Dia da prova|Giorno dell’esame|試験当日|시험 당일|考试当天|考試當天',
      [
        n(
          'Get a good night’s sleep|Gut ausschlafen|Bien dormir la veille|Dormir bien la noche antes|Dormir bem na véspera|Dormire bene la notte prima|前日はよく眠る|전날 푹 자기|前一晚睡个好觉|前一晚睡個好覺',
        ),
      ],
      { materials: material('illus.graduation_cap', true) },
    ),
  ],
  extras: { summaries: [{ parentPath: [], memberIndexes: [0, 1, 2], title: '1–3' }] },
};

/**
 * The sequence of keys in this literal does not decide the sequence in the asset. templateJson
 * builds a new object with id, category, order, text, appearance and layout, so layout comes after
 * appearance there although it is written first here. Inside layout and appearance the objects are
 * passed on as they are, and JSON.stringify follows their own key order; swapping direction and
 * connectionStyle would change the bytes of the asset without changing its meaning. Branches and
 * children keep their written order too, so Argument 1 stays ahead of Argument 2 and the
 * counterargument in every language.
 */
const essayOutline: TemplateDef = {
  id: 'essay-outline',
  category: 'study',
  order: 2,
  title:
    'Essay outline|Aufsatzgliederung|Plan de dissertation|Esquema de redacción|Estrutura de redação|Scaletta del tema|小論文の構成|에세이 개요|论文提纲|論文大綱',
  subtitle:
    'From the thesis to the final thought|Von der These bis zum Schlussgedanken|De la thèse à la conclusion|De la tesis a la reflexión final|Da tese à reflexão final|Dalla tesi alla riflessione finale|主張から結びまで|주장부터 마무리까지|从论点到结语|從論點到結語',
  rootTitle:
    'Essay topic|Thema des Aufsatzes|Sujet|Tema de la redacción|Tema da redação|Argomento del tema|テーマ|에세이 주제|论文题目|論文題目',
  tags: [
    'Writing|Schreiben|Écriture|Escritura|Escrita|Scrittura|文章|글쓰기|写作|寫作',
    'Outline|Gliederung|Plan|Esquema|Estrutura|Scaletta|構成|개요|提纲|大綱',
  ],
  layout: { type: 'logicRight', direction: 'right', connectionStyle: 'curved' },
  appearance: { colorScheme: 'muted', background: 'mint' },
  branches: [
    n('Introduction|Einleitung|Introduction|Introducción|Introdução|Introduzione|序論|서론|引言|引言', [
      n('Hook|Einstieg|Accroche|Gancho|Gancho|Incipit|つかみ|도입|开篇|開篇'),
      n('Thesis|These|Thèse|Tesis|Tese|Tesi|主張|주장|论点|論點'),
    ]),
    n('Body|Hauptteil|Développement|Desarrollo|Desenvolvimento|Svolgimento|本論|본론|正文|正文', [
      n('Argument 1|Argument 1|Argument 1|Argumento 1|Argumento 1|Argomento 1|論拠 1|논거 1|论据 1|論據 1'),
      n('Argument 2|Argument 2|Argument 2|Argumento 2|Argumento 2|Argomento 2|論拠 2|논거 2|论据 2|論據 2'),
      n(
        'Counterargument|Gegenargument|Contre-argument|Contraargumento|Contra-argumento|Controargomentazione|反論|반론|反方观点|反方觀點',
      ),
    ]),
    n('Conclusion|Schluss|Conclusion|Conclusión|Conclusão|Conclusione|結論|결론|结论|結論', [
      n('Summary|Zusammenfassung|Synthèse|Resumen|Resumo|Sintesi|まとめ|요약|总结|總結'),
      n(
        'Final thought|Schlussgedanke|Ouverture|Reflexión final|Reflexão final|Riflessione finale|結び|맺음말|结语|結語',
      ),
    ]),
  ],
};

/**
 * Tags have no key of their own; each template carries the full ten texts. The Exams line here
 * equals the one in the exam revision template only because both are spelled alike, so a
 * translation changed in one must be changed in the other to keep them the same tag. The id is
 * likewise a hand-written string, and nothing in the build compares ids, so a copied template
 * needs a new one. Four branches with 1, 1, 2 and 1 children give 9 nodes, or 90 titles across the
 * languages.
 */
const mistakeReview: TemplateDef = {
  id: 'mistake-review',
  category: 'study',
  order: 3,
  title:
    'Mistake review|Fehleranalyse|Analyse des erreurs|Análisis de errores|Análise de erros|Analisi degli errori|間違いの分析|오답 분석|错题分析|錯題分析',
  subtitle:
    'Find out why you lost points|Finde heraus, warum du Punkte verloren hast|Comprenez pourquoi vous avez perdu des points|Descubre por qué perdiste puntos|Descubra por que você perdeu pontos|Scopri perché hai perso punti|失点の理由を見つける|점수를 잃은 이유를 찾아요|找出丢分的原因|找出失分的原因',
  rootTitle:
    'Lost points|Verlorene Punkte|Points perdus|Puntos perdidos|Pontos perdidos|Punti persi|失点|잃은 점수|丢分点|失分點',
  tags: [
    'Exams|Prüfungen|Examens|Exámenes|Provas|Esami|試験|시험|考试|考試',
    'Review|Rückblick|Bilan|Repaso|Revisão|Revisione|ふりかえり|회고|复盘|回顧',
  ],
  layout: { type: 'fishboneLeft', direction: 'right', connectionStyle: 'straight' },
  appearance: { colorScheme: 'warm', background: 'theme' },
  branches: [
    n('Concepts|Begriffe|Notions|Conceptos|Conceitos|Concetti|理解|개념|概念|概念', [
      n(
        'Misunderstood a definition|Definition falsch verstanden|Définition mal comprise|Definición mal entendida|Definição mal compreendida|Definizione fraintesa|定義の誤解|정의를 잘못 이해함|概念理解有误|概念理解有誤',
      ),
    ]),
    n('Method|Vorgehen|Méthode|Método|Método|Metodo|解き方|풀이 방법|方法|方法', [
      n(
        'Wrong approach|Falscher Ansatz|Mauvaise approche|Enfoque equivocado|Abordagem errada|Approccio sbagliato|解法の選択ミス|잘못된 접근|思路不对|思路不對',
      ),
    ]),
    n('Carelessness|Flüchtigkeit|Inattention|Descuidos|Distração|Distrazione|ケアレスミス|실수|粗心|粗心', [
      n(
        'Misread the question|Aufgabe falsch gelesen|Consigne mal lue|Pregunta mal leída|Enunciado mal lido|Domanda letta male|問題の読み違い|문제를 잘못 읽음|审题不清|審題不清',
      ),
      n(
        'Calculation slip|Rechenfehler|Erreur de calcul|Error de cálculo|Erro de cálculo|Errore di calcolo|計算ミス|계산 실수|计算失误|計算失誤',
      ),
    ]),
    n('Time|Zeit|Temps|Tiempo|Tempo|Tempo|時間|시간|时间|時間', [
      n(
        'Ran out of time|Zeit reichte nicht|Manque de temps|Se acabó el tiempo|O tempo acabou|Tempo finito|時間切れ|시간 부족|时间不够|時間不夠',
      ),
    ]),
  ],
};

/**
 * These four follow the strategy templates and precede the life ones in the catalogue. All their
 * n() calls have already run by the time this line is reached, so an importer gets either the
 * whole list or the error from the first bad line. Because build.ts imports this module directly,
 * such an error also keeps it from loading, even for a caller that wants only TEMPLATES_PATH. An
 * added language would need an eleventh part in every line of these templates, in the same
 * position as its entry in LANGUAGES.
 */
export const study: readonly TemplateDef[] = [bookNotes, examRevision, essayOutline, mistakeReview];
