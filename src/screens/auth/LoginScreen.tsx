import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EnvelopeIcon } from '@/components/icons/EnvelopeIcon';
import { StoreLogo } from '@/components/icons/StoreLogo';
import type { AuthStackParamList } from '@/navigation/routes';
import { resetRootToHome } from '@/navigation/RootNavigation';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { useHomeOnceSignedIn } from './useHomeOnceSignedIn';

/** Where a guest chooses between signing in with e-mail and going on without an account. */
export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { theme, themeType } = useTheme();
  const { t } = useLanguage();
  useHomeOnceSignedIn();

  return (
    <SafeAreaView testID="login-screen" style={[styles.root, { backgroundColor: theme.colors.white }]}>
      <View style={styles.top}>
        <StoreLogo variant={themeType} width={80} height={40} />
        <Text style={[styles.title, { color: theme.colors.text }]}>{t('login')}</Text>
        <Pressable
          testID="login-with-email"
          role="button"
          onPress={() => navigation.navigate('Register')}
          style={({ pressed }) => [
            styles.pill,
            styles.emailPill,
            { borderColor: theme.colors.text, backgroundColor: theme.colors.white, opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <View style={styles.emailIcon}>
            <EnvelopeIcon color={theme.colors.text} />
          </View>
          <Text style={[styles.pillLabel, { color: theme.colors.text }]}>{`${t('login')} ${t('with')} Email`}</Text>
        </Pressable>
      </View>
      <Pressable
        testID="login-anonymous"
        role="button"
        onPress={resetRootToHome}
        style={({ pressed }) => [styles.pill, styles.anonymousPill, { borderColor: theme.colors.divider, opacity: pressed ? 0.8 : 1 }]}
      >
        <Text style={[styles.pillLabel, { color: theme.colors.text }]}>{`${t('login')} ${t('as')} ${t('anonymous')}`}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', paddingHorizontal: 20, paddingBottom: 28 },
  top: { flex: 1, alignSelf: 'stretch', alignItems: 'center', paddingTop: 72 },
  title: { fontSize: 28, fontWeight: '700', marginTop: 28, marginBottom: 40 },
  pill: { height: 56, borderRadius: 28, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  emailPill: { alignSelf: 'stretch', flexDirection: 'row' },
  emailIcon: { position: 'absolute', left: 22 },
  anonymousPill: { width: '90%' },
  pillLabel: { fontSize: 16, fontWeight: '600' },
});
