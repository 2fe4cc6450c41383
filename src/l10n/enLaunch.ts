/**
 * The English texts of the launch: the session gate, onboarding, login and the PIN
 * screens, with the messages they can show. On the web the first bundle carries only
 * these (see `englishCatalogue.web.ts`); a key that a module of the first bundle names
 * belongs here (scripts/launchCatalogue.test.ts checks it). Part of `en`.
 */
export const enLaunch = {
  // Language names, as the language list shows them.
  languageEnglish: 'English',
  languageHindi: 'Hindi',
  languagePunjabi: 'Punjabi',

  // Product name and shared words.
  appName: 'Velmora',

  // Onboarding slides.
  onboardingTagline: 'Wallet · Gift Codes · Daily Wins.',
  onboardingNext: 'Next',
  onboardingLogin: 'Login',

  // Login.
  loginTitle: 'Welcome Back!',
  loginSubtitle: 'Login to your account',
  loginIdentifierLabel: 'Email or Mobile Number',
  loginPasswordLabel: 'Password',
  loginForgotPassword: 'Forgot Password?',
  loginButton: 'Login',
  loginNoAccountPrompt: "Don't have an account?",
  loginSignUpLink: 'Sign Up',
  loginFailed: 'Login failed. Check your credentials and try again.',

  // Form validation messages.
  validationEmailRequired: 'Please enter your email or mobile number',
  validationEmailInvalid: 'Enter a valid email address',
  validationPasswordRequired: 'Please enter your password',
  validationPasswordTooShort: 'Password must be at least 6 characters',
  validationPasswordsDoNotMatch: 'Passwords do not match',
  validationRequired: 'This field is required',
  validationMobileInvalid: 'Enter a valid 10–15 digit mobile number',

  // PIN entry.
  pinSetTitle: 'Set Your PIN',
  pinSetSubtitle: 'Create a 4-digit PIN to secure your account',
  pinConfirmTitle: 'Confirm PIN',
  pinConfirmSubtitle: 'Re-enter your 4-digit PIN',
  pinMismatch: 'PINs do not match. Try again.',
  pinBackToLogin: 'Back to Login',
  pinEnterTitle: 'Enter PIN',
  pinEnterSubtitle: 'Enter your 4-digit PIN to continue',
  pinVerifiedWithAccount: '(verified with your account PIN)',
  pinForgot: 'Forgot PIN?',
  pinHint: 'PIN must be 4 digit number',
  pinBackspace: 'Delete last digit',
  pinDigitsEntered: (p: { count: number; length: number }) =>
    `${p.count} of ${p.length} digits entered`,

  // Shared failure text.
  commonSomethingWentWrong: 'Something went wrong',

  // Password recovery.
  forgotPasswordCodeInvalid: 'Enter the 6-digit code from your email',

  // PIN recovery.
  pinForgotNoEmail: 'No email found on your account. Please update your profile.',
  pinForgotSent: 'If this email is registered, a temporary PIN has been sent.',
  pinResetInvalid: 'PIN must be 4 digit number',

  // Shared controls and accessibility labels.
  commonRetry: 'Retry',
  commonDismiss: 'Dismiss',
  commonLoading: 'Loading…',
  commonLoadFailed:
    'This part of the app could not be loaded. Check your connection and try again.',
  commonShowPassword: 'Show password',
  commonHidePassword: 'Hide password',

  // Bill requests.
  billAmountInvalid: 'Enter a valid amount',
  billInsufficientBalance: 'Insufficient coin balance',
  billCardLastFourInvalid: 'Enter exactly 4 digits',
};
