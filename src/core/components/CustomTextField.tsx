import { useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useL10n } from '../locale/useL10n';
import { AppShapes } from '../theme/AppTheme';
import { useAppTheme } from '../theme/AppThemeProvider';
import { AppColors } from '../theme/colors';
import { AppIcon, type AppIconName } from './AppIcon';
import { AppText } from './AppText';

/**
 * The web build knows only the older `blurOnSubmit`: without it, Enter in a one-line field
 * drops the focus to the page even where `submitBehavior` asks to keep it.
 */
function webSubmitBehavior(behavior: TextInputProps['submitBehavior']): object {
  if (Platform.OS !== 'web' || behavior === undefined) return {};
  return { blurOnSubmit: behavior === 'blurAndSubmit' };
}

export interface CustomTextFieldProps {
  value: string;
  onChangeText?: (text: string) => void;
  hint?: string;
  /** Shown above the field. */
  label?: string;
  prefixIcon?: AppIconName;
  /** A fixed text before the input, e.g. "₹ " on amount fields. */
  prefixText?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Read once, when the field is first shown. */
  obscureText?: boolean;
  /** Shows the eye button that flips the obscured state. */
  showToggle?: boolean;
  /** Returns the error text for a value, or nothing when it is fine. */
  validator?: (value: string) => string | null | undefined;
  /**
   * Validate now even if the field has not been left yet (a form sets this
   * when the user submits).
   */
  forceValidation?: boolean;
  /** An error decided outside the field (e.g. by the form); wins over the validator. */
  errorText?: string | null;
  readOnly?: boolean;
  maxLines?: number;
  /** Limits the length; no character counter is shown. */
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  onBlur?: () => void;
  /** The inner input, so a form can move the focus from field to field. */
  inputRef?: Ref<TextInput>;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** "submit" keeps the keyboard open when the return key moves to the next field. */
  submitBehavior?: TextInputProps['submitBehavior'];
  testID?: string;
}

/** The app's text input: filled, rounded, with an optional label above it. */
export function CustomTextField({
  value,
  onChangeText,
  hint,
  label,
  prefixIcon,
  prefixText,
  keyboardType,
  obscureText = false,
  showToggle = false,
  validator,
  forceValidation = false,
  errorText,
  readOnly = false,
  maxLines = 1,
  maxLength,
  autoCapitalize,
  autoComplete,
  onBlur,
  inputRef,
  returnKeyType,
  onSubmitEditing,
  submitBehavior,
  testID,
}: CustomTextFieldProps) {
  const { text, shapes } = useAppTheme();
  const l10n = useL10n();
  // Copied once: later changes of the prop do not reset what the user chose.
  const [obscured, setObscured] = useState(obscureText);
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);

  const shownError =
    errorText ?? (validator && (touched || forceValidation) ? validator(value) : null) ?? null;
  const borderColor = shownError
    ? AppColors.error
    : focused
      ? AppColors.primary
      : AppColors.hairline;
  const multiline = maxLines > 1;

  return (
    <View>
      {label ? <AppText style={[text.textTheme.bodyMedium, styles.label]}>{label}</AppText> : null}
      <View
        style={[
          styles.box,
          { borderRadius: shapes.inputRadius, borderColor },
          focused ? styles.boxFocused : styles.boxResting,
          readOnly && styles.readOnly,
        ]}
      >
        {prefixIcon ? (
          <View style={styles.prefixIcon}>
            <AppIcon
              name={prefixIcon}
              size={22}
              color={focused ? AppColors.primary : AppColors.textSecondary}
            />
          </View>
        ) : null}
        {prefixText ? (
          <AppText style={[text.textTheme.bodyLarge, styles.prefixText]}>{prefixText}</AppText>
        ) : null}
        <TextInput
          ref={inputRef}
          testID={testID}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
          submitBehavior={submitBehavior}
          {...webSubmitBehavior(submitBehavior)}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={AppColors.textFaint}
          accessibilityLabel={label ?? hint}
          accessibilityHint={shownError ?? undefined}
          keyboardType={keyboardType}
          secureTextEntry={obscured}
          editable={!readOnly}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          maxLength={maxLength}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            setTouched(true);
            onBlur?.();
          }}
          style={[
            text.textTheme.bodyLarge,
            styles.input,
            {
              paddingHorizontal: shapes.inputPaddingHorizontal,
              paddingVertical: shapes.inputPaddingVertical,
            },
            (prefixIcon || prefixText) && styles.inputAfterPrefix,
            multiline && { minHeight: maxLines * 22 + 2 * shapes.inputPaddingVertical },
          ]}
          textAlignVertical={multiline ? 'top' : 'center'}
        />
        {showToggle ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={obscured ? l10n.commonShowPassword : l10n.commonHidePassword}
            onPress={() => setObscured((o) => !o)}
            style={styles.eye}
            hitSlop={6}
          >
            <AppIcon
              name={obscured ? 'eye-off-outline' : 'eye-outline'}
              size={22}
              color={AppColors.textSecondary}
            />
          </Pressable>
        ) : null}
      </View>
      {shownError ? (
        <AppText
          style={[text.textTheme.bodySmall, styles.error]}
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
        >
          {shownError}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.inputFill,
  },
  boxFocused: { borderWidth: AppShapes.inputFocusedBorderWidth, margin: 0 },
  // Keep the outer size steady when the focused border grows.
  boxResting: {
    borderWidth: AppShapes.inputBorderWidth,
    margin: AppShapes.inputFocusedBorderWidth - AppShapes.inputBorderWidth,
  },
  readOnly: { opacity: 0.75 },
  prefixIcon: { paddingLeft: 14 },
  prefixText: { paddingLeft: 12 },
  // The rounded box shows the focus (a thicker border in the primary colour); the
  // browser's own square outline inside it would only cut across the corners.
  input: { flex: 1, minWidth: 0, outlineWidth: 0, outlineStyle: 'solid' },
  inputAfterPrefix: { paddingLeft: 8 },
  eye: { paddingHorizontal: 12, paddingVertical: 8 },
  error: { color: AppColors.error, marginTop: 4, marginLeft: 4 },
});
