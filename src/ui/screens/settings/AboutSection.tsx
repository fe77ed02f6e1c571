// "关于": the app's version, where its data comes from, and the licences of what it ships.
import ExternalLink from 'lucide-react-native/icons/external-link';
import { StyleSheet, View } from 'react-native';

import { APP_CONFIG, SERVICE_WEB_BASE } from '@/core/config';
import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';
import { Button } from '@/ui/components/Button';
import { showAlert } from '@/ui/platform/alert';
import { getInstalledVersion } from '@/ui/platform/appVersion';
import { openLink } from '@/ui/platform/links';
import { cardFrame, colors, radius, spacing } from '@/ui/theme';
import { LicenceList } from './LicenceList';

/**
 * Names the source in words, while the address opened comes from `SERVICE_WEB_BASE`; a change of
 * source has to touch both.
 */
export const DATA_SOURCE_LABEL = '数据来源：AoE4World';

/**
 * Ends quietly when `openLink` reports success. Otherwise the alert carries the address itself, so
 * the user can still read where the link leads.
 */
async function handleOpenSource(): Promise<void> {
  if (await openLink(SERVICE_WEB_BASE)) return;
  showAlert('无法打开链接', SERVICE_WEB_BASE);
}

export function AboutSection() {
  // `??` falls back to the configured version only when the installed one is null or undefined.
  // The same value feeds both the visible text and the spoken label, so the two cannot differ.
  const version = getInstalledVersion() ?? APP_CONFIG.VERSION;
  return (
    <View style={styles.card} testID="about-section">
      <Heading level={2} size="xl" weight="bold">
        关于
      </Heading>
      <View style={styles.row} accessible accessibilityLabel={`版本 ${version}`}>
        <AppText tone="muted">版本</AppText>
        <AppText weight="semibold" testID="app-version">
          {version}
        </AppText>
      </View>
      <Button
        variant="link"
        label={DATA_SOURCE_LABEL}
        isLink
        icon={<ExternalLink color={colors.accentLight} size={16} />}
        onPress={() => void handleOpenSource()}
        style={styles.source}
        textStyle={styles.sourceText}
      />
      <View style={styles.licences}>
        <Heading level={3} weight="semibold">
          开源许可
        </Heading>
        <LicenceList />
      </View>
    </View>
  );
}

/**
 * The component above can use this constant because its body runs only after the module has been
 * evaluated. `cardFrame` is spread first, so the padding and gap given here take precedence over
 * any in the frame.
 */
const styles = StyleSheet.create({
  card: { ...cardFrame, padding: spacing.xl, gap: spacing.md },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSunken,
  },
  source: { alignSelf: 'flex-start', justifyContent: 'flex-start', gap: spacing.xs },
  sourceText: { fontSize: 14 },
  licences: { gap: spacing.sm },
});
