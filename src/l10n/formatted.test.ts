/*
 * Pins the exact texts that messages with arguments give in ten languages. Most cases are tables:
 * a list of calls, each a message key with its arguments, runs against one catalogue per language,
 * and the results are compared by position with the expected texts. The later blocks look closer
 * at the choice of plural form, at plain digits, at word order and at arguments being inserted
 * unchanged. The catalogue instances are built once when the module loads and are shared by all
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { LDe, LEn, LEs, LFr, LIt, LJa, LKo, LPt, LZh, LZhHant, plural, type L } from './index.ts';

/**
 * The catalogues and every expected table are records over this union, so adding a language here
 * makes the compiler ask for its instance and for its texts in each family.
 */
type Lang = 'de' | 'en' | 'es' | 'fr' | 'it' | 'ja' | 'ko' | 'pt' | 'zh' | 'zh-Hant';

/**
 * The instances are constructed directly instead of being looked up by locale, so a case picks its
 * language by key alone and does not depend on the device or the stored choice.
 */
const catalogues: Record<Lang, L> = {
  de: new LDe(),
  en: new LEn(),
  es: new LEs(),
  fr: new LFr(),
  it: new LIt(),
  ja: new LJa(),
  ko: new LKo(),
  pt: new LPt(),
  zh: new LZh(),
  'zh-Hant': new LZhHant(),
};

/**
 * The message key comes first and its arguments follow: ['pagePosition', 3, 12] stands for
 * pagePosition(3, 12). The key is a plain string, so the compiler does not notice a misspelt one;
 * it fails at run time, when undefined is called.
 */
type Call = readonly [string, ...(string | number)[]];

/**
 * Looks the message up by name on the catalogue and calls it with the remaining tuple entries.
 * Number and type of the arguments are not checked against the message's signature.
 */
function call(l10n: L, [key, ...args]: Call): string {
  // The cast goes through unknown because the catalogue type is not a string-keyed record of
  // functions. The casts vanish at run time and leave a parenthesised member access, which still
  // calls with l10n as "this". Storing the function in a variable first would lose that binding
  // and break any message that reads "this".
  return (
    (l10n as unknown as Record<string, (...a: unknown[]) => string>)[key] as (...a: unknown[]) => string
  )(...args);
}

/** One message family: the same calls in every language against the expected texts. */
function family(title: string, calls: readonly Call[], expected: Record<Lang, readonly string[]>) {
  describe(title, () => {
    // Each language becomes a test of its own, so a failure names the language. Object.keys is
    // typed as string[], hence the cast back to Lang.
    it.each(Object.keys(expected) as Lang[])('%s', (lang) => {
      // The whole list is compared at once, by position and length. A call added to, removed from
      // or moved within a family therefore needs the same change in all ten expected lists.
      expect(calls.map((c) => call(catalogues[lang], c))).toEqual(expected[lang]);
    });
  });
}

