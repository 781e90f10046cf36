// The help, support and account-deletion pages, in each of the app's languages.
import { SUPPORT, type PageLanguage, type PageText } from './page-texts.ts';

/**
 * The Record type makes the compiler demand an entry for each page language, but it cannot check
 * that the translations agree. All ten keep the same six sections in the same order: account,
 * sync, share links, export and import, deletion, contact. A change to one belongs in the other
 * nine. The texts also quote labels of the app, such as Share and Delete account, and describe its
 * behaviour, so they must follow when those change. Strings holding SUPPORT need backticks; in
 * ordinary quotes the placeholder would be shown as written. Readonly guards only the top-level
 * keys.
 */
export const HELP: Readonly<Record<PageLanguage, PageText>> = {
  en: {
    title: 'Help',
    sections: [
      {
        h: 'Do I need an account?',
        p: [
          'No. Without one your maps stay on this device and everything but sync and share links works. An account keeps your maps in step across your devices and lets you share them as links.',
        ],
      },
      {
        h: 'How does sync work?',
        p: [
          "While you are signed in, a change is sent a few seconds after you make it, and the app catches up when it starts. Each device sends a new version of the map. When two devices changed the same map, the app shows a conflict: keep this device's copy as a new map, or take the version from the cloud.",
        ],
      },
      {
        h: 'How do share links work?',
        p: [
          "Choose Share in a map's menu. The app makes a read-only link with a short password; anyone with both can read the map's outline in a browser, without an account. You can change or remove the password, reset the link (the old one stops working) or turn sharing off. Only the map's owner can change its link.",
        ],
      },
      {
        h: 'Export and import',
        p: [
          'From the export screen a map is saved as a Korvo archive (the map with all its files), a PNG or PDF picture, or Markdown text. The library imports Korvo archives and XMind files.',
        ],
      },
      {
        h: 'Deleting maps and the account',
        p: [
          'A map you delete goes to the trash; deleting it forever there also removes it from the cloud. Deleting your account (account screen, then Delete account) removes everything the service holds for it; the maps on your devices stay.',
        ],
      },
      { h: 'Contact', p: [`Write to us from the feedback page of the app, or to ${SUPPORT}.`] },
    ],
  },
  de: {
    title: 'Hilfe',
    sections: [
      {
        h: 'Brauche ich ein Konto?',
        p: [
          'Nein. Ohne Konto bleiben Ihre Karten auf diesem Gerät, und alles außer Synchronisierung und Freigabelinks funktioniert. Mit einem Konto sind Ihre Karten auf allen Geräten gleich, und Sie können sie als Link teilen.',
        ],
      },
      {
        h: 'Wie funktioniert die Synchronisierung?',
        p: [
          'Solange Sie angemeldet sind, wird eine Änderung wenige Sekunden danach übertragen, und beim Start holt die App nach, was fehlt. Jedes Gerät sendet eine neue Version der Karte. Haben zwei Geräte dieselbe Karte geändert, zeigt die App einen Konflikt: Behalten Sie die Kopie dieses Geräts als neue Karte, oder übernehmen Sie die Version aus der Cloud.',
        ],
      },
      {
        h: 'Wie funktionieren Freigabelinks?',
        p: [
          'Wählen Sie im Menü einer Karte „Teilen“. Die App erstellt einen Link zum Lesen mit einem kurzen Passwort; wer beides hat, kann die Gliederung der Karte im Browser lesen, ohne Konto. Sie können das Passwort ändern oder entfernen, den Link zurücksetzen (der alte funktioniert dann nicht mehr) oder das Teilen beenden. Nur die Eigentümerin oder der Eigentümer einer Karte kann ihren Link ändern.',
        ],
      },
      {
        h: 'Export und Import',
        p: [
          'Im Exportbildschirm wird eine Karte als Korvo-Archiv (die Karte mit allen Dateien), als PNG- oder PDF-Bild oder als Markdown-Text gespeichert. Die Bibliothek importiert Korvo-Archive und XMind-Dateien.',
        ],
      },
      {
        h: 'Karten und Konto löschen',
        p: [
          'Eine gelöschte Karte kommt in den Papierkorb; wird sie dort endgültig gelöscht, verschwindet sie auch aus der Cloud. Wenn Sie Ihr Konto löschen (Kontobildschirm, dann „Konto löschen“), entfernt der Dienst alles, was er dazu speichert; die Karten auf Ihren Geräten bleiben.',
        ],
      },
      { h: 'Kontakt', p: [`Schreiben Sie uns über die Feedback-Seite der App oder an ${SUPPORT}.`] },
    ],
  },
  es: {
    title: 'Ayuda',
    sections: [
      {
        h: '¿Necesito una cuenta?',
        p: [
          'No. Sin cuenta, tus mapas se quedan en este dispositivo y todo funciona salvo la sincronización y los enlaces para compartir. Con una cuenta, tus mapas están al día en todos tus dispositivos y puedes compartirlos con un enlace.',
        ],
      },
      {
        h: '¿Cómo funciona la sincronización?',
        p: [
          'Mientras tienes la sesión iniciada, cada cambio se envía unos segundos después de hacerlo, y la app se pone al día al abrirse. Cada dispositivo envía una versión nueva del mapa. Si dos dispositivos cambiaron el mismo mapa, la app muestra un conflicto: conserva la copia de este dispositivo como mapa nuevo o toma la versión de la nube.',
        ],
      },
      {
        h: '¿Cómo funcionan los enlaces para compartir?',
        p: [
          'Elige Compartir en el menú de un mapa. La app crea un enlace de solo lectura con una contraseña corta; quien tenga ambos puede leer el esquema del mapa en un navegador, sin cuenta. Puedes cambiar o quitar la contraseña, restablecer el enlace (el anterior deja de funcionar) o dejar de compartir. Solo quien es dueño del mapa puede cambiar su enlace.',
        ],
      },
      {
        h: 'Exportar e importar',
        p: [
          'Desde la pantalla de exportación, un mapa se guarda como archivo Korvo (el mapa con todos sus archivos), como imagen PNG o PDF, o como texto Markdown. La biblioteca importa archivos Korvo y archivos de XMind.',
        ],
      },
      {
        h: 'Eliminar mapas y la cuenta',
        p: [
          'Un mapa que eliminas va a la papelera; si lo eliminas definitivamente allí, también desaparece de la nube. Al eliminar tu cuenta (pantalla de la cuenta y luego Eliminar cuenta) el servicio borra todo lo que guarda de ella; los mapas de tus dispositivos se quedan.',
        ],
      },
      { h: 'Contacto', p: [`Escríbenos desde la página de comentarios de la app o a ${SUPPORT}.`] },
    ],
  },
  fr: {
    title: 'Aide',
    sections: [
      {
        h: 'Ai-je besoin d’un compte ?',
        p: [
          'Non. Sans compte, vos cartes restent sur cet appareil et tout fonctionne, sauf la synchronisation et les liens de partage. Un compte garde vos cartes à jour sur tous vos appareils et permet de les partager par un lien.',
        ],
      },
      {
        h: 'Comment fonctionne la synchronisation ?',
        p: [
          'Tant que vous êtes connecté, une modification est envoyée quelques secondes après, et l’app se met à jour à son ouverture. Chaque appareil envoie une nouvelle version de la carte. Si deux appareils ont modifié la même carte, l’app affiche un conflit : gardez la copie de cet appareil comme nouvelle carte, ou prenez la version du cloud.',
        ],
      },
      {
        h: 'Comment fonctionnent les liens de partage ?',
        p: [
          'Choisissez Partager dans le menu d’une carte. L’app crée un lien en lecture seule avec un mot de passe court ; qui a les deux peut lire le plan de la carte dans un navigateur, sans compte. Vous pouvez changer ou retirer le mot de passe, réinitialiser le lien (l’ancien ne marche plus) ou arrêter le partage. Seul le propriétaire de la carte peut changer son lien.',
        ],
      },
      {
        h: 'Exporter et importer',
        p: [
          'Depuis l’écran d’export, une carte s’enregistre en archive Korvo (la carte et tous ses fichiers), en image PNG ou PDF, ou en texte Markdown. La bibliothèque importe les archives Korvo et les fichiers XMind.',
        ],
      },
      {
        h: 'Supprimer des cartes et le compte',
        p: [
          'Une carte supprimée va dans la corbeille ; la supprimer définitivement depuis celle-ci l’efface aussi du cloud. Supprimer votre compte (écran du compte, puis Supprimer le compte) efface tout ce que le service en garde ; les cartes de vos appareils restent.',
        ],
      },
      { h: 'Contact', p: [`Écrivez-nous depuis la page de commentaires de l’app, ou à ${SUPPORT}.`] },
    ],
  },
  it: {
    title: 'Aiuto',
    sections: [
      {
        h: 'Mi serve un account?',
        p: [
          'No. Senza account le tue mappe restano su questo dispositivo e funziona tutto tranne la sincronizzazione e i link di condivisione. Con un account le mappe restano allineate su tutti i tuoi dispositivi e puoi condividerle con un link.',
        ],
      },
      {
        h: 'Come funziona la sincronizzazione?',
        p: [
          'Finché hai effettuato l’accesso, una modifica viene inviata pochi secondi dopo, e all’avvio l’app recupera ciò che manca. Ogni dispositivo invia una nuova versione della mappa. Se due dispositivi hanno modificato la stessa mappa, l’app mostra un conflitto: tieni la copia di questo dispositivo come nuova mappa oppure prendi la versione del cloud.',
        ],
      },
      {
        h: 'Come funzionano i link di condivisione?',
        p: [
          'Scegli Condividi nel menu di una mappa. L’app crea un link di sola lettura con una password breve; chi li ha entrambi può leggere lo schema della mappa in un browser, senza account. Puoi cambiare o togliere la password, reimpostare il link (quello vecchio smette di funzionare) o interrompere la condivisione. Solo il proprietario della mappa può cambiarne il link.',
        ],
      },
      {
        h: 'Esportare e importare',
        p: [
          'Dalla schermata di esportazione una mappa si salva come archivio Korvo (la mappa con tutti i suoi file), come immagine PNG o PDF, o come testo Markdown. La libreria importa archivi Korvo e file XMind.',
        ],
      },
      {
        h: 'Eliminare mappe e account',
        p: [
          'Una mappa eliminata va nel cestino; eliminandola definitivamente da lì sparisce anche dal cloud. Eliminando il tuo account (schermata dell’account, poi Elimina account) il servizio cancella tutto ciò che ne conserva; le mappe sui tuoi dispositivi restano.',
        ],
      },
      { h: 'Contatti', p: [`Scrivici dalla pagina dei feedback dell’app o a ${SUPPORT}.`] },
    ],
  },
  ja: {
    title: 'ヘルプ',
    sections: [
      {
        h: 'アカウントは必要ですか？',
        p: [
          'いいえ。アカウントがなくてもマップはこの端末に保存され、同期と共有リンク以外はすべて使えます。アカウントがあると、すべての端末でマップが同じ状態に保たれ、リンクで共有できます。',
        ],
      },
      {
        h: '同期のしくみ',
        p: [
          'サインイン中は、変更の数秒後にその内容が送られ、アプリを起動したときにも最新の状態に追いつきます。端末ごとにマップの新しい版が送られます。二つの端末で同じマップを変更した場合は競合として表示され、この端末のコピーを新しいマップとして残すか、クラウドの版を使うかを選べます。',
        ],
      },
      {
        h: '共有リンクのしくみ',
        p: [
          'マップのメニューで「共有」を選ぶと、短いパスワード付きの閲覧専用リンクが作られます。リンクとパスワードの両方を知っている人は、アカウントなしでブラウザからマップのアウトラインを読めます。パスワードの変更や削除、リンクのリセット（古いリンクは使えなくなります）、共有の停止ができます。リンクを変更できるのはマップの所有者だけです。',
        ],
      },
      {
        h: '書き出しと読み込み',
        p: [
          '書き出し画面から、マップを Korvo アーカイブ（マップとすべてのファイル）、PNG または PDF の画像、Markdown テキストとして保存できます。ライブラリでは Korvo アーカイブと XMind ファイルを読み込めます。',
        ],
      },
      {
        h: 'マップとアカウントの削除',
        p: [
          '削除したマップはゴミ箱に移ります。ゴミ箱から完全に削除すると、クラウドからも消えます。アカウントを削除する（アカウント画面の「アカウントを削除」）と、サービスが保存しているアカウントのデータはすべて消えます。端末上のマップは残ります。',
        ],
      },
      { h: 'お問い合わせ', p: [`アプリのフィードバックページ、または ${SUPPORT} までご連絡ください。`] },
    ],
  },
  ko: {
    title: '도움말',
    sections: [
      {
        h: '계정이 꼭 필요한가요?',
        p: [
          '아니요. 계정이 없어도 맵은 이 기기에 저장되며 동기화와 공유 링크를 제외한 모든 기능을 쓸 수 있습니다. 계정이 있으면 모든 기기에서 맵이 같은 상태로 유지되고 링크로 공유할 수 있습니다.',
        ],
      },
      {
        h: '동기화는 어떻게 되나요?',
        p: [
          '로그인한 동안에는 변경하고 몇 초 뒤에 내용이 전송되며, 앱을 시작할 때도 최신 상태로 맞춰집니다. 기기마다 맵의 새 버전을 보냅니다. 두 기기에서 같은 맵을 바꾸면 앱이 충돌을 보여 주며, 이 기기의 사본을 새 맵으로 남기거나 클라우드의 버전을 가져올 수 있습니다.',
        ],
      },
      {
        h: '공유 링크는 어떻게 되나요?',
        p: [
          '맵 메뉴에서 공유를 선택하면 짧은 비밀번호가 있는 읽기 전용 링크가 만들어집니다. 링크와 비밀번호를 모두 가진 사람은 계정 없이 브라우저에서 맵의 개요를 읽을 수 있습니다. 비밀번호를 바꾸거나 없애고, 링크를 재설정하거나(이전 링크는 더 이상 열리지 않습니다) 공유를 끌 수 있습니다. 링크는 맵 소유자만 바꿀 수 있습니다.',
        ],
      },
      {
        h: '내보내기와 가져오기',
        p: [
          '내보내기 화면에서 맵을 Korvo 아카이브(맵과 모든 파일), PNG 또는 PDF 이미지, Markdown 텍스트로 저장할 수 있습니다. 보관함에서는 Korvo 아카이브와 XMind 파일을 가져올 수 있습니다.',
        ],
      },
      {
        h: '맵과 계정 삭제',
        p: [
          '삭제한 맵은 휴지통으로 갑니다. 휴지통에서 영구 삭제하면 클라우드에서도 지워집니다. 계정을 삭제하면(계정 화면의 계정 삭제) 서비스에 저장된 계정의 모든 데이터가 지워지며, 기기에 있는 맵은 그대로 남습니다.',
        ],
      },
      { h: '문의', p: [`앱의 피드백 페이지나 ${SUPPORT}(으)로 연락해 주세요.`] },
    ],
  },
  pt: {
    title: 'Ajuda',
    sections: [
      {
        h: 'Preciso de uma conta?',
        p: [
          'Não. Sem conta, os seus mapas ficam neste dispositivo e tudo funciona, exceto a sincronização e os links de partilha. Com uma conta, os mapas ficam iguais em todos os seus dispositivos e pode partilhá-los por link.',
        ],
      },
      {
        h: 'Como funciona a sincronização?',
        p: [
          'Enquanto tiver sessão iniciada, cada alteração é enviada poucos segundos depois, e a app atualiza-se ao abrir. Cada dispositivo envia uma nova versão do mapa. Se dois dispositivos alteraram o mesmo mapa, a app mostra um conflito: guarde a cópia deste dispositivo como um mapa novo ou use a versão da nuvem.',
        ],
      },
      {
        h: 'Como funcionam os links de partilha?',
        p: [
          'Escolha Partilhar no menu de um mapa. A app cria um link só de leitura com uma palavra-passe curta; quem tiver os dois pode ler o esquema do mapa num navegador, sem conta. Pode mudar ou retirar a palavra-passe, repor o link (o antigo deixa de funcionar) ou deixar de partilhar. Só o dono do mapa pode mudar o seu link.',
        ],
      },
      {
        h: 'Exportar e importar',
        p: [
          'No ecrã de exportação, um mapa é guardado como arquivo Korvo (o mapa com todos os ficheiros), como imagem PNG ou PDF, ou como texto Markdown. A biblioteca importa arquivos Korvo e ficheiros XMind.',
        ],
      },
      {
        h: 'Apagar mapas e a conta',
        p: [
          'Um mapa apagado vai para o lixo; apagá-lo definitivamente a partir daí também o remove da nuvem. Ao apagar a conta (ecrã da conta e depois Apagar conta), o serviço remove tudo o que guarda dela; os mapas nos seus dispositivos ficam.',
        ],
      },
      { h: 'Contacto', p: [`Escreva-nos a partir da página de comentários da app ou para ${SUPPORT}.`] },
    ],
  },
  zh: {
    title: '帮助',
    sections: [
      {
        h: '必须注册账户吗？',
        p: [
          '不必。没有账户时，导图保存在本设备上，除同步和分享链接外的功能都能使用。有了账户，导图会在您的所有设备上保持一致，并可以通过链接分享。',
        ],
      },
      {
        h: '同步是如何进行的？',
        p: [
          '登录期间，修改会在几秒后发送，应用启动时也会补上最新内容。每台设备都会上传导图的新版本。如果两台设备修改了同一张导图，应用会显示冲突：您可以把本设备的副本保留为新导图，或者采用云端的版本。',
        ],
      },
      {
        h: '分享链接是如何工作的？',
        p: [
          '在导图的菜单中选择“分享”，应用会生成一个带短密码的只读链接；同时拥有链接和密码的人无需账户即可在浏览器中阅读导图的大纲。您可以修改或取消密码、重置链接（旧链接随即失效）或关闭分享。只有导图的所有者可以更改其链接。',
        ],
      },
      {
        h: '导出与导入',
        p: [
          '在导出页面，可以把导图保存为 Korvo 归档（导图及其全部文件）、PNG 或 PDF 图片，或 Markdown 文本。资料库可以导入 Korvo 归档和 XMind 文件。',
        ],
      },
      {
        h: '删除导图和账户',
        p: [
          '删除的导图会进入回收站；在回收站中永久删除后，云端的副本也会删除。删除账户（账户页面中的“删除账户”）会清除服务为该账户保存的全部数据；您设备上的导图会保留。',
        ],
      },
      { h: '联系我们', p: [`请通过应用的反馈页面联系我们，或写信至 ${SUPPORT}。`] },
    ],
  },
  'zh-tw': {
    title: '說明',
    sections: [
      {
        h: '一定要註冊帳號嗎？',
        p: [
          '不用。沒有帳號時，心智圖會儲存在這部裝置上，除了同步和分享連結以外的功能都能使用。有了帳號，心智圖會在您的所有裝置上保持一致，也能透過連結分享。',
        ],
      },
      {
        h: '同步如何運作？',
        p: [
          '登入期間，修改會在幾秒後傳送，應用程式啟動時也會補上最新內容。每部裝置都會上傳心智圖的新版本。如果兩部裝置修改了同一張心智圖，應用程式會顯示衝突：您可以把這部裝置的副本保留為新的心智圖，或採用雲端的版本。',
        ],
      },
      {
        h: '分享連結如何運作？',
        p: [
          '在心智圖的選單中選擇「分享」，應用程式會建立一個附短密碼的唯讀連結；同時擁有連結和密碼的人不需帳號即可在瀏覽器中閱讀心智圖的大綱。您可以變更或取消密碼、重設連結（舊連結隨即失效）或關閉分享。只有心智圖的擁有者可以變更其連結。',
        ],
      },
      {
        h: '匯出與匯入',
        p: [
          '在匯出畫面，可以把心智圖儲存為 Korvo 封存檔（心智圖及其所有檔案）、PNG 或 PDF 圖片，或 Markdown 文字。資料庫可以匯入 Korvo 封存檔和 XMind 檔案。',
        ],
      },
      {
        h: '刪除心智圖和帳號',
        p: [
          '刪除的心智圖會移到垃圾桶；在垃圾桶中永久刪除後，雲端的副本也會刪除。刪除帳號（帳號畫面中的「刪除帳號」）會清除服務為該帳號儲存的所有資料；您裝置上的心智圖會保留。',
        ],
      },
      { h: '聯絡我們', p: [`請透過應用程式的意見回饋頁面聯絡我們，或寫信至 ${SUPPORT}。`] },
    ],
  },
};

