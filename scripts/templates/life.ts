// Templates of the life category (the welcome map is one of them too).
import { material, n, type TemplateDef } from './define.ts';

/**
 * The branch trees and the plain strings are checked at different times. Each n() call runs
 * texts() while this module loads, so a branch line without exactly ten parts stops the import
 * with an error. The title, subtitle, rootTitle and tags stay raw strings until templateJson
 * splits them. Position alone picks the language: in 'Day 1|Tag 1|…' index 0 is en and index 8, '第
 * 1 天', is zh. Only the first branch passes extras, so in every language its node carries title,
 * children and then materials, with one item of size 24 on the left and markerSize 16.
 */
const tripPlanner: TemplateDef = {
  id: 'trip-planner',
  category: 'life',
  order: 1,
  featuredRank: 3,
  title:
    'Trip planner|Reiseplaner|Carnet de voyage|Planificador de viaje|Roteiro de viagem|Pianificatore di viaggio|旅行プラン|여행 계획|旅行计划|旅行計畫',
  subtitle:
    'Day by day, from packing to the flight home|Tag für Tag, vom Packen bis zum Rückflug|Jour après jour, de la valise au retour|Día a día, de la maleta al vuelo de vuelta|Dia a dia, da mala ao voo de volta|Giorno per giorno, dalla valigia al rientro|荷造りから帰りの便まで一日ずつ|짐 싸기부터 귀국까지 하루하루|从打包到返程，逐日安排|從打包到返程，逐日安排',
  rootTitle:
    'My trip|Meine Reise|Mon voyage|Mi viaje|Minha viagem|Il mio viaggio|わたしの旅|나의 여행|我的旅行|我的旅行',
  tags: [
    'Travel|Reisen|Voyage|Viajes|Viagem|Viaggi|旅行|여행|旅行|旅行',
    'Itinerary|Reiseroute|Itinéraire|Itinerario|Roteiro|Itinerario|旅程|일정|行程|行程',
  ],
  layout: { type: 'timelineVerticalAlternating', direction: 'right', connectionStyle: 'curved' },
  appearance: { colorScheme: 'berry', background: 'blush' },
  branches: [
    n(
      'Before you go|Vor der Abreise|Avant le départ|Antes de salir|Antes de partir|Prima di partire|出発前|떠나기 전|出发前|出發前',
      [
        n(
          'Book the flights|Flüge buchen|Réserver les vols|Reservar los vuelos|Reservar os voos|Prenotare i voli|航空券を予約|항공권 예약|预订机票|預訂機票',
        ),
        n(
          'Pack your bag|Koffer packen|Faire sa valise|Hacer la maleta|Fazer a mala|Fare la valigia|荷造り|짐 싸기|收拾行李|整理行李',
        ),
      ],
      { materials: material('illus.airplane', true) },
    ),
    n('Day 1|Tag 1|Jour 1|Día 1|Dia 1|Giorno 1|1日目|1일차|第 1 天|第 1 天', [
      n(
        'Check in|Einchecken|S’installer|Registrarse en el hotel|Fazer check-in|Check-in|チェックイン|체크인|入住|入住',
      ),
      n(
        'Explore the old town|Die Altstadt erkunden|Découvrir la vieille ville|Explorar el casco antiguo|Explorar o centro histórico|Esplorare il centro storico|旧市街を散策|구시가지 둘러보기|逛逛老城区|逛逛老城區',
      ),
    ]),
    n('Day 2|Tag 2|Jour 2|Día 2|Dia 2|Giorno 2|2日目|2일차|第 2 天|第 2 天', [
      n('Museum|Museum|Musée|Museo|Museu|Museo|美術館|박물관|博物馆|博物館'),
      n(
        'Local food|Regionale Küche|Spécialités locales|Comida local|Comida local|Cucina locale|ご当地グルメ|현지 음식|当地美食|在地美食',
      ),
    ]),
    n('Day 3|Tag 3|Jour 3|Día 3|Dia 3|Giorno 3|3日目|3일차|第 3 天|第 3 天', [
      n('Souvenirs|Souvenirs|Souvenirs|Recuerdos|Lembrancinhas|Souvenir|お土産|기념품|纪念品|紀念品'),
      n(
        'Fly home|Heimflug|Vol retour|Vuelo de vuelta|Voo de volta|Volo di ritorno|帰りの便|귀국 비행|返程|返程',
      ),
    ]),
  ],
};