describe('formatted messages', () => {
  family(
    'counts: the one and other forms, and what 0 takes',
    [
      ['itemCount', 0],
      ['itemCount', 1],
      ['itemCount', 2],
      ['movedItemsToTrash', 0],
      ['movedItemsToTrash', 1],
      ['selectedItemsCount', 1],
      ['deleteItemsPermanentlyTitle', 1],
    ],
    {
      de: [
        '0 Elemente',
        '1 Element',
        '2 Elemente',
        '0 Elemente in den Papierkorb verschoben',
        '1 Element in den Papierkorb verschoben',
        '1 ausgewählt',
        '1 Element endgültig löschen?',
      ],
      en: [
        '0 items',
        '1 item',
        '2 items',
        'Moved 0 items to Trash',
        'Moved 1 item to Trash',
        '1 selected',
        'Delete 1 item permanently?',
      ],
      es: [
        '0 elementos',
        '1 elemento',
        '2 elementos',
        '0 elementos movidos a la Papelera',
        '1 elemento movido a la Papelera',
        '1 seleccionado',
        '¿Eliminar 1 elemento definitivamente?',
      ],
      fr: [
        '0 élément',
        '1 élément',
        '2 éléments',
        '0 élément placé dans la corbeille',
        '1 élément placé dans la corbeille',
        '1 sélectionné',
        'Supprimer définitivement 1 élément\u202f?',
      ],
      it: [
        '0 elementi',
        '1 elemento',
        '2 elementi',
        '0 elementi spostati nel Cestino',
        '1 elemento spostato nel Cestino',
        '1 selezionato',
        'Eliminare definitivamente 1 elemento?',
      ],
      ja: [
        '0項目',
        '1項目',
        '2項目',
        '0項目をゴミ箱に移動しました',
        '1項目をゴミ箱に移動しました',
        '1項目を選択中',
        '1項目を完全に削除しますか？',
      ],
      ko: [
        '항목 0개',
        '항목 1개',
        '항목 2개',
        '항목 0개를 휴지통으로 이동했어요',
        '항목 1개를 휴지통으로 이동했어요',
        '1개 선택됨',
        '항목 1개를 영구 삭제할까요?',
      ],
      pt: [
        '0 itens',
        '1 item',
        '2 itens',
        '0 item movido para a Lixeira',
        '1 item movido para a Lixeira',
        '1 selecionado',
        'Apagar 1 item para sempre?',
      ],
      zh: [
        '0 项',
        '1 项',
        '2 项',
        '已将 0 项移至回收站',
        '已将 1 项移至回收站',
        '已选 1 项',
        '永久删除 1 项？',
      ],
      'zh-Hant': [
        '0 項',
        '1 項',
        '2 項',
        '已將 0 項移至垃圾桶',
        '已將 1 項移至垃圾桶',
        '已選取 1 項',
        '永久刪除 1 項？',
      ],
    },
  );

  // More than the noun can change with the count. German "Knoten" is the same for one and many,
  // but the adjective before it is not: "1 ausgeblendeten Knoten" against "3 ausgeblendete
  // Knoten". In Spanish, French, Italian and Portuguese the adjective after the noun changes too.
  // At zero, French again has the singular ("0 modèle") where Portuguese has the plural ("0
  // modelos").
  family(
    'counts: more counted messages',
    [
      ['nodeCount', 1],
      ['nodeCount', 2],
      ['selectedCount', 0],
      ['showHiddenNodesCount', 1],
      ['showHiddenNodesCount', 3],
      ['templateCount', 0],
      ['chapterCount', 1],
    ],
    {
      de: [
        '1 Knoten',
        '2 Knoten',
        '0 ausgewählt',
        '1 ausgeblendeten Knoten einblenden',
        '3 ausgeblendete Knoten einblenden',
        '0 Vorlagen',
        '1 Kapitel',
      ],
      en: [
        '1 node',
        '2 nodes',
        '0 selected',
        'Show 1 hidden node',
        'Show 3 hidden nodes',
        '0 templates',
        '1 chapter',
      ],
      es: [
        '1 nodo',
        '2 nodos',
        '0 seleccionados',
        'Mostrar 1 nodo oculto',
        'Mostrar 3 nodos ocultos',
        '0 plantillas',
        '1 capítulo',
      ],
      fr: [
        '1 nœud',
        '2 nœuds',
        '0 sélectionné',
        'Afficher 1 nœud masqué',
        'Afficher 3 nœuds masqués',
        '0 modèle',
        '1 chapitre',
      ],
      it: [
        '1 nodo',
        '2 nodi',
        '0 selezionati',
        'Mostra 1 nodo nascosto',
        'Mostra 3 nodi nascosti',
        '0 modelli',
        '1 capitolo',
      ],
      ja: [
        '1個のノード',
        '2個のノード',
        '0個を選択中',
        '非表示のノード1個を表示',
        '非表示のノード3個を表示',
        '0件のテンプレート',
        '1章',
      ],
      ko: [
        '노드 1개',
        '노드 2개',
        '0개 선택됨',
        '숨겨진 노드 1개 펼치기',
        '숨겨진 노드 3개 펼치기',
        '템플릿 0개',
        '챕터 1개',
      ],
      pt: [
        '1 nó',
        '2 nós',
        '0 selecionados',
        'Mostrar 1 nó oculto',
        'Mostrar 3 nós ocultos',
        '0 modelos',
        '1 capítulo',
      ],
      zh: [
        '1 个节点',
        '2 个节点',
        '已选 0 项',
        '展开 1 个隐藏节点',
        '展开 3 个隐藏节点',
        '0 个模板',
        '1 个章节',
      ],
      'zh-Hant': [
        '1 個節點',
        '2 個節點',
        '已選取 0 項',
        '展開 1 個隱藏節點',
        '展開 3 個隱藏節點',
        '0 個範本',
        '1 個章節',
      ],
    },
  );

  family(
    'positions and numbers',
    [
      ['slidePosition', 3, 12],
      ['pagePosition', 3, 12],
      ['chapterNumber', 12345],
      ['resendCodeIn', 30],
      ['removeScreenshotNumber', 2],
    ],
    {
      de: [
        'Folie 3 von 12',
        'Seite 3 von 12',
        'Kapitel 12345',
        'Erneut senden in 30 s',
        'Screenshot 2 entfernen',
      ],
      en: ['Slide 3 of 12', 'Page 3 of 12', 'Chapter 12345', 'Resend in 30s', 'Remove screenshot 2'],
      es: ['Diapositiva 3 de 12', 'Página 3 de 12', 'Capítulo 12345', 'Reenviar en 30 s', 'Quitar captura 2'],
      fr: [
        'Diapositive 3 sur 12',
        'Page 3 sur 12',
        'Chapitre 12345',
        'Renvoyer dans 30\u00a0s',
        'Retirer la capture 2',
      ],
      it: [
        'Slide 3 di 12',
        'Pagina 3 di 12',
        'Capitolo 12345',
        'Invia di nuovo tra 30 s',
        'Rimuovi screenshot 2',
      ],
      ja: [
        '12枚中3枚目',
        '12ページ中3ページ目',
        '第12345章',
        '30秒後に再送信できます',
        'スクリーンショット2を削除',
      ],
      ko: [
        '12개 중 3번째 슬라이드',
        '12페이지 중 3페이지',
        '챕터 12345',
        '30초 후 다시 보내기',
        '스크린샷 2 제거',
      ],
      pt: ['Slide 3 de 12', 'Página 3 de 12', 'Capítulo 12345', 'Reenviar em 30 s', 'Remover captura 2'],
      zh: ['第 3 张幻灯片，共 12 张', '第 3 页，共 12 页', '第 12345 章', '30 秒后可重新发送', '移除截图 2'],
      'zh-Hant': [
        '第 3 張投影片，共 12 張',
        '第 3 頁，共 12 頁',
        '第 12345 章',
        '30 秒後可重新傳送',
        '移除截圖 2',
      ],
    },
  );

  // Each language puts its own quotation marks around the name, and French also sets narrow
  // no-break spaces inside them and before the colon and question mark. The file size arrives as
  // finished text, so "2 MB" stays the same in every language. In cannotOpenTarget the Spanish,
  // Italian and Portuguese texts set the name after a colon, and only the French one quotes it.
  family(
    'named items',
    [
      ['searchInNamed', 'Plan'],
      ['deleteNamedPermanentlyTitle', 'Plan'],
      ['copyOfTitle', 'Plan'],
      ['localCopyTitle', 'Plan'],
      ['attachmentDescription', 'a.pdf', '2 MB'],
      ['cannotOpenTarget', 'Help'],
    ],
    {
      de: [
        'In „Plan“ suchen',
        '„Plan“ endgültig löschen?',
        'Plan (Kopie)',
        'Plan (lokale Kopie)',
        'Anhang: a.pdf (2 MB)',
        'Help lässt sich nicht öffnen',
      ],
      en: [
        'Search in “Plan”',
        'Delete “Plan” permanently?',
        'Plan copy',
        'Plan (local copy)',
        'Attachment: a.pdf (2 MB)',
        'Can’t open Help',
      ],
      es: [
        'Buscar en «Plan»',
        '¿Eliminar «Plan» definitivamente?',
        'Plan (copia)',
        'Plan (copia local)',
        'Adjunto: a.pdf (2 MB)',
        'No se puede abrir: Help',
      ],
      fr: [
        'Rechercher dans «\u202fPlan\u202f»',
        'Supprimer «\u202fPlan\u202f» définitivement\u202f?',
        'Plan (copie)',
        'Plan (copie locale)',
        'Pièce jointe\u202f: a.pdf (2 MB)',
        'Impossible d’ouvrir «\u202fHelp\u202f»',
      ],
      it: [
        'Cerca in “Plan”',
        'Eliminare definitivamente “Plan”?',
        'Plan (copia)',
        'Plan (copia locale)',
        'Allegato: a.pdf (2 MB)',
        'Impossibile aprire: Help',
      ],
      ja: [
        '「Plan」内を検索',
        '「Plan」を完全に削除しますか？',
        'Planのコピー',
        'Plan（ローカルコピー）',
        '添付ファイル：a.pdf（2 MB）',
        'Helpを開けません',
      ],
      ko: [
        '“Plan”에서 검색',
        '“Plan” 항목을 영구 삭제할까요?',
        'Plan 사본',
        'Plan (로컬 사본)',
        '첨부 파일: a.pdf (2 MB)',
        'Help 페이지를 열 수 없어요',
      ],
      pt: [
        'Buscar em “Plan”',
        'Apagar “Plan” para sempre?',
        'Plan (cópia)',
        'Plan (cópia local)',
        'Anexo: a.pdf (2 MB)',
        'Não foi possível abrir: Help',
      ],
      zh: [
        '在「Plan」中搜索',
        '永久删除「Plan」？',
        'Plan 副本',
        'Plan（本地副本）',
        '附件：a.pdf（2 MB）',
        '无法打开Help',
      ],
      'zh-Hant': [
        '在「Plan」中搜尋',
        '永久刪除「Plan」？',
        'Plan 副本',
        'Plan（本機副本）',
        '附件：a.pdf（2 MB）',
        '無法開啟Help',
      ],
    },
  );

  // monthDay takes the month first in every language and arranges the two itself: (3, 9) gives
  // "9.3." in German and "3月9日" in Japanese. The other messages receive a finished date or time
  // and insert it as it stands, so "3/9" stays "3/9" in German as well. Formatting for the
  // language has to happen before those calls.
  family(
    'dates and times',
    [
      ['todayAt', '09:05'],
      ['yesterdayAt', '23:59'],
      ['monthDay', 3, 9],
      ['editedAt', '3/9'],
      ['deletedAt', '3/9'],
    ],
    {
      de: ['Heute 09:05', 'Gestern 23:59', '9.3.', 'Bearbeitet: 3/9', 'Gelöscht am 3/9'],
      en: ['Today at 09:05', 'Yesterday at 23:59', '3/9', 'Edited 3/9', 'Deleted 3/9'],
      es: ['Hoy, 09:05', 'Ayer, 23:59', '9/3', 'Editado el 3/9', 'Eliminado el 3/9'],
      fr: ['Aujourd’hui à 09:05', 'Hier à 23:59', '9/3', 'Modifié le 3/9', 'Supprimé le 3/9'],
      it: ['Oggi, 09:05', 'Ieri, 23:59', '9/3', 'Modificato il 3/9', 'Eliminato il 3/9'],
      ja: ['今日 09:05', '昨日 23:59', '3月9日', '3/9に編集', '3/9に削除'],
      ko: ['오늘 09:05', '어제 23:59', '3월 9일', '3/9 편집됨', '3/9 삭제됨'],
      pt: ['Hoje, 09:05', 'Ontem, 23:59', '9/3', 'Editado em 3/9', 'Apagado em 3/9'],
      zh: ['今天 09:05', '昨天 23:59', '3月9日', '编辑于 3/9', '删除于 3/9'],
      'zh-Hant': ['今天 09:05', '昨天 23:59', '3月9日', '編輯於 3/9', '刪除於 3/9'],
    },
  );

  // Japanese and both Chinese texts put the link directly after the closing bracket of the title;
  // the other languages put a space between them. In all ten a space separates the link from the
  // password label. Japanese and Chinese use the full-width colon after that label, and French
  // puts a narrow no-break space before its colon.
  family(
    'import, sync and sharing',
    [
      ['importedTitle', 'Plan'],
      ['syncConflictTitle', 'Plan'],
      ['shareText', 'Plan', 'https://k.test/s/1'],
      ['shareTextWithPassword', 'Plan', 'https://k.test/s/1', 'x7'],
    ],
    {
      de: [
        '„Plan“ importiert',
        'Sync-Konflikt in „Plan“',
        '„Plan“ https://k.test/s/1',
        '„Plan“ https://k.test/s/1 Passwort: x7',
      ],
      en: [
        'Imported “Plan”',
        'Sync conflict in “Plan”',
        '“Plan” https://k.test/s/1',
        '“Plan” https://k.test/s/1 Password: x7',
      ],
      es: [
        '«Plan» importado',
        'Conflicto de sincronización en «Plan»',
        '«Plan» https://k.test/s/1',
        '«Plan» https://k.test/s/1 Contraseña: x7',
      ],
      fr: [
        '«\u202fPlan\u202f» importé',
        'Conflit de synchronisation dans «\u202fPlan\u202f»',
        '«\u202fPlan\u202f» https://k.test/s/1',
        '«\u202fPlan\u202f» https://k.test/s/1 Mot de passe\u202f: x7',
      ],
      it: [
        '“Plan” importata',
        'Conflitto di sincronizzazione in “Plan”',
        '“Plan” https://k.test/s/1',
        '“Plan” https://k.test/s/1 Password: x7',
      ],
      ja: [
        '「Plan」を読み込みました',
        '「Plan」の同期が競合しています',
        '「Plan」https://k.test/s/1',
        '「Plan」https://k.test/s/1 閲覧パスワード：x7',
      ],
      ko: [
        '“Plan” 맵을 가져왔어요',
        '“Plan” 동기화 충돌',
        '“Plan” https://k.test/s/1',
        '“Plan” https://k.test/s/1 비밀번호: x7',
      ],
      pt: [
        '“Plan” importado',
        'Conflito de sincronização em “Plan”',
        '“Plan” https://k.test/s/1',
        '“Plan” https://k.test/s/1 Senha: x7',
      ],
      zh: [
        '已导入「Plan」',
        '「Plan」同步冲突',
        '「Plan」https://k.test/s/1',
        '「Plan」https://k.test/s/1 访问密码：x7',
      ],
      'zh-Hant': [
        '已匯入「Plan」',
        '「Plan」同步衝突',
        '「Plan」https://k.test/s/1',
        '「Plan」https://k.test/s/1 存取密碼：x7',
      ],
    },
  );

  // The arguments are sample words, so some sentences read oddly on purpose of the table alone.
  // The words around them are fixed: Italian keeps "l’" before "Privacy" and Korean keeps "을"
  // after it, with no adjustment to the inserted name.
  family(
    'account, legal and versions',
    [
      ['agreeToTermsAndReadPrivacy', 'Terms', 'Privacy'],
      ['passwordResetEmailNotice', 'a@b.test'],
      ['versionIsLatest', '1.2.0'],
      ['versionAvailable', '1.3.0'],
    ],
    {
      de: [
        'Ich akzeptiere die Terms und habe die Privacy gelesen',
        'Falls a@b.test registriert ist, erhältst du eine E-Mail zum Zurücksetzen.',
        '1.2.0 ist aktuell',
        'Version 1.3.0 verfügbar',
      ],
      en: [
        'I agree to the Terms and have read the Privacy',
        'If a@b.test is registered, you’ll get a reset email.',
        '1.2.0 is the latest version',
        'Version 1.3.0 available',
      ],
      es: [
        'Acepto las Terms y he leído la Privacy',
        'Si a@b.test está registrado, recibirás un correo para restablecer la contraseña.',
        '1.2.0 es la versión más reciente',
        'Versión 1.3.0 disponible',
      ],
      fr: [
        'J’accepte les Terms et j’ai lu la Privacy',
        'Si un compte est associé à a@b.test, vous recevrez un e-mail de réinitialisation.',
        'La version 1.2.0 est à jour',
        'Version 1.3.0 disponible',
      ],
      it: [
        'Accetto i Terms e ho letto l’Privacy',
        'Se l’indirizzo a@b.test è registrato, riceverai un’email per reimpostare la password.',
        '1.2.0 è la versione più recente',
        'Versione 1.3.0 disponibile',
      ],
      ja: [
        'Termsに同意し、Privacyを確認しました',
        'a@b.testが登録されている場合は、再設定メールが届きます。',
        '1.2.0は最新バージョンです',
        '新しいバージョン1.3.0があります',
      ],
      ko: [
        'Terms에 동의하고 Privacy을 확인했어요',
        'a@b.test 주소가 등록되어 있다면 재설정 메일을 보내 드렸어요.',
        '최신 버전 1.2.0 사용 중',
        '새 버전 1.3.0',
      ],
      pt: [
        'Aceito os Terms e li a Privacy',
        'Se a@b.test estiver cadastrado, você receberá um e-mail de redefinição.',
        '1.2.0 é a versão mais recente',
        'Versão 1.3.0 disponível',
      ],
      zh: [
        '我同意Terms，并确认已阅读Privacy',
        '若 a@b.test 已注册，你将收到重置邮件。',
        '1.2.0 已是最新',
        '新版本 1.3.0',
      ],
      'zh-Hant': [
        '我同意Terms，並確認已閱讀Privacy',
        '若 a@b.test 已註冊，你將收到重設信件。',
        '1.2.0 已是最新版本',
        '新版本 1.3.0',
      ],
    },
  );
});