/**
 * Each language has one section without a heading, so the page title stands directly above the
 * text. The first paragraph is about the feedback page and says it needs an account; the second
 * gives the address, which is the way left for someone without one. SUPPORT is placed inside each
 * sentence and not appended to it, because word order differs: in Japanese and Korean the address
 * opens the paragraph, in English it follows the verb. The values are filled in once, when the
 * module loads.
 */
export const SUPPORT_PAGE: Readonly<Record<PageLanguage, PageText>> = {
  en: {
    title: 'Support',
    sections: [
      {
        p: [
          'Write to us from the feedback page of the Korvo app: it can carry screenshots and a small diagnostics file that helps us find a fault, and it needs an account.',
          `You can also write to ${SUPPORT}. We read every message and answer in English, or in your language where we can.`,
        ],
      },
    ],
  },
  de: {
    title: 'Support',
    sections: [
      {
        p: [
          'Schreiben Sie uns über die Feedback-Seite der Korvo-App: Sie kann Bildschirmfotos und eine kleine Diagnosedatei mitsenden, die uns hilft, einen Fehler zu finden; dafür ist ein Konto nötig.',
          `Sie können auch an ${SUPPORT} schreiben. Wir lesen jede Nachricht und antworten auf Englisch oder, wo wir können, in Ihrer Sprache.`,
        ],
      },
    ],
  },
  es: {
    title: 'Soporte',
    sections: [
      {
        p: [
          'Escríbenos desde la página de comentarios de la app Korvo: puede llevar capturas de pantalla y un pequeño archivo de diagnóstico que nos ayuda a encontrar un fallo, y requiere una cuenta.',
          `También puedes escribir a ${SUPPORT}. Leemos todos los mensajes y respondemos en inglés o, cuando podemos, en tu idioma.`,
        ],
      },
    ],
  },
  fr: {
    title: 'Assistance',
    sections: [
      {
        p: [
          'Écrivez-nous depuis la page de commentaires de l’app Korvo : elle peut joindre des captures d’écran et un petit fichier de diagnostic qui nous aide à trouver un défaut ; il faut un compte.',
          `Vous pouvez aussi écrire à ${SUPPORT}. Nous lisons chaque message et répondons en anglais ou, si possible, dans votre langue.`,
        ],
      },
    ],
  },
  it: {
    title: 'Assistenza',
    sections: [
      {
        p: [
          'Scrivici dalla pagina dei feedback dell’app Korvo: può includere screenshot e un piccolo file di diagnostica che ci aiuta a trovare un problema, e richiede un account.',
          `Puoi anche scrivere a ${SUPPORT}. Leggiamo ogni messaggio e rispondiamo in inglese o, quando possibile, nella tua lingua.`,
        ],
      },
    ],
  },
  ja: {
    title: 'サポート',
    sections: [
      {
        p: [
          'Korvo アプリのフィードバックページからご連絡ください。スクリーンショットと、不具合の特定に役立つ小さな診断ファイルを添付できます（アカウントが必要です）。',
          `${SUPPORT} へのメールでも受け付けています。すべてのメッセージに目を通し、英語または可能な限りご利用の言語でお返事します。`,
        ],
      },
    ],
  },
  ko: {
    title: '지원',
    sections: [
      {
        p: [
          'Korvo 앱의 피드백 페이지에서 연락해 주세요. 문제를 찾는 데 도움이 되는 스크린샷과 작은 진단 파일을 함께 보낼 수 있으며, 계정이 필요합니다.',
          `${SUPPORT}(으)로 메일을 보내셔도 됩니다. 모든 메시지를 읽고 영어로, 가능하면 사용하시는 언어로 답변드립니다.`,
        ],
      },
    ],
  },
  pt: {
    title: 'Suporte',
    sections: [
      {
        p: [
          'Escreva-nos a partir da página de comentários da app Korvo: pode levar capturas de ecrã e um pequeno ficheiro de diagnóstico que nos ajuda a encontrar uma falha, e precisa de uma conta.',
          `Também pode escrever para ${SUPPORT}. Lemos todas as mensagens e respondemos em inglês ou, sempre que possível, na sua língua.`,
        ],
      },
    ],
  },
  zh: {
    title: '支持',
    sections: [
      {
        p: [
          '请通过 Korvo 应用的反馈页面联系我们：可以附上截图和一个有助于我们定位问题的小诊断文件（需要登录账户）。',
          `您也可以写信至 ${SUPPORT}。我们会阅读每一条消息，并用英文或尽可能用您的语言回复。`,
        ],
      },
    ],
  },
  'zh-tw': {
    title: '支援',
    sections: [
      {
        p: [
          '請透過 Korvo 應用程式的意見回饋頁面聯絡我們：可以附上螢幕截圖和一個有助於我們找出問題的小型診斷檔案（需要登入帳號）。',
          `您也可以寫信至 ${SUPPORT}。我們會閱讀每一則訊息，並以英文或盡可能以您的語言回覆。`,
        ],
      },
    ],
  },
};

