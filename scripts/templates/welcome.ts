// The welcome map: a short tour of the app. Its decoration (files, links, materials,
// watermark, gradient) is added when it is instantiated, by position, so the first seven
// branches and the children they decorate must stay where they are.
import { n, type TemplateDef } from './define.ts';

/**
 * Each text packs ten translations into one string, split by a bar, in a fixed order: English,
 * German, French, Spanish, Portuguese, Italian, Japanese, Korean, Simplified Chinese, Traditional
 * Chinese. The place in the string is the only sign of the language, so a wording that is the same
 * in several languages is still written out for each: the root title repeats one name ten times,
 * and the tag "Tour" fills the first, second, fifth and sixth places. A dropped part would shift
 * the languages after it, and a bar inside a translation would add an eleventh part. A new branch
 * belongs after the seventh, "Make it yours".
 */
export const welcome: TemplateDef = {
  id: 'welcome-korvo',
  category: 'life',
  order: 0,
  title:
    'Welcome to Korvo|Willkommen bei Korvo|Bienvenue dans Korvo|Te damos la bienvenida a Korvo|Boas-vindas ao Korvo|Benvenuto in Korvo|Korvo へようこそ|Korvo에 오신 것을 환영합니다|欢迎使用 Korvo|歡迎使用 Korvo',
  subtitle:
    'A quick tour of everything a map can hold|Eine kurze Tour durch alles, was eine Map kann|Un petit tour de tout ce qu’une carte peut contenir|Un recorrido rápido por todo lo que cabe en un mapa|Um tour rápido por tudo o que um mapa comporta|Un breve giro tra tutto ciò che una mappa può contenere|マップでできることをひと通り紹介|맵에 담을 수 있는 모든 것을 빠르게 둘러봐요|快速了解导图能容纳的一切|快速了解心智圖能容納的一切',
  rootTitle: 'Korvo|Korvo|Korvo|Korvo|Korvo|Korvo|Korvo|Korvo|Korvo|Korvo',
  tags: [
    'Getting started|Erste Schritte|Premiers pas|Primeros pasos|Primeiros passos|Primi passi|はじめに|시작하기|入门|入門',
    'Tour|Tour|Visite|Recorrido|Tour|Tour|ツアー|둘러보기|导览|導覽',
  ],
  layout: { type: 'mindMap', direction: 'right', connectionStyle: 'curved' },
  appearance: { colorScheme: 'default', background: 'theme' },
  branches: [
    n(
      'Start here|Fang hier an|Commencez ici|Empieza aquí|Comece aqui|Inizia da qui|まずはここから|여기서 시작해요|从这里开始|從這裡開始',
      [
        n(
          'Tap a topic to select it|Tippe auf ein Thema, um es auszuwählen|Touchez un sujet pour le sélectionner|Toca un tema para seleccionarlo|Toque em um tópico para selecioná-lo|Tocca un argomento per selezionarlo|トピックをタップして選択|주제를 탭해서 선택해요|轻点主题即可选中|輕點主題即可選取',
        ),
        n(
          'Double-tap to edit the text|Tippe doppelt, um den Text zu bearbeiten|Touchez deux fois pour modifier le texte|Toca dos veces para editar el texto|Toque duas vezes para editar o texto|Tocca due volte per modificare il testo|ダブルタップでテキストを編集|두 번 탭해서 텍스트를 편집해요|轻点两下即可编辑文字|輕點兩下即可編輯文字',
        ),
        n(
          'Press + to add a subtopic|Mit + fügst du ein Unterthema hinzu|Appuyez sur + pour ajouter un sous-sujet|Pulsa + para añadir un subtema|Toque em + para adicionar um subtópico|Premi + per aggiungere un sottoargomento|＋ でサブトピックを追加|+를 눌러 하위 주제를 추가해요|点按 + 添加子主题|點按 + 新增子主題',
        ),
        n(
          'Drag a topic to move it|Ziehe ein Thema, um es zu verschieben|Faites glisser un sujet pour le déplacer|Arrastra un tema para moverlo|Arraste um tópico para movê-lo|Trascina un argomento per spostarlo|トピックをドラッグして移動|주제를 끌어서 옮겨요|拖动主题即可移动|拖曳主題即可移動',
        ),
      ],
    ),
    n(
      'Files and links|Dateien und Links|Fichiers et liens|Archivos y enlaces|Arquivos e links|File e link|ファイルとリンク|파일과 링크|文件与链接|檔案與連結',
      [
        n(
          'Visit the Korvo website|Besuche die Korvo-Website|Visitez le site de Korvo|Visita el sitio web de Korvo|Visite o site do Korvo|Visita il sito di Korvo|Korvo のウェブサイトへ|Korvo 웹사이트를 방문해요|访问 Korvo 网站|造訪 Korvo 網站',
        ),
        n(
          'A weekend plan as a PDF|Ein Wochenendplan als PDF|Un programme de week-end en PDF|Un plan de fin de semana en PDF|Um plano de fim de semana em PDF|Un programma per il weekend in PDF|週末の予定（PDF）|PDF로 된 주말 계획|周末计划（PDF）|週末計畫（PDF）',
        ),
        n(
          'Notes in a text file|Notizen in einer Textdatei|Des notes dans un fichier texte|Notas en un archivo de texto|Anotações em um arquivo de texto|Appunti in un file di testo|テキストファイルのメモ|텍스트 파일에 담긴 메모|文本文件里的笔记|文字檔裡的筆記',
        ),
      ],
    ),
    n('Pictures|Bilder|Images|Imágenes|Imagens|Immagini|画像|사진|图片|圖片', [
      n(
        'Tap the picture to view it|Tippe auf das Bild, um es anzusehen|Touchez l’image pour l’afficher|Toca la imagen para verla|Toque na imagem para vê-la|Tocca l’immagine per vederla|画像をタップして表示|사진을 탭해서 크게 봐요|轻点图片即可查看|輕點圖片即可檢視',
      ),
      n(
        'Add a photo from your library|Füge ein Foto aus deiner Mediathek hinzu|Ajoutez une photo de votre galerie|Añade una foto de tu galería|Adicione uma foto da sua galeria|Aggiungi una foto dalla tua galleria|ライブラリから写真を追加|보관함에서 사진을 추가해요|从相册添加照片|從相簿加入照片',
      ),
    ]),
    n('Video|Video|Vidéo|Vídeo|Vídeo|Video|動画|동영상|视频|影片', [
      n(
        'Play a short clip|Spiele einen kurzen Clip ab|Lisez un court extrait|Reproduce un clip corto|Reproduza um clipe curto|Riproduci una breve clip|短いクリップを再生|짧은 클립을 재생해요|播放一段短片|播放一段短片',
      ),
      n(
        'Watch the guided tour|Sieh dir die Einführung an|Regardez la visite guidée|Mira la visita guiada|Assista ao tour guiado|Guarda la visita guidata|ガイドツアーを見る|가이드 투어를 봐요|观看引导教程|觀看導覽影片',
      ),
    ]),
    n('Tips|Tipps|Astuces|Consejos|Dicas|Suggerimenti|ヒント|팁|小技巧|小技巧', [
      n(
        'Pinch to zoom the canvas|Zoome mit zwei Fingern|Pincez pour zoomer|Pellizca para hacer zoom|Faça o gesto de pinça para ampliar|Pizzica per lo zoom|ピンチで拡大・縮小|두 손가락으로 확대·축소해요|双指缩放画布|雙指縮放畫布',
      ),
      n(
        'Switch to the outline to write fast|Wechsle zur Gliederung, um schnell zu schreiben|Passez au plan pour écrire vite|Cambia al esquema para escribir rápido|Mude para a estrutura para escrever rápido|Passa alla struttura per scrivere in fretta|アウトラインに切り替えてすばやく入力|개요로 바꿔서 빠르게 써요|切换到大纲，快速输入|切換到大綱，快速輸入',
      ),
      n(
        'Collapse a branch to focus|Klappe einen Zweig ein, um dich zu konzentrieren|Repliez une branche pour vous concentrer|Contrae una rama para concentrarte|Recolha um ramo para se concentrar|Comprimi un ramo per concentrarti|ブランチを折りたたんで集中|가지를 접어서 집중해요|折叠分支，专注当下|收合分支，專注當下',
      ),
      n(
        'Search the map from the menu|Durchsuche die Map über das Menü|Recherchez dans la carte depuis le menu|Busca en el mapa desde el menú|Pesquise no mapa pelo menu|Cerca nella mappa dal menu|メニューからマップ内を検索|메뉴에서 맵을 검색해요|从菜单搜索导图|從選單搜尋心智圖',
      ),
    ]),
    n(
      'Markers and stickers|Marker und Sticker|Marqueurs et autocollants|Marcadores y pegatinas|Marcadores e adesivos|Indicatori e adesivi|マーカーとステッカー|마커와 스티커|标记与贴纸|標記與貼紙',
      [
        n(
          'Star what matters|Markiere Wichtiges mit einem Stern|Mettez une étoile sur l’essentiel|Marca con una estrella lo importante|Marque com estrela o que importa|Metti una stella a ciò che conta|大事なものに星を|중요한 건 별표로 표시해요|给重要的事加星标|為重要的事加上星號',
        ),
        n(
          'Stamp the key points|Stemple die Kernpunkte ab|Tamponnez les points clés|Sella los puntos clave|Carimbe os pontos-chave|Timbra i punti chiave|要点にスタンプ|핵심에 스탬프를 찍어요|为要点盖上印章|為重點蓋上印章',
        ),
        n(
          'Illustrations bring a map to life|Illustrationen machen eine Map lebendig|Les illustrations donnent vie à une carte|Las ilustraciones dan vida a un mapa|Ilustrações dão vida a um mapa|Le illustrazioni danno vita a una mappa|イラストでマップを生き生きと|일러스트로 맵에 생기를 더해요|插图让导图更生动|插圖讓心智圖更生動',
        ),
      ],
    ),
    n(
      'Make it yours|Mach sie zu deiner|Personnalisez-la|Hazlo a tu manera|Deixe do seu jeito|Rendila tua|自分らしくカスタマイズ|나만의 맵으로 꾸며요|打造你的专属导图|打造你的專屬心智圖',
      [
        n(
          'Pick a color scheme|Wähle ein Farbschema|Choisissez un jeu de couleurs|Elige una combinación de colores|Escolha um esquema de cores|Scegli una combinazione di colori|配色を選ぶ|색상 조합을 골라요|选择配色方案|選擇配色方案',
        ),
        n(
          'Try the dark theme|Probiere das dunkle Design aus|Essayez le thème sombre|Prueba el tema oscuro|Experimente o tema escuro|Prova il tema scuro|ダークテーマを試す|어두운 테마를 써 봐요|试试深色主题|試試深色主題',
        ),
        n(
          'Change the layout|Ändere das Layout|Changez la disposition|Cambia el diseño|Mude o layout|Cambia il layout|レイアウトを変更|레이아웃을 바꿔요|更换布局|變更版面配置',
        ),
        n(
          'Start a map from a template|Beginne eine Map mit einer Vorlage|Commencez une carte à partir d’un modèle|Empieza un mapa con una plantilla|Comece um mapa a partir de um modelo|Inizia una mappa da un modello|テンプレートから新しいマップを作成|템플릿으로 새 맵을 시작해요|从模板新建导图|從範本建立心智圖',
        ),
      ],
    ),
  ],
};
