// The legal documents: the terms, the licence and the privacy policy in English (with a note in
// the reader's language), and the two lists the app always opens in Simplified Chinese.
import { LEGAL_DATE, SUPPORT, type PageLanguage, type PageText } from './page-texts.ts';

/**
 * The page follows the order of this array: textPageBody writes each section's heading, then its
 * paragraphs. The first section has no h, so its paragraph stands directly under the title with no
 * h2 between. Write plain text here, not HTML, because each string goes through escapeHtml.
 * SUPPORT is put in as a marker and becomes a mail link after that escaping, so a link tag typed
 * into a string would not work. LEGAL_DATE is filled in when the module loads and PRIVACY uses it
 * too, so changing the constant restates the version of both documents together.
 */
export const TERMS: PageText = {
  title: 'Terms of Service',
  sections: [
    {
      p: [
        `These terms cover the Korvo service: accounts, sync, share links and feedback. The Korvo app works without it. By creating an account you accept these terms and the privacy policy in their versions of ${LEGAL_DATE}.`,
      ],
    },
    {
      h: 'Your account',
      p: [
        'Use an e-mail address at which you receive mail, keep your password to yourself, and tell us if you think someone else uses your account. You must be at least 16 years old, or the age at which your country lets you agree to this on your own.',
      ],
    },
    {
      h: 'Your maps',
      p: [
        'Your maps and the files in them remain yours. You allow us only what the service needs to do for you: store them, bring them to your other devices, and show them to the people who open a share link you made.',
        'You are responsible for what you share. Do not publish through share links material that you have no right to publish or that breaks the law.',
      ],
    },
    {
      h: 'Fair use',
      p: [
        "Do not try to reach other people's data, to overload or probe the service, or to get around its limits, such as the number of sign-in attempts or the size of maps and files.",
      ],
    },
    {
      h: 'Availability',
      p: [
        'We work to keep the service running, but we cannot promise that it always will. Your maps stay on your devices and the app keeps working without the service; export the maps that matter to you.',
      ],
    },
    {
      h: 'Ending',
      p: [
        'You can delete your account at any time from the app. We may close an account that breaks these terms; where we can, we tell you by e-mail first.',
      ],
    },
    {
      h: 'Liability',
      p: [
        'The service is provided as it is. As far as the law allows, we are not liable for indirect losses, or for the loss of data that was also kept on your devices. Nothing in these terms limits a liability that the law does not allow to be limited.',
      ],
    },
    {
      h: 'Changes',
      p: [
        'When these terms change, the new version is published on this page with its date, and we tell you in the app or by e-mail before it applies.',
      ],
    },
    { h: 'Contact', p: [`Questions about these terms: ${SUPPORT}.`] },
  ],
};

/**
 * This text carries no LEGAL_DATE, so a new date for the terms and the privacy policy leaves this
 * page as it was. It is registered through englishOnly, which returns the same text for any
 * reader. For /de/eula, pageLanguage gives 'de' while the text's language stays 'en', so textPage
 * adds the German line from ENGLISH_ONLY, marked lang="de", and the page itself is tagged
 * lang="en". For /eula the reader is 'en' as well and no line is added.
 */
export const EULA: PageText = {
  title: 'End-User Licence Agreement',
  sections: [
    {
      p: [
        'The Korvo app is licensed to you, not sold. You may install it and use it on the devices you own or control, for personal or for work use.',
      ],
    },
    {
      h: 'What you may not do',
      p: [
        'Do not copy, change or pass on the app except as the law expressly allows, and do not remove its notices. The open-source components inside it keep their own licences.',
      ],
    },
    {
      h: 'Your maps',
      p: [
        'The maps you make belong to you. The app keeps them on your device; they leave it only when you sign in and sync, share a link, export a file or send feedback.',
      ],
    },
    {
      h: 'Updates',
      p: [
        'The app may check whether a newer version exists and offer it to you; installing it is your choice.',
      ],
    },
    {
      h: 'No warranty',
      p: [
        'The app is provided as it is. As far as the law allows, we give no warranty and are not liable for indirect losses. Nothing here limits a liability that the law does not allow to be limited.',
      ],
    },
    {
      h: 'Ending',
      p: ['This licence ends when you stop using the app and remove it, or when you break its terms.'],
    },
    { h: 'Contact', p: [`Questions about this licence: ${SUPPORT}.`] },
  ],
};

