/*
 * Supplies the Korean texts for signing in, registering, resetting a password and verifying an
 * e-mail address, along with the failures these steps can report. The entries are constants, and
 * the one that mentions the web address is assembled when the module loads. Choosing the message
 * that fits a failure is left to the caller.
 */
import { serviceWebAddress, type SignInMessages } from '../../messages/sign-in.ts';

/**
 * The quoted ranges include both ends: names take 1 to 80 characters and passwords 8 to 128. The
 * short field hint gives just the lower bound, so a password of 129 characters satisfies the hint
 * but not the range in the failure text. Change both strings together if the minimum moves. The
 * particle "에서" after the web address has one form for any ending, so a different address needs no
 * rewording.
 */
export const signIn: SignInMessages = {
  // Entry points
  signIn: '로그인',
  signUp: '회원가입',
  signUpNow: '지금 가입하기',
  signInOrSignUp: '로그인 또는 회원가입',
  createAccount: '계정 만들기',
  welcomeBack: '다시 만나서 반가워요',
  alreadyHaveAccount: '이미 계정이 있나요?',
  noAccountYet: '계정이 없나요?',
  backToSignIn: '로그인으로 돌아가기',
  signInWithGoogle: 'Google로 로그인',
  signUpWithGoogle: 'Google로 가입하기',
  signInWithApple: 'Apple로 로그인',
  signUpWithApple: 'Apple로 가입하기',
  signingIn: '로그인하는 중…',
  signedIn: '로그인했어요',

  // Fields
  email: '이메일',
  emailPlaceholder: 'name@example.com',
  password: '비밀번호',
  enterYourPassword: '비밀번호를 입력하세요',
  showPassword: '비밀번호 표시',
  hidePassword: '비밀번호 숨기기',
  atLeastEightCharacters: '8자 이상',

  // Terms
  agreeToTermsAndPrivacy: '서비스 약관 및 개인정보처리방침에 동의해요',
  agreeAndContinue: '동의하고 계속하기',
  agreeToTermsFirst: '먼저 약관에 동의하세요',
  termsUpdatedUpdateApp: '약관이 업데이트됐어요. 가입하려면 앱을 업데이트하세요.',

  // Password reset
  forgotPassword: '비밀번호를 잊으셨나요?',
  resetPassword: '비밀번호 재설정',
  enterEmailForResetLink: '이메일을 입력하면 재설정 링크를 보내 드려요.',
  sendResetEmail: '재설정 메일 보내기',

  // E-mail verification
  checkYourInbox: '받은편지함을 확인하세요',
  openMail: '메일 열기',
  verificationCode: '인증 코드',
  verifyAndSignIn: '인증하고 로그인',
  invalidOrExpiredCode: '코드가 잘못됐거나 만료됐어요. 다시 시도하세요.',
  resendVerificationEmail: '인증 메일 다시 보내기',
  resend: '다시 보내기',
  checkSpamFolder: '메일이 오지 않았나요? 스팸함을 확인하세요.',

  // Failures
  invalidEmail: '이메일 형식이 올바르지 않아요',
  checkYourInput: '입력한 내용을 확인하세요',
  nameLengthInvalid: '이름은 1~80자여야 해요',
  passwordLengthInvalid: '비밀번호는 8~128자여야 해요',
  wrongEmailOrPassword: '이메일 또는 비밀번호가 올바르지 않아요',
  emailAlreadyRegistered: '이미 가입된 이메일이에요. 로그인하세요.',
  emailNotVerified: '이메일 인증이 완료되지 않았어요. 받은편지함을 확인한 후 로그인하세요.',
  accountNotRegistered: '가입되지 않은 계정이에요',
  signInMethodNotLinked: `이 로그인 방법은 계정에 연결되어 있지 않아요. 이메일로 로그인하거나 ${serviceWebAddress}에서 연결하세요.`,
  signInCanceled: '로그인을 취소했어요',
  verifySignInFailed: '로그인을 확인하지 못했어요. 다시 시도하세요.',
  sessionExpired: '세션이 만료됐어요. 다시 로그인하세요.',
  tooManyAttempts: '시도 횟수가 너무 많아요. 나중에 다시 시도하세요.',
  accountServiceUnavailable: '계정 서비스를 사용할 수 없어요. 나중에 다시 시도하세요.',
};
