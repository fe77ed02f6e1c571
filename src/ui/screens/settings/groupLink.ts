// The community group on the QQ messenger: the link that opens the messenger on the group's card,
// and the alerts shown beside it.
import { showAlert } from '@/ui/platform/alert';
import { openLink } from '@/ui/platform/links';
import { APP_CONFIG, GROUP_CARD_HOST } from '@/core/config';

/** The group card's web page, which the messenger opens for the link below. */
export function groupCardUrl(group: string = APP_CONFIG.QQ_GROUP, host: string = GROUP_CARD_HOST): string {
  return `http://${host}/cgi-bin/qm/qr?from=app&p=android&jump_from=webapi&k=${group}`;
}

/**
 * The messenger's join-group link: the card address follows "url=" as it is, unencoded, which
 * is the form the messenger reads. Both parts are the app's own settings, never outside input.
 */
export function joinGroupLink(group: string = APP_CONFIG.QQ_GROUP, host: string = GROUP_CARD_HOST): string {
  return `mqqopensdkapi://bizAgent/qm/qr?url=${groupCardUrl(group, host)}`;
}

export function copyGroupMessage(group: string): string {
  return `群号：${group}\n请手动长按群号并复制。`;
}

export function joinFailedMessage(group: string): string {
  return `未检测到QQ或跳转失败。\n群号：${group}`;
}

/** Nothing is put on the clipboard: the alert tells the user to copy the number by hand. */
export function handleCopy(group: string): void {
  showAlert('请手动复制', copyGroupMessage(group));
}

export async function handleJoinQQ(): Promise<void> {
  const group = APP_CONFIG.QQ_GROUP;
  if (await openLink(joinGroupLink(group))) return;
  showAlert('无法直接跳转', joinFailedMessage(group), [
    { text: '取消', style: 'cancel' },
    { text: '复制群号', onPress: () => handleCopy(group) },
  ]);
}
