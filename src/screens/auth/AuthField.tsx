import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { pressedState } from '@/components/accessibility';
import { EyeIcon } from '@/components/icons/EyeIcon';
import { NO_FOCUS_OUTLINE } from '@/components/noFocusOutline';
import { Touchable } from '@/components/Touchable';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

interface Props extends Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'textContentType'> {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Shown under the field, which then has an error border. */
  error?: string;
  /** For a secret field: whether its text shows, and the eye button that flips it. */
  secret?: { visible: boolean; toggle: () => void };
}

/** One text field of the account forms, with its error text and, for a password, its eye button. */
export function AuthField({ testID, value, onChangeText, placeholder, error, secret, ...input }: Props) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const [focused, setFocused] = useState(false);
  const border = error ? theme.colors.error : focused ? theme.colors.primary : theme.colors.inputBackground;
  return (
    <View style={styles.block}>
      <View
        style={[
          styles.box,
          { backgroundColor: theme.colors.inputBackground, borderColor: border },
        ]}
      >
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={theme.colors.secondaryText}
          aria-label={placeholder}
          autoCorrect={false}
          secureTextEntry={secret ? !secret.visible : false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, NO_FOCUS_OUTLINE, { color: theme.colors.text }]}
          {...input}
        />
        {secret ? (
          <Touchable
            testID={`${testID}-eye`}
            role="button"
            aria-label={t('common.showPassword')}
            {...pressedState(secret.visible)}
            onPress={secret.toggle}
            style={styles.eye}
          >
            <EyeIcon open={secret.visible} color={theme.colors.secondaryText} />
          </Touchable>
        ) : null}
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={[styles.error, { color: theme.colors.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 14 },
  box: { flexDirection: 'row', alignItems: 'center', height: 54, borderRadius: 14, borderWidth: 1.5, paddingHorizontal: 16 },
  input: { flex: 1, height: '100%', fontSize: 16 },
  eye: { paddingLeft: 10 },
  error: { fontSize: 12, marginTop: 5, marginLeft: 6 },
});
