import { en, hi, registerTranslation, type TranslationsType } from 'react-native-paper-dates';

/** The range picker's own texts in Punjabi (the picker ships none). */
const pa: TranslationsType = {
  save: 'ਸੰਭਾਲੋ',
  selectSingle: 'ਤਾਰੀਖ ਚੁਣੋ',
  selectMultiple: 'ਤਾਰੀਖਾਂ ਚੁਣੋ',
  selectRange: 'ਮਿਆਦ ਚੁਣੋ',
  notAccordingToDateFormat: (inputFormat) => `ਤਾਰੀਖ ਦਾ ਫਾਰਮੈਟ ${inputFormat} ਹੋਣਾ ਚਾਹੀਦਾ ਹੈ`,
  mustBeHigherThan: (date) => `${date} ਤੋਂ ਬਾਅਦ ਹੋਣੀ ਚਾਹੀਦੀ ਹੈ`,
  mustBeLowerThan: (date) => `${date} ਤੋਂ ਪਹਿਲਾਂ ਹੋਣੀ ਚਾਹੀਦੀ ਹੈ`,
  mustBeBetween: (startDate, endDate) => `${startDate} - ${endDate} ਦੇ ਵਿਚਕਾਰ ਹੋਣੀ ਚਾਹੀਦੀ ਹੈ`,
  dateIsDisabled: 'ਇਹ ਦਿਨ ਚੁਣਿਆ ਨਹੀਂ ਜਾ ਸਕਦਾ',
  previous: 'ਪਿਛਲਾ',
  next: 'ਅਗਲਾ',
  typeInDate: 'ਤਾਰੀਖ ਲਿਖੋ',
  pickDateFromCalendar: 'ਕੈਲੰਡਰ ਤੋਂ ਤਾਰੀਖ ਚੁਣੋ',
  close: 'ਬੰਦ ਕਰੋ',
  hour: 'ਘੰਟਾ',
  minute: 'ਮਿੰਟ',
};

let registered = false;

/** Registers the picker's texts for the three app languages (once). */
export function registerDatePickerTranslations(): void {
  if (registered) return;
  registered = true;
  registerTranslation('en', en);
  registerTranslation('hi', hi);
  registerTranslation('pa', pa);
}
