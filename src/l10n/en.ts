/**
 * English texts: the source of every catalogue key. Fixed texts are strings;
 * texts that take values are functions of one record of named values, which
 * the caller formats beforehand (amounts through `formatCoins`, dates through
 * the fixed date patterns), so every language receives the same pieces.
 *
 * The Hindi and Punjabi catalogues are checked against this shape, so a key
 * is added here first and then in both of them.
 */
export const en = {
  // Language names, as the language list shows them.
  languageEnglish: 'English',
  languageHindi: 'Hindi',
  languagePunjabi: 'Punjabi',

  // Product name and shared words.
  appName: 'Velmora',
  commonNext: 'Next',
  commonTotal: 'Total',
  commonRupeePrefix: '₹ ',
  commonPageNotFoundTitle: 'Page not found',
  commonPageNotFoundMessage: 'This page does not exist.',
  commonGoHome: 'Go to start',

  // Bottom bar and home shell.
  navHome: 'Home',
  navHistory: 'History',
  navPlayWin: 'Play & Win',
  navWallet: 'Wallet',
  navProfile: 'Profile',

  // History hub.
  historyTitle: 'History',
  historyTabTransactions: 'Transactions',
  historyTabRequests: 'Requests',
  historyTabMyBets: 'My Bets',
  historyTabDailyResults: 'Daily Results',
  historyTabSpinHistory: 'Spin History',

  // Onboarding slides.
  onboardingTagline: 'Wallet · Gift Codes · Daily Wins.',
  onboardingNext: 'Next',
  onboardingLogin: 'Login',

  // Date filter strip shared by every history list.
  filterByDate: 'Filter by Date',
  filterAll: 'All',
  filterToday: 'Today',
  filterSevenDays: '7 Days',
  filterThirtyDays: '30 Days',
  filterCustom: 'Custom',
  historyEmptyForRange: 'No records found for selected date range',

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

  // Sign-up.
  signupTitle: 'Create Account',
  signupSubtitle: 'Sign up to get started',
  signupFullNameLabel: 'Full Name',
  signupEmailLabel: 'Email Address',
  signupMobileLabel: 'Mobile Number',
  signupPasswordLabel: 'Create Password',
  signupConfirmPasswordLabel: 'Confirm Password',
  signupAcceptTerms: 'I agree to the Terms & Conditions',
  signupButton: 'Sign Up',
  signupHaveAccountPrompt: 'Already have an account?',
  signupLoginLink: 'Login',
  signupSuccess: 'Account created successfully',
  signupFailed: 'Registration failed. Please try again.',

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
  pinIncorrect: 'Incorrect PIN. Please try again.',
  pinForgot: 'Forgot PIN?',
  pinHint: 'PIN must be 4 digit number',
  pinBackspace: 'Delete last digit',
  pinDigitsEntered: (p: { count: number; length: number }) =>
    `${p.count} of ${p.length} digits entered`,
};

/** The shape every catalogue has: the English keys, each function with its parameters. */
export type Catalogue = Readonly<typeof en>;
