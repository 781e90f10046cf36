/*
 * Provides the Traditional Chinese texts for signing in and signing up, including consent to the
 * terms, password reset, e-mail verification and the failure messages. Apart from
 * signInMethodNotLinked, the entries are fixed strings. That one inserts serviceWebAddress when
 * the module loads, which is why the address is a value import and not a type.
 */
import { serviceWebAddress, type SignInMessages } from '../../messages/sign-in.ts';

/**
 * Length limits are typed into the wording: an account password of 8 to 128 characters, a name of
 * 1 to 80. The lower password bound appears again in atLeastEightCharacters, so both texts must
 * move together. The terms sentence likewise spells out 《服務條款》 and 《隱私權政策》, the same names
 * settings.ts uses for its link labels.
 */
export const signIn: SignInMessages = {
  // Entry points
  signIn: '登入',
  signUp: '註冊',
  signUpNow: '立即註冊',
  signInOrSignUp: '登入或註冊',
  createAccount: '建立帳號',
  welcomeBack: '歡迎回來',
  alreadyHaveAccount: '已有帳號？',
  noAccountYet: '還沒有帳號？',
  backToSignIn: '返回登入',
  signInWithGoogle: '使用 Google 登入',
  signUpWithGoogle: '使用 Google 註冊',
  signInWithApple: '透過 Apple 登入',
  signUpWithApple: '透過 Apple 註冊',
  signingIn: '登入中…',
  signedIn: '已登入',

  // Fields
  email: '電子郵件',
  emailPlaceholder: 'name@example.com',
  password: '密碼',
  enterYourPassword: '輸入密碼',
  showPassword: '顯示密碼',
  hidePassword: '隱藏密碼',
  atLeastEightCharacters: '至少 8 個字元',

  // Terms
  agreeToTermsAndPrivacy: '我同意《服務條款》和《隱私權政策》',
  agreeAndContinue: '同意並繼續',
  agreeToTermsFirst: '請先同意相關條款',
  termsUpdatedUpdateApp: '條款已更新，請更新 App 後再註冊。',

  // Password reset
  forgotPassword: '忘記密碼？',
  resetPassword: '重設密碼',
  enterEmailForResetLink: '輸入電子郵件地址以取得重設連結。',
  sendResetEmail: '傳送重設信件',

  // E-mail verification
  checkYourInbox: '請查看收件匣',
  openMail: '開啟郵件',
  verificationCode: '驗證碼',
  verifyAndSignIn: '驗證並登入',
  invalidOrExpiredCode: '驗證碼無效或已過期，請再試一次。',
  resendVerificationEmail: '重新傳送驗證信',
  resend: '重新傳送',
  checkSpamFolder: '沒收到嗎？請檢查垃圾郵件資料夾。',

  // Failures
  invalidEmail: '電子郵件地址無效',
  checkYourInput: '請檢查輸入內容',
  nameLengthInvalid: '名稱須為 1–80 個字元',
  passwordLengthInvalid: '密碼須為 8–128 個字元',
  wrongEmailOrPassword: '電子郵件地址或密碼錯誤',
  emailAlreadyRegistered: '此電子郵件地址已註冊，請直接登入。',
  emailNotVerified: '電子郵件地址尚未驗證，請查看收件匣後再登入。',
  accountNotRegistered: '此帳號尚未註冊',
  signInMethodNotLinked: `此登入方式未連結任何帳號。請使用電子郵件登入，或前往 ${serviceWebAddress} 連結。`,
  signInCanceled: '已取消登入',
  verifySignInFailed: '無法驗證登入，請再試一次。',
  sessionExpired: '工作階段已過期，請重新登入。',
  tooManyAttempts: '嘗試次數過多，請稍後再試。',
  accountServiceUnavailable: '帳號服務無法使用，請稍後再試。',
};