/**
 * The root is no NodeDef, just the rootTitle string, so its material cannot go through n() and
 * sits in the template's extras instead. templateJson spreads extras last, which puts
 * rootMaterials beside id and layout in the output, once for all languages; an extras key named
 * like an earlier one would replace it. With no featuredRank here, that key is left out of the
 * JSON altogether. Five branches with 2, 2, 1, 1 and 1 children make 12 nodes, and the tree is
 * written out per language, so the catalogue holds 120 node titles for this template.
 */
const yearGoals: TemplateDef = {
  id: 'goals-for-the-year',
  category: 'life',
  order: 2,
  title:
    'Goals for the year|Jahresziele|Objectifs de l’année|Metas del año|Metas do ano|Obiettivi dell’anno|今年の目標|올해의 목표|年度目标|年度目標',
  subtitle:
    'Health, growth, people, money and fun|Gesundheit, Wachstum, Menschen, Geld und Spaß|Santé, progrès, proches, argent et loisirs|Salud, crecimiento, personas, dinero y diversión|Saúde, crescimento, pessoas, dinheiro e diversão|Salute, crescita, persone, soldi e divertimento|健康・成長・人間関係・お金・楽しみ|건강, 성장, 관계, 돈, 즐거움|健康、成长、关系、财务与乐趣|健康、成長、關係、財務與樂趣',
  rootTitle:
    'My year|Mein Jahr|Mon année|Mi año|Meu ano|Il mio anno|わたしの1年|나의 한 해|我的一年|我的一年',
  tags: [
    'Goals|Ziele|Objectifs|Metas|Metas|Obiettivi|目標|목표|目标|目標',
    'Personal|Persönlich|Personnel|Personal|Pessoal|Personale|プライベート|개인|个人|個人',
  ],
  layout: { type: 'mindMap', direction: 'balanced', connectionStyle: 'curved' },
  appearance: {
    colorScheme: 'vivid',
    background: 'lavender',
    theme: 'dark',
    backgroundFill: { kind: 'gradient', startColor: '#252334', endColor: '#20252B' },
  },
  branches: [
    n('Health|Gesundheit|Santé|Salud|Saúde|Salute|健康|건강|健康|健康', [
      n(
        'Move every day|Jeden Tag bewegen|Bouger chaque jour|Moverme cada día|Me mexer todo dia|Muovermi ogni giorno|毎日体を動かす|매일 움직이기|每天运动|每天運動',
      ),
      n(
        'Sleep well|Gut schlafen|Bien dormir|Dormir bien|Dormir bem|Dormire bene|よく眠る|잘 자기|好好睡觉|好好睡覺',
      ),
    ]),
    n('Growth|Wachstum|Progrès|Crecimiento|Crescimento|Crescita|成長|성장|成长|成長', [
      n(
        'Read 12 books|12 Bücher lesen|Lire 12 livres|Leer 12 libros|Ler 12 livros|Leggere 12 libri|本を12冊読む|책 12권 읽기|读 12 本书|讀 12 本書',
      ),
      n(
        'Learn a new skill|Etwas Neues lernen|Apprendre une compétence|Aprender algo nuevo|Aprender uma habilidade|Imparare qualcosa di nuovo|新しいスキルを学ぶ|새 기술 배우기|学一项新技能|學一項新技能',
      ),
    ]),
    n('People|Menschen|Proches|Personas|Pessoas|Persone|人間関係|관계|人际关系|人際關係', [
      n(
        'Call family every week|Jede Woche die Familie anrufen|Appeler ma famille chaque semaine|Llamar a la familia cada semana|Ligar para a família toda semana|Chiamare la famiglia ogni settimana|毎週家族に電話する|매주 가족에게 전화하기|每周给家人打电话|每週打電話給家人',
      ),
    ]),
    n('Money|Geld|Argent|Dinero|Dinheiro|Soldi|お金|돈|财务|財務', [
      n(
        'Save for something big|Für etwas Großes sparen|Épargner pour un projet|Ahorrar para algo grande|Guardar dinheiro para um sonho|Risparmiare per un grande progetto|大きな目標のために貯金|큰 목표를 위해 저축하기|为大目标存钱|為大目標存錢',
      ),
    ]),
    n('Fun|Spaß|Loisirs|Diversión|Diversão|Divertimento|楽しみ|즐거움|乐趣|樂趣', [
      n(
        'Try something new|Etwas Neues ausprobieren|Essayer quelque chose de nouveau|Probar algo nuevo|Experimentar algo novo|Provare qualcosa di nuovo|新しいことに挑戦|새로운 것 해 보기|尝试新事物|嘗試新事物',
      ),
    ]),
  ],
  extras: { rootMaterials: material('illus.glowing_star', true) },
};

