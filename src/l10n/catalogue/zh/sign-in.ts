/*
 * Supplies the Simplified Chinese texts for the account entry flow, from choosing a sign-in method
 * through terms, password reset and e-mail verification to the errors. Only signInMethodNotLinked
 * depends on another value, the web address inserted at load time. The errors are separate keys,
 * so the caller picks one that matches the cause.
 */
import { serviceWebAddress, type SignInMessages } from '../../messages/sign-in.ts';

/**
 * Both ends of a range are allowed: 8 and 128 characters fit the password text, 7 and 129 do not.
 * wrongEmailOrPassword names both fields and does not say which one failed. 《服务条款》 and 《隐私政策》 are
 * typed out here, so a renamed document must be updated in settings.ts as well.
 */
export const signIn: SignInMessages = {
  // Entry points
  signIn: '登录',
  signUp: '注册',
  signUpNow: '立即注册',
  signInOrSignUp: '登录或注册',
  createAccount: '创建账户',
  welcomeBack: '欢迎回来',
  alreadyHaveAccount: '已有账户？',
  noAccountYet: '还没有账户？',
  backToSignIn: '返回登录',
  signInWithGoogle: '使用 Google 登录',
  signUpWithGoogle: '使用 Google 注册',
  signInWithApple: '通过 Apple 登录',
  signUpWithApple: '通过 Apple 注册',
  signingIn: '正在登录…',
  signedIn: '已登录',

  // Fields
  email: '邮箱',
  emailPlaceholder: 'name@example.com',
  password: '密码',
  enterYourPassword: '输入密码',
  showPassword: '显示密码',
  hidePassword: '隐藏密码',
  atLeastEightCharacters: '至少 8 个字符',

  // Terms
  agreeToTermsAndPrivacy: '我同意《服务条款》和《隐私政策》',
  agreeAndContinue: '同意并继续',
  agreeToTermsFirst: '请先同意相关条款',
  termsUpdatedUpdateApp: '条款已更新，请更新应用后再注册。',

  // Password reset
  forgotPassword: '忘记密码？',
  resetPassword: '重置密码',
  enterEmailForResetLink: '输入邮箱以获取重置链接。',
  sendResetEmail: '发送重置邮件',

  // E-mail verification
  checkYourInbox: '请查收邮件',
  openMail: '打开邮件',
  verificationCode: '验证码',
  verifyAndSignIn: '验证并登录',
  invalidOrExpiredCode: '验证码无效或已过期，请重试。',
  resendVerificationEmail: '重新发送验证邮件',
  resend: '重新发送',
  checkSpamFolder: '没收到？请检查垃圾邮件文件夹。',

  // Failures
  invalidEmail: '邮箱格式无效',
  checkYourInput: '请检查输入内容',
  nameLengthInvalid: '名称须为 1–80 个字符',
  passwordLengthInvalid: '密码须为 8–128 个字符',
  wrongEmailOrPassword: '邮箱或密码错误',
  emailAlreadyRegistered: '该邮箱已注册，请直接登录。',
  emailNotVerified: '邮箱尚未验证，请查收邮件后再登录。',
  accountNotRegistered: '该账户尚未注册',
  signInMethodNotLinked: `此登录方式未关联任何账户。请使用邮箱登录，或前往 ${serviceWebAddress} 关联。`,
  signInCanceled: '已取消登录',
  verifySignInFailed: '无法验证登录，请重试。',
  sessionExpired: '会话已过期，请重新登录。',
  tooManyAttempts: '尝试次数过多，请稍后再试。',
  accountServiceUnavailable: '账户服务不可用，请稍后再试。',
};