/**
 * These paragraphs state how the service behaves, so they have to change together with it. Two of
 * the claims are kept in pages.ts: PAGE_CSP starts from default-src 'none' and allows no script,
 * and referrerPolicyOf returns 'no-referrer' for paths under /s/. Some facts are written out again
 * in the collection lists: the 15 minutes for failed sign-ins stands here and in both
 * COLLECTION_ZH and COLLECTION_EN, so a new limit means three edits. Strings in one p array become
 * separate paragraphs, which is how a section holds two without a second heading.
 */
export const PRIVACY: PageText = {
  title: 'Privacy Policy',
  sections: [
    {
      p: [
        `Korvo is a mind-mapping and outlining app that keeps your maps on your device. This policy says what the Korvo service (the cloud behind sign-in, sync, share links and feedback) stores about you, why, for how long, and how you take it with you or remove it. It is the version of ${LEGAL_DATE}.`,
      ],
    },
    {
      h: 'Without an account',
      p: [
        'You can use Korvo without an account. Your maps, folders and files then stay in the app on your device, and none of them reaches the service.',
        "If you agree to share anonymous usage statistics, the app reports which first steps were taken (for example that a first map was made), with the app's version, platform and language and a random identifier that is not linked to you or to an account. You can turn this off in the settings at any time.",
      ],
    },
    {
      h: 'Your account',
      p: [
        'For an account we keep your e-mail address, your display name, your profile picture if you choose one, which versions of the terms and of this policy you accepted, and a salted hash of your password (never the password itself). If you sign in with Google or Apple, we receive your e-mail address from them and keep which of the two you used. We need this to sign you in and to keep your data apart from everyone else’s. We also keep the language in which you want to receive our e-mails.',
      ],
    },
    {
      h: 'Signing in and devices',
      p: [
        'For each signed-in device we keep a session with the name the device gives itself (its user agent) and when the session was opened and last used, so that you can see your devices and sign them out. Sign-in tokens are kept only as hashes.',
        'To stop password guessing, failed sign-ins are counted for 15 minutes by e-mail address and network address, and wrong share-link passwords by link. One-time codes expire after 10 minutes, password-reset links after 30 minutes.',
      ],
    },
    {
      h: 'Sync',
      p: [
        "When you are signed in, the app syncs your maps. The service keeps each map's title, the names of its layout and theme, every version that one of your devices uploaded (the whole map as the app stores it) and the files in it (pictures, videos, documents), each file once under its SHA-256 digest. Versions are kept so that every device can catch up and so that a conflict between two devices can be shown to you.",
        'A map you move to the trash stays on the service, marked as deleted, until you delete it forever. Then the map, all its versions and its share links are removed, and its files too unless another map still uses them.',
      ],
    },
    {
      h: 'Share links',
      p: [
        "A share link lets anyone who has it, and its password when it has one, read the map's title and outline on a web page, without an account. The service keeps a hash of the link and a hash of its password, who made it and when. Only the map's owner can change the password, replace the link or turn it off, and turning it off stops the link at once. Share pages run no scripts and send no referrer.",
      ],
    },
    {
      h: 'Feedback',
      p: [
        "Feedback keeps its message and category, the contact you typed (if any), your account's identifier, and a zip file with your screenshots and a small diagnostics file: the app's version, platform and language and the names of its recent events, which never contain your content. We use it only to answer you and to mend what you report.",
      ],
    },
    {
      h: 'How long we keep it',
      p: [
        'Your account and its maps are kept until you delete them. Deleting your account removes at once your profile, your devices and their tokens, the maps you own with their versions, files and share links, and your access to maps that others shared with you.',
        'Feedback you sent stays with us, with the contact you typed in it; write to us to have it removed. Anonymous usage records cannot be linked to you and are kept for statistics.',
      ],
    },
    {
      h: 'Taking your data with you',
      p: [
        'Your maps are on your devices. From its export screen each map can be saved as a Korvo archive (the map with all its files), as a PNG or PDF picture, or as Markdown text. To receive a copy of everything the service holds about your account, write to us.',
      ],
    },
    {
      h: 'Who else sees it',
      p: [
        'We do not sell your data and do not share it for advertising. The service runs on hosting that stores its database and files, and sends its e-mails through a mail provider; both handle the data only on our behalf. The third-party sharing list names them.',
      ],
    },
    {
      h: 'Your rights',
      p: [
        `You can correct your name and picture on the account screen, sign devices out on the devices screen and delete your account from the app. For anything else (a copy of your data, a correction, a deletion or an objection) write to ${SUPPORT}. We answer within one month.`,
      ],
    },
  ],
};