/**
 * Equal translations still have to be repeated, because texts() counts parts and has no fallback
 * to another language. The tag 'Home|…|Casa|Casa|…' needs both copies, one for pt and one for it;
 * merging them would leave nine parts and throw. A mistake in a tag shows up when the catalogue is
 * built, one in a branch line already on import. Apostrophes inside the texts are the curly ’, as
 * in 'Changer d’adresse', since a straight one would end the string literal. There are no extras,
 * and spreading the undefined value in templateJson simply adds no keys.
 */
const movingHouse: TemplateDef = {
  id: 'moving-house',
  category: 'life',
  order: 3,
  title: 'Moving house|Umzug|Déménagement|Mudanza|Mudança|Trasloco|引っ越し|이사|搬家|搬家',
  subtitle:
    'A checklist for before, during and after|Eine Checkliste für vorher, währenddessen und danach|Une liste pour avant, pendant et après|Una lista para antes, durante y después|Uma lista para antes, durante e depois|Una lista per prima, durante e dopo|前・当日・後のチェックリスト|이사 전, 당일, 이사 후 체크리스트|搬家前、当天与之后的清单|搬家前、當天與之後的清單',
  rootTitle:
    'Moving day|Umzugstag|Jour J|Día de la mudanza|Dia da mudança|Giorno del trasloco|引っ越しの日|이삿날|搬家日|搬家日',
  tags: [
    'Home|Zuhause|Maison|Hogar|Casa|Casa|住まい|집|家居|居家',
    'Checklist|Checkliste|Liste de contrôle|Lista de tareas|Checklist|Lista di controllo|チェックリスト|체크리스트|清单|清單',
  ],
  layout: { type: 'directory', direction: 'right', connectionStyle: 'roundedElbow' },
  appearance: { colorScheme: 'mono', background: 'sand' },
  branches: [
    n('Before|Vorher|Avant|Antes|Antes|Prima|引っ越し前|이사 전|搬家前|搬家前', [
      n(
        'Declutter|Ausmisten|Faire le tri|Deshacerse de lo que sobra|Desapegar|Fare decluttering|不用品を処分|안 쓰는 물건 정리|断舍离|斷捨離',
      ),
      n(
        'Book the movers|Umzugsfirma buchen|Réserver les déménageurs|Contratar la mudanza|Contratar a mudança|Prenotare il trasloco|引っ越し業者を予約|이삿짐센터 예약|预约搬家公司|預約搬家公司',
      ),
      n(
        'Change your address|Adresse ändern|Changer d’adresse|Cambiar la dirección|Atualizar o endereço|Cambiare indirizzo|住所変更|주소 변경|更改地址|變更地址',
      ),
    ]),
    n('On the day|Am Umzugstag|Le jour J|Ese día|No dia|Il giorno stesso|当日|당일|当天|當天', [
      n(
        'Read the meters|Zählerstände ablesen|Relever les compteurs|Anotar los contadores|Anotar os medidores|Leggere i contatori|メーターを確認|계량기 확인|抄水电表|抄水電錶',
      ),
      n(
        'Hand over the keys|Schlüssel übergeben|Remettre les clés|Entregar las llaves|Entregar as chaves|Consegnare le chiavi|鍵を返す|열쇠 반납|交还钥匙|交還鑰匙',
      ),
    ]),
    n('After|Danach|Après|Después|Depois|Dopo|引っ越し後|이사 후|搬家后|搬家後', [
      n(
        'Unpack the essentials|Das Wichtigste auspacken|Déballer l’essentiel|Desembalar lo esencial|Desembalar o essencial|Disfare l’essenziale|必需品を荷ほどき|필수품부터 풀기|先拆必需品|先拆必需品',
      ),
      n(
        'Meet the neighbors|Die Nachbarn kennenlernen|Rencontrer les voisins|Conocer a los vecinos|Conhecer os vizinhos|Conoscere i vicini|近所にあいさつ|이웃과 인사하기|认识邻居|認識鄰居',
      ),
    ]),
  ],
};

/**
 * Only templates listed here reach the catalogue, as the constants above are not exported. The
 * array must stay below them: a const read before its declaration has run throws while the module
 * loads. TEMPLATES spreads this list after the study templates, so its entries come last in the
 * output. The position here sets only that place in the JSON; the order field is copied from each
 * template and not derived from the index. Swapping two entries therefore leaves their order
 * values alone but still changes the asset's bytes, and the committed file must be built again.
 */
export const life: readonly TemplateDef[] = [tripPlanner, yearGoals, movingHouse];