/**
 * These texts tell users what deletion removes and what it leaves, so a change to account deletion
 * must be matched here in all ten languages. Two exceptions are easy to lose in translation: a
 * file stays if another map uses it, and feedback already sent stays until its removal is asked
 * for. The first section has no heading, and the second carries its steps in ul where the others
 * use p, so code that shows a section has to cope with either being absent. The order of the steps
 * matters: exporting comes before deleting.
 */
export const DELETE_ACCOUNT: Readonly<Record<PageLanguage, PageText>> = {
  en: {
    title: 'Deleting your account',
    sections: [
      {
        p: [
          'Deleting your account removes at once, and for good: your profile (e-mail address, name and picture), your signed-in devices and their tokens, the maps you own with every synced version, their files (unless another map uses the same file) and their share links, and your access to maps that others shared with you.',
          'The maps on your devices stay there and keep working without an account. Feedback you sent stays with us; write to us to have it removed.',
        ],
      },
      {
        h: 'How',
        ul: [
          'Export the maps you want to keep elsewhere from their export screen.',
          'In the app open the account screen and choose Delete account; an Apple account may ask you to sign in with Apple once more.',
        ],
      },
      { h: 'Questions', p: [`Write to ${SUPPORT}.`] },
    ],
  },
  de: {
    title: 'Konto löschen',
    sections: [
      {
        p: [
          'Das Löschen Ihres Kontos entfernt sofort und endgültig: Ihr Profil (E-Mail-Adresse, Name und Bild), Ihre angemeldeten Geräte und deren Tokens, die Karten, die Ihnen gehören, mit allen synchronisierten Versionen, ihre Dateien (sofern keine andere Karte dieselbe Datei nutzt) und ihre Freigabelinks, sowie Ihren Zugriff auf Karten, die andere mit Ihnen geteilt haben.',
          'Die Karten auf Ihren Geräten bleiben dort und funktionieren ohne Konto weiter. Gesendetes Feedback bleibt bei uns; schreiben Sie uns, wenn wir es entfernen sollen.',
        ],
      },
      {
        h: 'So geht es',
        ul: [
          'Exportieren Sie die Karten, die Sie anderswo behalten möchten, über ihren Exportbildschirm.',
          'Öffnen Sie in der App den Kontobildschirm und wählen Sie „Konto löschen“; bei einem Apple-Konto müssen Sie sich eventuell noch einmal mit Apple anmelden.',
        ],
      },
      { h: 'Fragen', p: [`Schreiben Sie an ${SUPPORT}.`] },
    ],
  },
  es: {
    title: 'Eliminar tu cuenta',
    sections: [
      {
        p: [
          'Eliminar tu cuenta borra al instante y para siempre: tu perfil (correo electrónico, nombre e imagen), tus dispositivos con sesión iniciada y sus tokens, los mapas que te pertenecen con todas sus versiones sincronizadas, sus archivos (salvo que otro mapa use el mismo archivo) y sus enlaces para compartir, y tu acceso a los mapas que otras personas compartieron contigo.',
          'Los mapas de tus dispositivos se quedan allí y siguen funcionando sin cuenta. Los comentarios que enviaste se quedan con nosotros; escríbenos si quieres que los borremos.',
        ],
      },
      {
        h: 'Cómo',
        ul: [
          'Exporta desde su pantalla de exportación los mapas que quieras conservar en otro lugar.',
          'En la app abre la pantalla de la cuenta y elige Eliminar cuenta; con una cuenta de Apple puede que debas iniciar sesión con Apple una vez más.',
        ],
      },
      { h: 'Preguntas', p: [`Escribe a ${SUPPORT}.`] },
    ],
  },
  fr: {
    title: 'Supprimer votre compte',
    sections: [
      {
        p: [
          'Supprimer votre compte efface aussitôt et définitivement : votre profil (adresse e-mail, nom et photo), vos appareils connectés et leurs jetons, les cartes qui vous appartiennent avec toutes leurs versions synchronisées, leurs fichiers (sauf si une autre carte utilise le même fichier) et leurs liens de partage, ainsi que votre accès aux cartes que d’autres ont partagées avec vous.',
          'Les cartes de vos appareils y restent et fonctionnent sans compte. Les commentaires envoyés restent chez nous ; écrivez-nous pour les faire effacer.',
        ],
      },
      {
        h: 'Comment faire',
        ul: [
          'Exportez depuis leur écran d’export les cartes que vous voulez garder ailleurs.',
          'Dans l’app, ouvrez l’écran du compte et choisissez Supprimer le compte ; un compte Apple peut vous demander de vous reconnecter avec Apple.',
        ],
      },
      { h: 'Questions', p: [`Écrivez à ${SUPPORT}.`] },
    ],
  },
  it: {
    title: 'Eliminare l’account',
    sections: [
      {
        p: [
          'Eliminare l’account cancella subito e per sempre: il tuo profilo (indirizzo e-mail, nome e immagine), i dispositivi connessi e i loro token, le mappe di tua proprietà con tutte le versioni sincronizzate, i loro file (a meno che un’altra mappa usi lo stesso file) e i loro link di condivisione, e il tuo accesso alle mappe che altri hanno condiviso con te.',
          'Le mappe sui tuoi dispositivi restano lì e funzionano anche senza account. I feedback inviati restano a noi; scrivici se vuoi che li cancelliamo.',
        ],
      },
      {
        h: 'Come fare',
        ul: [
          'Esporta dalla loro schermata di esportazione le mappe che vuoi conservare altrove.',
          'Nell’app apri la schermata dell’account e scegli Elimina account; con un account Apple potrebbe esserti chiesto di accedere di nuovo con Apple.',
        ],
      },
      { h: 'Domande', p: [`Scrivi a ${SUPPORT}.`] },
    ],
  },
  ja: {
    title: 'アカウントの削除',
    sections: [
      {
        p: [
          'アカウントを削除すると、次のものがただちに完全に消去されます。プロフィール（メールアドレス、名前、画像）、サインイン中の端末とそのトークン、所有するマップと同期されたすべての版、その中のファイル（同じファイルを別のマップが使っていない場合）と共有リンク、そして他の人から共有されたマップへのアクセス。',
          '端末上のマップはそのまま残り、アカウントがなくても使えます。送信済みのフィードバックは残ります。削除をご希望の場合はご連絡ください。',
        ],
      },
      {
        h: '手順',
        ul: [
          '残しておきたいマップは、書き出し画面から書き出してください。',
          'アプリのアカウント画面で「アカウントを削除」を選びます。Apple アカウントの場合は、もう一度 Apple でサインインするよう求められることがあります。',
        ],
      },
      { h: 'お問い合わせ', p: [`${SUPPORT} までご連絡ください。`] },
    ],
  },
  ko: {
    title: '계정 삭제',
    sections: [
      {
        p: [
          '계정을 삭제하면 다음이 즉시 영구적으로 지워집니다. 프로필(이메일 주소, 이름, 사진), 로그인된 기기와 그 토큰, 소유한 맵과 동기화된 모든 버전, 그 안의 파일(다른 맵이 같은 파일을 쓰지 않는 경우)과 공유 링크, 그리고 다른 사람이 공유한 맵에 대한 접근 권한.',
          '기기에 있는 맵은 그대로 남으며 계정 없이도 계속 쓸 수 있습니다. 보낸 피드백은 남아 있으니 삭제를 원하시면 연락해 주세요.',
        ],
      },
      {
        h: '방법',
        ul: [
          '다른 곳에 보관하려는 맵은 내보내기 화면에서 내보내세요.',
          '앱의 계정 화면에서 계정 삭제를 선택하세요. Apple 계정은 Apple로 한 번 더 로그인하라는 요청을 받을 수 있습니다.',
        ],
      },
      { h: '문의', p: [`${SUPPORT}(으)로 연락해 주세요.`] },
    ],
  },
  pt: {
    title: 'Apagar a sua conta',
    sections: [
      {
        p: [
          'Apagar a conta remove de imediato e para sempre: o seu perfil (endereço de e-mail, nome e imagem), os dispositivos com sessão iniciada e os respetivos tokens, os mapas de que é dono com todas as versões sincronizadas, os seus ficheiros (a não ser que outro mapa use o mesmo ficheiro) e os links de partilha, e o seu acesso aos mapas que outras pessoas partilharam consigo.',
          'Os mapas nos seus dispositivos ficam lá e continuam a funcionar sem conta. Os comentários enviados ficam connosco; escreva-nos se quiser que os apaguemos.',
        ],
      },
      {
        h: 'Como',
        ul: [
          'Exporte a partir do ecrã de exportação os mapas que quer guardar noutro lado.',
          'Na app, abra o ecrã da conta e escolha Apagar conta; uma conta Apple pode pedir que inicie sessão com a Apple mais uma vez.',
        ],
      },
      { h: 'Dúvidas', p: [`Escreva para ${SUPPORT}.`] },
    ],
  },
  zh: {
    title: '删除账户',
    sections: [
      {
        p: [
          '删除账户会立即且永久地清除：您的个人资料（电子邮件地址、昵称和头像）、已登录的设备及其令牌、您拥有的导图及其全部同步版本、其中的文件（除非另一张导图使用同一文件）和分享链接，以及您对他人分享给您的导图的访问权限。',
          '您设备上的导图会保留，没有账户也能继续使用。您发送过的反馈会保留在我们这里；如需删除，请联系我们。',
        ],
      },
      {
        h: '操作步骤',
        ul: [
          '需要另行保存的导图，请先在其导出页面导出。',
          '在应用的账户页面选择“删除账户”；Apple 账户可能需要再用 Apple 登录一次。',
        ],
      },
      { h: '疑问', p: [`请写信至 ${SUPPORT}。`] },
    ],
  },
  'zh-tw': {
    title: '刪除帳號',
    sections: [
      {
        p: [
          '刪除帳號會立即且永久地清除：您的個人檔案（電子郵件地址、名稱和照片）、已登入的裝置及其權杖、您擁有的心智圖及其所有同步版本、其中的檔案（除非另一張心智圖使用相同檔案）和分享連結，以及您對他人分享給您的心智圖的存取權。',
          '您裝置上的心智圖會保留，沒有帳號也能繼續使用。您送出的意見回饋會保留在我們這裡；如需刪除，請與我們聯絡。',
        ],
      },
      {
        h: '操作步驟',
        ul: [
          '需要另外保存的心智圖，請先從其匯出畫面匯出。',
          '在應用程式的帳號畫面選擇「刪除帳號」；Apple 帳號可能需要再用 Apple 登入一次。',
        ],
      },
      { h: '疑問', p: [`請寫信至 ${SUPPORT}。`] },
    ],
  },
};
