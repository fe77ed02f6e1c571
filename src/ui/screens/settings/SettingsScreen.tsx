/*
 * Draws the settings screen: a card with the community group's number, a join button and an update
 * button, followed by the about section. Presses on the group number and the join button go
 * straight to the group link helpers, which show their own alerts. The update button goes through
 * a local handler that lets one check run at a time and shows the button as busy meanwhile. The
 * outcome of a check does not come back here, since checkAppUpdate raises the alert itself.
 */
import Hash from 'lucide-react-native/icons/hash';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import PaintRoller from 'lucide-react-native/icons/paint-roller';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';
import { Button } from '@/ui/components/Button';
import { Screen } from '@/ui/components/Screen';
import { useFocusHeading } from '@/ui/hooks/useFocusHeading';
import { cardFrame, colors, fontSize, radius, spacing } from '@/ui/theme';
import { APP_CONFIG } from '@/core/config';
import { AboutSection } from './AboutSection';
import { handleCopy, handleJoinQQ } from './groupLink';
import { checkAppUpdate } from './updateCheck';

export function SettingsScreen() {
  const headingRef = useFocusHeading();
  const group = APP_CONFIG.QQ_GROUP;
  // Drives what the update button looks like: its label, its busy mark and whether it is disabled.
  // Whether a check may start is decided by the ref below.
  const [isChecking, setIsChecking] = useState(false);
  // The flag in state only shows on the next render; the ref also stops a second press that
  // lands before it.
  const checkRunning = useRef(false);

  // A press during a running check is dropped, not queued. Everything up to the await runs within
  // the press itself, so the ref is already true when a second press comes in, even if the button
  // has not been drawn as disabled yet.
  const handleCheckUpdate = async () => {
    if (checkRunning.current) return;
    checkRunning.current = true;
    setIsChecking(true);
    try {
      // Failed requests are turned into an alert inside checkAppUpdate. The finally covers
      // whatever might still be thrown, without which the button would stay on 检查中... until the
      // screen is mounted again.
      await checkAppUpdate();
    } finally {
      // Both flags must be cleared together: a ref left true would make an enabled button ignore
      // presses. This happens once the alert has been requested, as checkAppUpdate does not await
      // the user's choice.
      checkRunning.current = false;
      setIsChecking(false);
    }
  };

  // Also the button's accessible name, so while a check runs the button is not found under 检查更新.
  const checkLabel = isChecking ? '检查中...' : '检查更新';
  return (
    <Screen edges={['top']} testID="settings-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <Heading level={1} ref={headingRef} style={styles.title}>
          设置
        </Heading>

        <View style={styles.card}>
          <View style={styles.iconCircle}>
            <PaintRoller color={colors.accentLight} size={32} />
          </View>
          <Heading level={2} style={styles.heading}>
            功能施工中
          </Heading>
          <AppText style={styles.intro}>
            {'此区域正在等待建议！\n如需反馈 BUG 或催更，请加入内测群。'}
          </AppText>

          <View style={styles.separator}>
            <View style={styles.dashes} />
          </View>

          <View style={styles.groupBox}>
            <Button
              variant="plain"
              label={`官方群号 ${group} 点击数字复制`}
              onPress={() => handleCopy(group)}
              style={styles.groupText}
            >
              <AppText style={styles.groupLabel}>官方群号</AppText>
              <AppText selectable style={styles.groupNumber}>
                {group}
              </AppText>
              <AppText style={styles.groupHint}>点击数字复制</AppText>
            </Button>
            <View style={styles.hashCircle}>
              <Hash color={colors.accentLight} size={24} />
            </View>
          </View>

          <Button
            label="立即加入"
            icon={<MessageCircle color={colors.text} size={18} />}
            onPress={() => void handleJoinQQ()}
            style={styles.button}
            textStyle={styles.buttonText}
          />

          <Button
            variant="secondary"
            label={checkLabel}
            icon={<RefreshCw color={colors.accentLight} size={18} />}
            isBusy={isChecking}
            isDisabled={isChecking}
            onPress={() => void handleCheckUpdate()}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </View>

        <AboutSection />
      </ScrollView>
    </Screen>
  );
}

/**
 * The card centres its children, which would shrink them to their content; the separator, the
 * group box and the buttons therefore stretch themselves to the full width. In the group box the
 * text takes the space left over by the 48-wide circle.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xxxl, gap: spacing.lg },
  title: { color: colors.text, fontSize: fontSize.xxl, fontWeight: '700' },
  card: { ...cardFrame, padding: spacing.xxl, alignItems: 'center', gap: spacing.md },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: radius.pill,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { color: colors.text, fontSize: fontSize.xl, fontWeight: '700' },
  intro: { color: colors.textSecondary, fontSize: fontSize.md, lineHeight: 22, textAlign: 'center' },
  // A dashed border drawn on one side only is unreliable on phones, so a dashed box is clipped
  // down to its top edge.
  separator: { alignSelf: 'stretch', height: 1, overflow: 'hidden', marginVertical: spacing.sm },
  dashes: { height: 2, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.borderStrong },
  groupBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surfaceSunken,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  groupText: { flex: 1, gap: spacing.xxs },
  groupLabel: { color: colors.textMuted, fontSize: fontSize.sm },
  groupNumber: { color: colors.text, fontSize: fontSize.display, fontWeight: '800', letterSpacing: 1 },
  groupHint: { color: colors.accentLight, fontSize: fontSize.xs },
  hashCircle: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { alignSelf: 'stretch', paddingVertical: spacing.md },
  buttonText: { fontSize: fontSize.lg },
});
