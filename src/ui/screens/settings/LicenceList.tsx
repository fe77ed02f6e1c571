// The shipped packages with their licences: a row each (name, version, licence), whose press
// opens the licence's text below it. The list is loaded when the section first shows, a page of
// rows at a time, so neither the start nor the settings page carries it.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { failureText, networkFailure } from '@/core/ServiceError';
import { loadShippedLicences } from '@/reference/licences';
import type { LicenceList as Licences, ShippedPackage } from '@/reference/licences';
import { AppText } from '@/ui/components/AppText';
import { Button, MIN_TARGET } from '@/ui/components/Button';
import { ErrorState, LoadingState } from '@/ui/components/StateView';
import { colors, radius, spacing } from '@/ui/theme';

export const LICENCE_PAGE = 40;

/** The shipped packages grouped by licence, the most used licence first. */
export function groupByLicence(
  packages: readonly { name: string; licence: string }[],
): { licence: string; names: string[] }[] {
  const groups = new Map<string, string[]>();
  for (const { name, licence } of packages) groups.set(licence, [...(groups.get(licence) ?? []), name]);
  return [...groups.entries()]
    .map(([licence, names]) => ({ licence, names }))
    .sort((a, b) => b.names.length - a.names.length || a.licence.localeCompare(b.licence));
}

// A line that starts one of its own: an indented or listed line, a numbered clause, a copyright.
const OWN_LINE = /^(\s|[-*•#]|\d+[.)]|\([\da-z]{1,3}\)|copyright|©)/i;

/**
 * A licence file's text with its hard line breaks taken out of each paragraph, so that it reads
 * on a narrow screen; paragraphs, lists and copyright lines keep their own lines.
 */
export function reflowLicence(text: string): string {
  return text
    .split(/\n[ \t]*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .reduce((joined, line) =>
          OWN_LINE.test(line) ? `${joined}\n${line}` : `${joined.trimEnd()} ${line}`,
        ),
    )
    .join('\n\n');
}

type Loaded =
  { state: 'loading' } | { state: 'error'; error: unknown } | { state: 'success'; list: Licences };

function useShippedLicences() {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let isCurrent = true;
    loadShippedLicences().then(
      (list) => isCurrent && setLoaded({ state: 'success', list }),
      (error: unknown) => isCurrent && setLoaded({ state: 'error', error }),
    );
    return () => {
      isCurrent = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setLoaded({ state: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  return { loaded, retry };
}

function PackageRow({ item, text }: { item: ShippedPackage; text: string }) {
  const [isOpen, setIsOpen] = useState(false);
  const label = `${item.name} ${item.version} ${item.licence}`;
  return (
    <View style={styles.row} testID="licence-row">
      <Button
        variant="plain"
        label={label}
        isExpanded={isOpen}
        onPress={() => setIsOpen((open) => !open)}
        style={styles.rowButton}
      >
        <AppText size="sm" weight="semibold" style={styles.name}>
          {item.name}
        </AppText>
        <AppText size="xs" tone="muted">
          {item.version}
        </AppText>
        <AppText size="xs" weight="bold" tone="accent">
          {item.licence}
        </AppText>
      </Button>
      {isOpen ? (
        <ScrollView style={styles.text} nestedScrollEnabled testID="licence-text">
          <AppText size="xs" tone="secondary" selectable>
            {reflowLicence(text)}
          </AppText>
        </ScrollView>
      ) : null}
    </View>
  );
}

export function LicenceList() {
  const { loaded, retry } = useShippedLicences();
  const [shown, setShown] = useState(LICENCE_PAGE);
  if (loaded.state === 'loading') return <LoadingState text="正在加载开源许可..." />;
  if (loaded.state === 'error')
    return <ErrorState text={failureText(networkFailure(loaded.error))} onRetry={retry} />;
  const { packages, texts } = loaded.list;
  const rest = packages.length - shown;
  const summary = groupByLicence(packages)
    .map(({ licence, names }) => `${licence} ${names.length}`)
    .join(' · ');
  return (
    <View style={styles.list} testID="licence-list">
      <AppText size="sm" tone="muted">
        {`本应用使用了以下 ${packages.length} 个开源软件包（${summary}），点按一项查看许可全文：`}
      </AppText>
      {packages.slice(0, shown).map((item) => (
        <PackageRow key={`${item.name}@${item.version}`} item={item} text={texts[item.text] ?? ''} />
      ))}
      {rest > 0 ? (
        <Button
          variant="secondary"
          label={`显示更多（还有 ${rest} 个）`}
          onPress={() => setShown((count) => count + LICENCE_PAGE)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: { borderRadius: radius.md, backgroundColor: colors.surfaceSunken, overflow: 'hidden' },
  rowButton: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: spacing.sm,
    alignContent: 'center',
    minHeight: MIN_TARGET,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  name: { flexShrink: 1 },
  text: { maxHeight: 240, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
});
