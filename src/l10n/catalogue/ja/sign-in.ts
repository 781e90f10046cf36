/*
 * Holds the Japanese text for signing in, registering, resetting a password and verifying an
 * e-mail address, with a message for each way these can fail. The values are strings looked up by
 * key. One of them, signInMethodNotLinked, has the service's web address built in when the module
 * loads, which is why the first import brings in a value as well as a type.
 */
import { serviceWebAddress, type SignInMessages } from '../../messages/sign-in.ts';

/**
 * Length limits are written into the text: names take 1 to 80 characters and passwords 8 to 128,
 * so 7 or 129 characters fall outside. atLeastEightCharacters repeats the lower password bound and
 * has to change with it. wrongEmailOrPassword covers both causes without saying which one applied.
 */
export const signIn: SignInMessages = {
  // Entry points
  signIn: 'ログイン',
  signUp: '新規登録',
  signUpNow: '今すぐ登録',
  signInOrSignUp: 'ログインまたは新規登録',
  createAccount: 'アカウントを作成',
  welcomeBack: 'おかえりなさい',
  alreadyHaveAccount: 'アカウントをお持ちですか？',
  noAccountYet: 'アカウントをお持ちでないですか？',
  backToSignIn: 'ログインに戻る',
  signInWithGoogle: 'Googleでログイン',
  signUpWithGoogle: 'Googleで登録',
  signInWithApple: 'Appleでサインイン',
  signUpWithApple: 'Appleで登録',
  signingIn: 'ログイン中…',
  signedIn: 'ログインしました',

  // Fields
  email: 'メールアドレス',
  emailPlaceholder: 'name@example.com',
  password: 'パスワード',
  enterYourPassword: 'パスワードを入力',
  showPassword: 'パスワードを表示',
  hidePassword: 'パスワードを隠す',
  atLeastEightCharacters: '8文字以上',

  // Terms
  agreeToTermsAndPrivacy: '利用規約とプライバシーポリシーに同意します',
  agreeAndContinue: '同意して続ける',
  agreeToTermsFirst: '先に規約に同意してください',
  termsUpdatedUpdateApp: '規約が更新されました。新規登録するにはアプリをアップデートしてください。',

  // Password reset
  forgotPassword: 'パスワードをお忘れですか？',
  resetPassword: 'パスワードを再設定',
  enterEmailForResetLink: 'メールアドレスを入力すると、再設定用のリンクが届きます。',
  sendResetEmail: '再設定メールを送信',

  // E-mail verification
  checkYourInbox: '受信トレイを確認してください',
  openMail: 'メールを開く',
  verificationCode: '確認コード',
  verifyAndSignIn: '確認してログイン',
  invalidOrExpiredCode: 'コードが無効か、有効期限が切れています。もう一度お試しください。',
  resendVerificationEmail: '確認メールを再送信',
  resend: '再送信',
  checkSpamFolder: '届かない場合は、迷惑メールフォルダを確認してください。',

  // Failures
  invalidEmail: 'メールアドレスが無効です',
  checkYourInput: '入力内容を確認してください',
  nameLengthInvalid: '名前は1〜80文字で入力してください',
  passwordLengthInvalid: 'パスワードは8〜128文字で入力してください',
  wrongEmailOrPassword: 'メールアドレスまたはパスワードが正しくありません',
  emailAlreadyRegistered: 'このメールアドレスはすでに登録されています。ログインしてください。',
  emailNotVerified: 'メールアドレスが確認されていません。受信トレイを確認してからログインしてください。',
  accountNotRegistered: 'このアカウントは登録されていません',
  signInMethodNotLinked: `このログイン方法はアカウントに連携されていません。メールアドレスでログインするか、${serviceWebAddress} で連携してください。`,
  signInCanceled: 'ログインがキャンセルされました',
  verifySignInFailed: 'ログインを確認できませんでした。もう一度お試しください。',
  sessionExpired: 'セッションの有効期限が切れました。もう一度ログインしてください。',
  tooManyAttempts: '試行回数が多すぎます。しばらくしてからもう一度お試しください。',
  accountServiceUnavailable: 'アカウントサービスを利用できません。しばらくしてからもう一度お試しください。',
};