/**
 * Served to readers of 'zh' and also of 'zh-tw', since chineseFirst sends both here and reports
 * the language as 'zh'; the page is then tagged zh-Hans even under a /zh-tw/ address. No language
 * note appears, because textPage adds one only above a text whose language is 'en'. The first
 * table row becomes the thead and the other three the body. The row type accepts any number of
 * cells, so the compiler will not notice a row that falls short of the three columns; count them
 * when editing.
 */
const THIRD_PARTY_ZH: PageText = {
  title: '第三方信息共享清单',
  sections: [
    {
      p: [
        'Korvo 不出售您的个人信息，也不为广告目的与任何人共享。下列第三方仅为向您提供服务而代表我们处理信息。我们的应用未接入任何第三方统计或广告 SDK。',
      ],
    },
    {
      table: [
        ['第三方', '处理的信息', '目的'],
        ['云托管服务商', '账户信息、同步的导图及其文件、分享链接、反馈', '存储数据，提供同步与分享'],
        ['邮件发送服务商', '电子邮件地址、验证码或重置密码链接', '发送验证与重置密码邮件'],
        ['Google 或 Apple（仅当您选择用其登录时）', '该账户的电子邮件地址', '登录 Korvo'],
      ],
    },
    { h: '联系我们', p: [`如有疑问，请写信至 ${SUPPORT}。`] },
  ],
};

/**
 * The counterpart of THIRD_PARTY_ZH, for readers of the other eight languages. Both tables hold
 * the same three recipients in the same order, but nothing in the code ties them together, so a
 * recipient added or removed in one has to be changed by hand in the other. A French reader at
 * /fr/privacy/third-party-information-sharing gets this text with the French line from
 * ENGLISH_ONLY above it; a reader at the address without a language segment gets it with no line.
 */
const THIRD_PARTY_EN: PageText = {
  title: 'Third-party information sharing',
  sections: [
    {
      p: [
        'Korvo does not sell your personal information and shares it with no one for advertising. The third parties below handle information only on our behalf, to provide the service to you. The app contains no third-party analytics or advertising code.',
      ],
    },
    {
      table: [
        ['Third party', 'Information handled', 'Purpose'],
        [
          'Cloud hosting',
          'Account data, synced maps and their files, share links, feedback',
          'Storing data for sync and sharing',
        ],
        [
          'Mail delivery',
          'E-mail address, one-time code or reset link',
          'Sending verification and reset mails',
        ],
        [
          'Google or Apple (only if you sign in with them)',
          "That account's e-mail address",
          'Signing in to Korvo',
        ],
      ],
    },
    { h: 'Contact', p: [`Questions: ${SUPPORT}.`] },
  ],
};

/**
 * The table has a head and nine body rows of four cells: information, purpose, moment of
 * collection, time kept. It sits in a section without h, so it follows the introduction with no
 * heading between them, and its wrapper scrolls sideways when four columns do not fit a phone. The
 * last column states retention, so it must agree with PRIVACY: 15 minutes for failed sign-ins,
 * until account deletion for the profile, until the user asks for feedback. The contact line also
 * repeats the one-month answer time given there.
 */
const COLLECTION_ZH: PageText = {
  title: '个人信息收集清单',
  sections: [
    {
      p: [
        '不登录也可以使用 Korvo：导图只保存在您的设备上。下表列出 Korvo 服务在您使用相应功能时收集的信息。',
      ],
    },
    {
      table: [
        ['信息', '目的', '收集时机', '保存期限'],
        ['电子邮件地址、昵称、头像', '创建并识别账户', '注册、编辑资料', '至账户删除'],
        ['密码（仅保存加盐散列）', '登录', '注册、重置密码', '至账户删除'],
        ['已登录设备（设备标识字符串、开启与使用时间）', '查看并退出设备', '登录', '至退出或账户删除'],
        ['登录失败记录（电子邮件地址、网络地址）', '防止猜测密码', '登录失败时', '15 分钟'],
        ['同步的导图、各版本及其中文件', '在您的设备之间同步', '登录并同步时', '至永久删除导图或删除账户'],
        ['分享链接（链接与密码的散列）', '只读分享', '开启分享时', '至关闭链接或删除导图'],
        ['反馈内容、您填写的联系方式、截图、诊断信息', '回复并改进', '发送反馈时', '至您要求删除'],
        ['通知邮件语言', '用您的语言发送邮件', '更改应用语言时', '至账户删除'],
        ['匿名使用记录（随机标识、应用版本、平台、语言）', '了解首次使用步骤', '仅在您同意后', '匿名保存'],
      ],
    },
    { h: '联系我们', p: [`如需获取、更正或删除您的信息，请写信至 ${SUPPORT}，我们会在一个月内答复。`] },
  ],
};