describe('plural choice', () => {
  // The rows pick counts where the plural rules differ from a plain "is it 1" test. CLDR puts
  // 1,000,000 in a separate "many" category for French, yet the ordinary plural text is expected.
  // Portuguese zero depends on the message: "0 itens" but "0 nó apagado". German -1 takes the
  // singular, since the rules look at the absolute value. Japanese and Korean have a single form
  // for all counts.
  it.each([
    ['fr', 'itemCount', 1_000_000, '1000000 éléments'],
    ['fr', 'nodeCount', 0, '0 nœud'],
    ['pt', 'itemCount', 0, '0 itens'],
    ['pt', 'selectedCount', 0, '0 selecionados'],
    ['pt', 'nodesDeletedCount', 0, '0 nó apagado'],
    ['de', 'nodeCount', 1, '1 Knoten'],
    ['de', 'chapterCount', 7, '7 Kapitel'],
    ['en', 'itemCount', 12345, '12345 items'],
    ['de', 'itemCount', -1, '-1 Element'],
    // -1 is in the English "one" category too: its sign must not be lost.
    ['en', 'itemCount', -1, '-1 item'],
    ['en', 'movedItemsToTrash', -1, 'Moved -1 item to Trash'],
    ['ja', 'itemCount', 0, '0項目'],
    ['ko', 'nodeCount', 1, '노드 1개'],
  ] as const)('%s %s(%d) is %j', (lang, key, count, text) => {
    // The "as const" on the rows keeps lang a union of literal tags, which is what lets it index
    // the catalogues here.
    expect(call(catalogues[lang], [key, count])).toBe(text);
  });

  // Locale-aware number formatting would group these digits, for example 12,345 in English or
  // 12.345 in German, and both checks would then fail.
  it('writes counts as plain digits in every language', () => {
    for (const l10n of Object.values(catalogues)) {
      // The second argument of expect is the message shown on failure; it tells which language in
      // the loop went wrong.
      expect(l10n.itemCount(12345), l10n.localeName).toContain('12345');
      // Either order passes because Japanese and Korean put the total first. \D+ asks for at least
      // one non-digit between the numbers, and each number must appear unbroken, so "1,234" would
      // not match.
      expect(l10n.pagePosition(1234, 5678), l10n.localeName).toMatch(/1234\D+5678|5678\D+1234/);
    }
  });

  // The two messages are separate because Japanese uses different counting words, 個 and 項目. A
  // language whose wording is the same for both, like English, still has to give both.
  it('keeps the count selected and the items selected apart where the words differ', () => {
    expect(catalogues.ja.selectedCount(3)).toBe('3個を選択中');
    expect(catalogues.ja.selectedItemsCount(3)).toBe('3項目を選択中');
    // These counts cover zero, the singular and the plural, so the two English messages are
    // compared in each form.
    for (const count of [0, 1, 2, 40]) {
      expect(catalogues.en.selectedCount(count)).toBe(catalogues.en.selectedItemsCount(count));
    }
  });

  it('asks the rules only when no exact zero or one form applies', () => {
    // The few form is given although English has no such category, to show that it is never
    // reached: 2 falls through to other.
    const counted = plural('en', {
      zero: () => 'none',
      one: () => 'single',
      few: () => 'few',
      other: (n) => `${n} others`,
    });
    // 0 and 1 match the exact forms. 2 and 3 go to the plural rules, which answer "other" for
    // English, so the other form writes the number: "2 others", "3 others".
    expect([0, 1, 2, 3].map(counted)).toEqual(['none', 'single', '2 others', '3 others']);
    // Without a zero form, 0 goes to the rules, and Portuguese puts it in the "one" category: the
    // result is "0 one". A Portuguese message that wants the plural at zero therefore needs its
    // own zero form.
    const categoryOnly = plural('pt', { one: (n) => `${n} one`, other: (n) => `${n} other` });
    expect([0, 1, 2].map(categoryOnly)).toEqual(['0 one', '1 one', '2 other']);
  });
});