/**
 * Keeps the same nine rows in the same order as COLLECTION_ZH, so the two can be compared line by
 * line; when the service starts or stops collecting something, both tables and the matching
 * section of PRIVACY need the change. This text also serves language segments that the app does
 * not know: /xx/privacy/personal-information-collection matches the route's pattern of two
 * letters, pageLanguage turns 'xx' into 'en', and the page appears without a language note,
 * because reader and text are then both 'en'.
 */
const COLLECTION_EN: PageText = {
  title: 'Personal information collection',
  sections: [
    {
      p: [
        'Korvo works without signing in: your maps then stay on your device. The table lists what the Korvo service collects when you use the feature named.',
      ],
    },
    {
      table: [
        ['Information', 'Purpose', 'When', 'Kept'],
        [
          'E-mail address, name, picture',
          'Creating and telling apart accounts',
          'Sign-up, profile edits',
          'Until the account is deleted',
        ],
        [
          'Password (a salted hash only)',
          'Signing in',
          'Sign-up, password reset',
          'Until the account is deleted',
        ],
        [
          'Signed-in devices (user agent, times)',
          'Seeing and signing out devices',
          'Sign-in',
          'Until signed out or deleted',
        ],
        [
          'Failed sign-ins (e-mail and network address)',
          'Stopping password guessing',
          'A failed sign-in',
          '15 minutes',
        ],
        [
          'Synced maps, their versions and files',
          'Sync between your devices',
          'Sync while signed in',
          'Until deleted forever',
        ],
        [
          'Share links (hashes of link and password)',
          'Read-only sharing',
          'Turning sharing on',
          'Until turned off or the map is deleted',
        ],
        [
          'Feedback, your contact, screenshots, diagnostics',
          'Answering and mending',
          'Sending feedback',
          'Until you ask us to remove it',
        ],
        [
          'Language of notification mails',
          'Mailing you in your language',
          'Changing the app language',
          'Until the account is deleted',
        ],
        [
          'Anonymous usage records (random id, version, platform, language)',
          'Understanding first steps',
          'Only with your consent',
          'Kept anonymously',
        ],
      ],
    },
    {
      h: 'Contact',
      p: [`For a copy, a correction or the deletion of your information write to ${SUPPORT}.`],
    },
  ],
};

/** The two lists the app opens in Simplified Chinese whatever its language, and their English. */
export const THIRD_PARTY = { zh: THIRD_PARTY_ZH, en: THIRD_PARTY_EN } as const;
/**
 * The keys are fixed by chineseFirst in pages.ts, which takes an object with zh and en and picks
 * between them: 'zh' and 'zh-tw' lead to zh, any other language to en. Dropping or renaming either
 * key therefore fails to compile there, while adding a third, such as de, would compile and still
 * never be served until chineseFirst chooses it. The constants are joined here by reference, so an
 * edit to COLLECTION_ZH or COLLECTION_EN needs no change to this line.
 */
export const COLLECTION = { zh: COLLECTION_ZH, en: COLLECTION_EN } as const;

/** Shown above a document that exists in English only. */
export const ENGLISH_ONLY: Readonly<Record<PageLanguage, string>> = {
  en: '',
  de: 'Dieses Dokument gibt es nur auf Englisch.',
  es: 'Este documento solo está disponible en inglés.',
  fr: 'Ce document n’existe qu’en anglais.',
  it: 'Questo documento è disponibile solo in inglese.',
  ja: 'この文書は英語版のみです。',
  ko: '이 문서는 영어로만 제공됩니다.',
  pt: 'Este documento só está disponível em inglês.',
  zh: '本文件仅有英文版本。',
  'zh-tw': '本文件僅有英文版本。',
};