describe('argument insertion', () => {
  it('inserts titles unchanged, quotes and angle brackets included', () => {
    // This is an ordinary double-quoted string, so ${x} is literal text and not an interpolation.
    // The title holds characters that message syntaxes or markup tend to treat specially: curly
    // quotes, angle brackets, an ampersand, apostrophes and braces. Escaping any of them, or
    // expanding the braces a second time, would change the result.
    const title = "“A” <b> & 'c' ${x}";
    expect(catalogues.en.searchInNamed(title)).toBe(`Search in “${title}”`);
    expect(catalogues.de.copyOfTitle(title)).toBe(`${title} (Kopie)`);
    expect(catalogues.ja.importedTitle(title)).toBe(`「${title}」を読み込みました`);
  });

  // Callers pass position and then total for every language; the message alone decides the order
  // on screen. (2, 9) becomes "9枚中2枚目" in Japanese and "Slide 2 of 9" in English.
  it('puts the total first in Japanese and Korean positions', () => {
    expect(catalogues.ja.slidePosition(2, 9)).toBe('9枚中2枚目');
    expect(catalogues.ko.pagePosition(2, 9)).toBe('9페이지 중 2페이지');
    expect(catalogues.en.slidePosition(2, 9)).toBe('Slide 2 of 9');
  });

  it('orders month and day by language', () => {
    // The two lists together hold all ten languages, and a new one has to be added to the list it
    // belongs to, since nothing here checks that they are complete.
    const monthFirst = ['en', 'ja', 'ko', 'zh', 'zh-Hant'] as const;
    const dayFirst = ['de', 'es', 'fr', 'it', 'pt'] as const;
    // The pattern is anchored at the start, so it checks which number leads and also rejects a
    // leading zero such as "03".
    for (const lang of monthFirst) expect(catalogues[lang].monthDay(3, 9), lang).toMatch(/^3\D+9/);
    for (const lang of dayFirst) expect(catalogues[lang].monthDay(3, 9), lang).toMatch(/^9\D+3/);
    // The patterns above ignore what follows the second number, so the closing dot of the German
    // form is checked separately.
    expect(catalogues.de.monthDay(3, 9)).toBe('9.3.');
  });

  it('shows the multiplier the same way everywhere', () => {
    // The sign is the multiplication sign ×, not the letter x, and no space stands before it.
    for (const l10n of Object.values(catalogues)) expect(l10n.multiplierLabel(2)).toBe('2×');
  });
});
